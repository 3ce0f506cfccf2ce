import React, { useEffect, useRef } from 'react';

import { filterFrameLinks } from './frameLinks.web';
import type { PaymentWebViewProps } from './PaymentWebView.types';

export type { PaymentWebViewProps } from './PaymentWebView.types';

/**
 * The payment page in an iframe. A gateway's own pages are another site's, whose addresses the
 * app cannot read: for those only the end of each load is known (progress 100). The gateway
 * ends on a return address of the backend, the app's own site, whose address is read on load,
 * so the end of the payment is seen there. The sandbox keeps the pages from navigating the app
 * itself away, and from opening windows of their own: as on the phones, the payment stays in
 * the one frame (a gateway that called window.open in a loop opened as many windows).
 */
export function PaymentWebView({
  url,
  onShouldStartLoad,
  onLoadStart,
  onLoadEnd,
  onProgress,
}: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onShouldStartLoad, onLoadStart, onLoadEnd, onProgress });
  useEffect(() => {
    latest.current = { onShouldStartLoad, onLoadStart, onLoadEnd, onProgress };
  });

  useEffect(() => {
    latest.current.onLoadStart(url);
    latest.current.onProgress(10);
  }, [url]);

  const onLoad = () => {
    const win = frame.current?.contentWindow;
    let address: string | null = null;
    try {
      address = win?.location.href ?? null;
      // A page of the app's own site: its links go through the filter, and leaving it starts
      // the next load.
      filterFrameLinks(win?.document, (link) => latest.current.onShouldStartLoad(link));
      win?.addEventListener('pagehide', () => latest.current.onProgress(10));
    } catch {
      address = null; // another site's page
    }
    latest.current.onProgress(100);
    if (address && address !== 'about:blank') latest.current.onLoadEnd(address);
  };

  return React.createElement('iframe', {
    ref: frame,
    src: url,
    title: 'Payment',
    'data-testid': 'payment-webview',
    sandbox: 'allow-scripts allow-forms allow-same-origin',
    allow: 'payment; autoplay',
    onLoad,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
