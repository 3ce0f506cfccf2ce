/*
 * Renders the phone chat view over a fake WebView and checks the props it hands down. show()
 * mounts it with allowNavigation as its filter and returns the captured props, so the cases call
 * the handlers themselves, as the native side would, and no page is loaded. The props sit in
 * mockView, which each render overwrites.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { allowNavigation } from '../../screen/chat/chatRules';
import { ChatWebView } from '../ChatWebView';
import { TOASTER_BRIDGE } from '../chatWebViewTypes';

// The phone chat view over a stand-in of react-native-webview that keeps its props.
jest.unmock('../ChatWebView');

/**
 * The name has to begin with "mock": babel-jest lifts jest.mock above the imports and rejects a
 * factory that uses other outer variables. The fake reads it only while rendering, when it already
 * has its value.
 */
const mockView = { props: null as Record<string, unknown> | null };
jest.mock('react-native-webview', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => {
    mockView.props = props;
    return R.createElement(View, { testID: props.testID as string });
  };
  return { WebView };
});

const CHAT = 'https://admin.test/admin/vendorchat';

function show() {
  const toasts: [string, string][] = [];
  render(
    <ChatWebView
      uri={CHAT}
      onToasterMessage={(m, from) => toasts.push([m, from])}
      onShouldStartLoad={allowNavigation}
      onProgress={() => undefined}
    />,
  );
  const props = mockView.props!;
  const ask = props.onShouldStartLoadWithRequest as (req: { url: string; isTopFrame: boolean }) => boolean;
  return { props, ask, toasts };
}

describe('chat web view on phones', () => {
  it('opens the chat page with the Toaster bridge, no shared cookies, no debugging and no second windows', () => {
    expect(show().props).toMatchObject({
      source: { uri: CHAT },
      javaScriptEnabled: true,
      injectedJavaScriptBeforeContentLoaded: TOASTER_BRIDGE,
      sharedCookiesEnabled: false,
      webviewDebuggingEnabled: false,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: true,
      // New-window links stay in the view and go through the filter.
      setSupportMultipleWindows: false,
    });
  });

  it.each([
    ['https://m.youtube.com/watch?v=1', true, false],
    ['https://www.youtube-nocookie.com/embed/1', false, false],
    ['https://youtu.be/1', true, false],
    ['https://youtube.com@evil.example/', true, true],
    [`${CHAT}?page=2`, true, true],
  ])('a request for %s (top frame %s) opens: %s', (url, isTopFrame, opens) => {
    expect(show().ask({ url, isTopFrame })).toBe(opens);
  });

  it('hands on a Toaster message with the page address; other messages are dropped', () => {
    const { props, toasts } = show();
    const onMessage = props.onMessage as (e: { nativeEvent: { data: string; url: string } }) => void;
    onMessage({ nativeEvent: { data: JSON.stringify({ channel: 'Toaster', message: 'Hi' }), url: CHAT } });
    // Text that does not parse must neither throw out of the handler nor add a toast, so the list
    // still holds the first message alone.
    onMessage({ nativeEvent: { data: 'not json', url: CHAT } });
    expect(toasts).toEqual([['Hi', CHAT]]);
  });
});
