/*
 * Checks how the phone payment view sets up its WebView and how it translates the WebView's events
 * for its caller. show() mounts the view with callbacks that record into lists and returns those
 * lists with the captured props; a case then fires the props by hand and compares what was
 * recorded. mockView is shared by the cases, so it is emptied before each one.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { PaymentWebView } from '../PaymentWebView';

// The phone payment view over a stand-in of react-native-webview that keeps its props.
jest.unmock('../PaymentWebView');

/**
 * clearCache sits here, outside the component, so that its calls can still be counted after the
 * render and across instances.
 */
const mockView = { props: null as Record<string, unknown> | null, clearCache: jest.fn() };
jest.mock('react-native-webview', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = R.forwardRef((props: Record<string, unknown>, ref) => {
    mockView.props = props;
    // The view reaches clearCache through a ref, so the fake must forward the ref and expose the
    // method on it; a plain function component would leave the ref empty.
    R.useImperativeHandle(ref, () => ({ clearCache: mockView.clearCache }));
    return R.createElement(View, { testID: props.testID as string });
  });
  return { WebView };
});

function show() {
  const calls = {
    start: [] as string[],
    end: [] as string[],
    progress: [] as number[],
    asked: [] as string[],
  };
  render(
    <PaymentWebView
      url="https://pay.test/checkout/7"
      onShouldStartLoad={(url) => {
        calls.asked.push(url);
        return url.startsWith('https:');
      }}
      onLoadStart={(url) => calls.start.push(url)}
      onLoadEnd={(url) => calls.end.push(url)}
      onProgress={(p) => calls.progress.push(p)}
    />,
  );
  return { calls, props: mockView.props! };
}

beforeEach(() => {
  mockView.props = null;
  mockView.clearCache.mockClear();
});
// Also puts back Platform.OS after jest.replaceProperty; otherwise the "android" of one case would
// carry over into the next ones.
afterEach(() => jest.restoreAllMocks());

describe('payment web view on phones', () => {
  it('opens the page with JavaScript, autoplaying inline media and script windows, and no local files', () => {
    const { props } = show();
    expect(props).toMatchObject({
      source: { uri: 'https://pay.test/checkout/7' },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      javaScriptCanOpenWindowsAutomatically: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
  });

  it('keeps every window of the page in this view, where the filter sees its navigations', () => {
    expect(show().props.setSupportMultipleWindows).toBe(false);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, a data store of its own that is never kept: %p', (os, incognito) => {
    // Android's cache is cleared when the view is created (below) and otherwise stays on.
    jest.replaceProperty(Platform, 'OS', os);
    // Boolean() lets a prop that is left out on Android count the same as an explicit false.
    expect(Boolean(show().props.incognito)).toBe(incognito);
  });

  it('clears the cache once, when the view is created', () => {
    show();
    expect(mockView.clearCache).toHaveBeenCalledTimes(1);
    // The argument true asks the WebView to drop the files on disk as well as the cache in memory.
    expect(mockView.clearCache).toHaveBeenCalledWith(true);
  });

  it('hands on every navigation, load and progress as addresses and percentages', () => {
    const { calls, props } = show();
    const decide = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://pay.test/3ds' })).toBe(true);
    expect(decide({ url: 'upi://pay' })).toBe(false);
    (props.onLoadStart as (e: object) => void)({ nativeEvent: { url: 'https://pay.test/3ds' } });
    // The WebView reports a fraction from 0 to 1 and the caller gets a percentage: 0.42 arrives as
    // 42, and 1 as 100.
    (props.onLoadProgress as (e: object) => void)({ nativeEvent: { progress: 0.42 } });
    (props.onLoadProgress as (e: object) => void)({ nativeEvent: { progress: 1 } });
    (props.onLoadEnd as (e: object) => void)({
      nativeEvent: { url: 'https://b.test/return?purchase_order_id=7' },
    });
    expect(calls).toEqual({
      asked: ['https://pay.test/3ds', 'upi://pay'],
      start: ['https://pay.test/3ds'],
      progress: [42, 100],
      end: ['https://b.test/return?purchase_order_id=7'],
    });
  });
});
