import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PaymentWebViewProps } from '../PaymentWebView.types';

export type { PaymentWebViewProps } from '../PaymentWebView.types';

// Test stand-in for the payment web view: a test reports progress and finished pages, and asks
// for navigations, through the props the screen last gave it.
export const paymentWebViewFake = {
  props: null as PaymentWebViewProps | null,
  progress(percent: number): void {
    paymentWebViewFake.props?.onProgress(percent);
  },
  finish(url: string): void {
    paymentWebViewFake.props?.onLoadEnd(url);
  },
  /** What the screen decided for a navigation to `url`. */
  navigate(url: string): boolean {
    if (!paymentWebViewFake.props) throw new Error('no payment web view is shown');
    return paymentWebViewFake.props.onShouldStartLoad(url);
  },
  reset(): void {
    paymentWebViewFake.props = null;
  },
};

export function PaymentWebView(props: PaymentWebViewProps) {
  useEffect(() => {
    paymentWebViewFake.props = props;
  });
  useEffect(
    () => () => {
      paymentWebViewFake.props = null;
    },
    [],
  );
  return <View testID="payment-webview" accessibilityLabel={props.url} />;
}
