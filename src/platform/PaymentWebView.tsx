import React, { useCallback, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentWebViewProps } from './PaymentWebView.types';

export type { PaymentWebViewProps } from './PaymentWebView.types';

/**
 * The gateway's pages in the platform web view: JavaScript on, media without a gesture (inline
 * on iOS), windows opened by scripts, and every navigation offered to the screen first. No
 * stored cache is used: it is cleared as soon as the view exists, and on iOS, where that
 * clearing can come before the page has a store to clear, the view starts with a store of its
 * own that is never kept.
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
      // Android would open a script's window as a second view that asks no filter; as on iOS,
      // it opens here, through the filter.
      setSupportMultipleWindows={false}
      incognito={Platform.OS === 'ios'}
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
