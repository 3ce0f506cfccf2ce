import React from 'react';
import { WebView } from 'react-native-webview';

import { TOASTER_BRIDGE, toasterText, type ChatWebViewProps } from './chatWebViewTypes';

export type { ChatWebViewProps } from './chatWebViewTypes';

/** The support chat in the platform web view, with the "Toaster" channel and a navigation filter. */
export function ChatWebView({
  uri,
  onToasterMessage,
  onShouldStartLoad,
  onProgress,
  onLoadStart,
  onLoadEnd,
}: ChatWebViewProps) {
  return (
    <WebView
      testID="chat-webview"
      source={{ uri }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={TOASTER_BRIDGE}
      onMessage={(e) => {
        const text = toasterText(e.nativeEvent.data);
        if (text !== null) onToasterMessage(text, e.nativeEvent.url);
      }}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(req.url)}
      // Android would hand a new-window link to another app past the filter; as on iOS, it opens
      // here, through the filter.
      setSupportMultipleWindows={false}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onLoadStart={(e) => onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadEnd?.(e.nativeEvent.url)}
      webviewDebuggingEnabled={false}
      sharedCookiesEnabled={false}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      style={{ flex: 1 }}
    />
  );
}
