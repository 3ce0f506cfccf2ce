import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { parseIntentAddress } from './intentAddress';

// The rules of the gateway screens and the payment page.

/**
 * The gateways of a gateway-list answer, in its order: the entries of "data" when "success" is
 * true, none when it is false; null when the list could not be had at all (a failed request
 * or an answer without a true or false "success").
 */
export function gatewaysOf(answer: JsonValue): JsonObject[] | null {
  if (!isJsonObject(answer) || typeof answer.success !== 'boolean') return null;
  if (!answer.success) return [];
  return Array.isArray(answer.data) ? answer.data.filter(isJsonObject) : [];
}

/** The code a gateway card sends: the text form of its "payment_code" (5 goes as "5"). */
export function paymentCodeOf(gateway: JsonObject): string {
  return textOf(gateway.payment_code);
}

/**
 * The payment page's address in an order or re-payment answer: "payment_url" of the first
 * entry of "data", whatever "success" says; null when there is none.
 */
export function paymentUrlOf(answer: JsonValue): string | null {
  if (!isJsonObject(answer) || !Array.isArray(answer.data)) return null;
  const first = answer.data[0];
  if (!isJsonObject(first) || typeof first.payment_url !== 'string' || first.payment_url.trim() === '')
    return null;
  return first.payment_url;
}

/** Where a navigation of the payment page goes: into the view, to the system, or nowhere. */
export type PageNavigation = 'load' | 'system' | 'block';

// Never loaded: local files, scripts in an address, and content that is no page of the web.
const BLOCKED = new Set(['file', 'javascript', 'vbscript', 'content', 'data', 'blob', 'about']);

/**
 * The address as a browser reads it: control characters and spaces at either end dropped, tabs
 * and line breaks dropped anywhere, and nothing else (a no-break space or a byte-order mark
 * stays, and makes the address a relative one).
 */
function asLoaded(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * Web pages stay in the view; other schemes (payment apps, tel:) go to the system; local files
 * and script addresses are never loaded, nor is an address without a scheme. A frame's empty
 * page stays in the view. The address is judged as the view will load it.
 */
export function paymentNavigation(url: string): PageNavigation {
  const address = asLoaded(url);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (address === 'about:blank' || address === 'about:srcdoc') return 'load';
  if (scheme === undefined || BLOCKED.has(scheme)) return 'block';
  return 'system';
}

/**
 * How an address that leaves the view is handed over: `app`, the address to open in another
 * app; `page`, where the view goes instead when that app does not open. An Android intent
 * address opens in its scheme's form (no phone opens "intent:" itself), else its fallback page
 * loads; either only as the page's own navigations would go (no local files or scripts).
 */
export function handOverOf(url: string): { app: string | null; page: string | null } {
  const intent = parseIntentAddress(asLoaded(url));
  if (!intent) return { app: paymentNavigation(url) === 'system' ? url : null, page: null };
  const { appAddress, fallbackUrl } = intent;
  const where = appAddress !== null ? paymentNavigation(appAddress) : 'block';
  const page = where === 'load' ? appAddress : fallbackUrl;
  return {
    app: where === 'system' ? appAddress : null,
    page: page !== null && paymentNavigation(page) === 'load' ? page : null,
  };
}

/** What the payment page reports, and what the vendor does on it. */
export type PaymentPageEvent =
  { kind: 'progress'; percent: number } | { kind: 'finished'; url: string } | { kind: 'back' };

/**
 * The payment page's answer to an event: whether the please-wait overlay shows (progress), and
 * whether the payment ends (the stack is cleared for the purchase list). A finished page ends
 * it when its address holds "purchase_order_id" anywhere, in that case; back always ends it.
 */
export function paymentPageStep(event: PaymentPageEvent): { overlay?: boolean; ends: boolean } {
  switch (event.kind) {
    case 'progress':
      return { overlay: event.percent !== 100, ends: false };
    case 'finished':
      return { ends: event.url.includes('purchase_order_id') };
    case 'back':
      return { ends: true };
  }
}
