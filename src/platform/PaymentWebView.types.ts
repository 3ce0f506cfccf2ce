/** What the payment page's web view reports to its screen. */
export interface PaymentWebViewProps {
  /** The gateway's payment page. */
  url: string;
  /** Asked before each navigation of the page; false keeps the page from loading it. */
  onShouldStartLoad: (url: string) => boolean;
  onLoadStart: (url: string) => void;
  /** A page finished loading, with its address. */
  onLoadEnd: (url: string) => void;
  /** The load's progress in percent, 100 when the page is in. */
  onProgress: (percent: number) => void;
}
