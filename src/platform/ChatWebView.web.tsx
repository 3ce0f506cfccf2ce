import React, { useEffect, useRef } from 'react';

import { toasterText, type ChatWebViewProps } from './chatWebViewTypes';
import { filterFrameLinks } from './frameLinks.web';

export type { ChatWebViewProps } from './chatWebViewTypes';

/**
 * The chat page of the same site in an iframe. The page posts {channel: 'Toaster', message}
 * to this window; progress is only known at load start and end.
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

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const text = toasterText(e.data);
      if (text !== null) latest.current.onToasterMessage(text, e.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    latest.current.onLoadStart?.(uri);
    latest.current.onProgress(10);
  }, [uri]);

  const onLoad = () => {
    const el = frame.current;
    let address = uri;
    try {
      address = el?.contentWindow?.location.href ?? uri;
      // Links of a same-site page go through the navigation filter.
      filterFrameLinks(el?.contentDocument, (url) => latest.current.onShouldStartLoad(url));
    } catch {
      // Another site's page: its links cannot be seen from here.
    }
    latest.current.onLoadEnd?.(address);
    latest.current.onProgress(100);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: uri,
    title: 'Chat',
    'data-testid': 'chat-webview',
    onLoad,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
