/** What the chat page's web view reports to its screen. */
export interface ChatWebViewProps {
  uri: string;
  /**
   * A message the page posted on the "Toaster" channel, with the sender's address (web: the
   * address the sandboxed frame was opened at, the one the app can know).
   */
  onToasterMessage: (message: string, senderUrl: string) => void;
  /** Asked before each navigation; false keeps the page where it is. */
  onShouldStartLoad: (url: string) => boolean;
  /** Load progress in percent. */
  onProgress: (percent: number) => void;
  onLoadStart?: (url: string) => void;
  /** The address a load ended on; '' where the platform hides it (web: pages the frame went to). */
  onLoadEnd?: (url: string) => void;
}

export const TOASTER = 'Toaster';

/** Defines window.Toaster on the page before its own scripts run. */
export const TOASTER_BRIDGE = `(function () {
  window.Toaster = {
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: String(message) }));
    }
  };
})();
true;`;

/** The text of a bridge message, or null when it is not one of the channel's. */
export function toasterText(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { channel, message } = value as { channel?: unknown; message?: unknown };
  return channel === TOASTER && typeof message === 'string' ? message : null;
}
