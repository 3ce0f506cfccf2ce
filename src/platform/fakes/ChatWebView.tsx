import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { ChatWebViewProps } from '../chatWebViewTypes';

export type { ChatWebViewProps } from '../chatWebViewTypes';

// Test stand-in for the chat web view: a test posts messages, reports progress and asks for
// navigations through the props the screen last gave it.
export const chatWebViewFake = {
  props: null as ChatWebViewProps | null,
  post(message: string, senderUrl: string): void {
    chatWebViewFake.props?.onToasterMessage(message, senderUrl);
  },
  progress(percent: number): void {
    chatWebViewFake.props?.onProgress(percent);
  },
  /** What the filter decided for a navigation to `url`. */
  navigate(url: string): boolean {
    if (!chatWebViewFake.props) throw new Error('no chat web view is shown');
    return chatWebViewFake.props.onShouldStartLoad(url);
  },
  reset(): void {
    chatWebViewFake.props = null;
  },
};

export function ChatWebView(props: ChatWebViewProps) {
  useEffect(() => {
    chatWebViewFake.props = props;
  });
  return <View testID="chat-webview" />;
}
