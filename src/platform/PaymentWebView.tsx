import React, { useCallback, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './PaymentWebView.types';

export type { PaymentWebViewProps } from './PaymentWebView.types';

/**
 * The gateway's pages in the platform web view: JavaScript on, media without a gesture (inline
 * on iOS), windows opened by scripts, and every navigation offered to the screen first. The
 * cache is cleared as soon as the view exists (Android; iOS's view has no clearing of its own).
 * Every address goes to the screen's filter, so no origin list of the view's own applies, and
 * the view reads no local files.
 */
export function PaymentWebView({
  url,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onProgress,
}: PaymentWebViewProps) {
  const created = useRef(false);
  const onCreated = useCallback((view: WebView | null) => {
    if (!view || created.current) return;
    created.current = true;
    view.clearCache?.(true);
  }, []);
  return (
    <WebView
      ref={onCreated}
      testID="payment-webview"
      source={{ uri: url }}
      originWhitelist={['*']}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      javaScriptCanOpenWindowsAutomatically
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url)}
      onLoadStart={(e) => onLoadStart(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      style={{ flex: 1 }}
    />
  );
}
