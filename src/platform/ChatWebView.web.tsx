import React, { useEffect, useRef, useState } from 'react';

import { toasterText, type ChatWebViewProps } from './chatWebViewTypes';

export type { ChatWebViewProps } from './chatWebViewTypes';

/**
 * Scripts, forms and pop-ups, as the chat page needs; no top navigation and no origin of its own,
 * so the page can neither replace the app nor reach the app's storage, whichever site it is on.
 */
export const CHAT_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The chat page in a sandboxed iframe. The page posts {channel: 'Toaster', message} to this
 * window. The sandbox hides the page from the app: its origin reads "null" and its own
 * navigations cannot be seen, so the one navigation that goes through the filter is the start
 * address, and a message counts as sent from that address when it comes from the frame's window.
 * Progress is only known at load start and end.
 */
export function ChatWebView({
  uri,
  onToasterMessage,
  onShouldStartLoad,
  onProgress,
  onLoadStart,
  onLoadEnd,
}: ChatWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onToasterMessage, onShouldStartLoad, onProgress, onLoadStart, onLoadEnd });
  useEffect(() => {
    latest.current = { onToasterMessage, onShouldStartLoad, onProgress, onLoadStart, onLoadEnd };
  });
  // The address the frame shows: null until the filter has passed the start address.
  const [shown, setShown] = useState<string | null>(null);
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
    if (!latest.current.onShouldStartLoad(uri)) {
      setShown(null);
      return;
    }
    setShown(uri);
    latest.current.onLoadStart?.(uri);
    latest.current.onProgress(10);
  }, [uri]);

  useEffect(() => {
    if (shown === null) return;
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = toasterText(e.data);
      if (text !== null) latest.current.onToasterMessage(text, shown);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [shown]);

  const onLoad = () => {
    if (shown === null) return;
    loads.current += 1;
    // After the first load the frame shows a page it went to itself, whose address is hidden.
    latest.current.onLoadEnd?.(loads.current === 1 ? shown : '');
    latest.current.onProgress(100);
  };

  const style = { border: 0, width: '100%', height: '100%', flex: 1 };
  if (shown === null) return React.createElement('div', { 'data-testid': 'chat-webview', style });
  return React.createElement('iframe', {
    ref: frame,
    src: shown,
    title: 'Chat',
    'data-testid': 'chat-webview',
    sandbox: CHAT_SANDBOX,
    onLoad,
    style,
  });
}
