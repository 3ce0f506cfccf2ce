/*
 * Checks the payment decisions as plain functions, with no screen or network. They follow one
 * payment: the gateway list, the code a card sends, the address in the order answer, then what to
 * do with an address the page meets. paymentNavigation sorts it into load, system or block, and
 * handOverOf turns an address meant for another app into an app address, a page for the view, both
 * or neither. paymentPageStep says when the overlay shows and when the page ends.
 */
import { parseJson } from '../../../Services/json';
import {
  gatewaysOf,
  handOverOf,
  paymentCodeOf,
  paymentNavigation,
  paymentPageStep,
  paymentUrlOf,
} from '../paymentRules';

const GATEWAYS = [
  { payment_code: 'razorpay', payment_name: 'Razorpay', payment_logo: 'https://b.test/r.png' },
  { payment_code: 5, payment_name: 'PayU', payment_logo: 'https://b.test/p.png' },
];

describe('the gateway list', () => {
  // Null and an empty list differ: null is a list that was not loaded, an empty one is a refusal
  // or an accepted answer without a list. The fallback for a failed request is a bare array, so it
  // has no success field and gives null.
  it.each([
    ['success true: every entry, in order', { success: true, data: GATEWAYS }, GATEWAYS],
    ['success false: none', { success: false, data: GATEWAYS }, []],
    ['success true without a list: none', { success: true, data: null }, []],
    ['the failed-request fallback: not loaded', [], null],
    ['no true or false success: not loaded', { success: 'yes', data: GATEWAYS }, null],
  ])('%s', (_name, answer, expected) => {
    expect(gatewaysOf(answer as never)).toEqual(expected);
  });

  it('a card sends the text form of its code, a number too', () => {
    // gatewaysOf can give null, hence the exclamation mark before the two cards are taken out.
    const [first, second] = gatewaysOf(
      parseJson('{"success":true,"data":[{"payment_code":"upi"},{"payment_code":5}]}'),
    )!;
    expect([paymentCodeOf(first), paymentCodeOf(second)]).toEqual(['upi', '5']);
  });
});

describe('the payment address of an order answer', () => {
  // The second entry is not tried when the first lacks an address. A blank or a number counts as
  // no address, so a caller gets null there and has nothing to open.
  it.each([
    [
      'first entry, whatever success says',
      { success: false, data: [{ payment_url: 'https://pay.test/a' }] },
      'https://pay.test/a',
    ],
    [
      'only the first entry counts',
      { success: true, data: [{}, { payment_url: 'https://pay.test/b' }] },
      null,
    ],
    ['an empty list', { success: true, data: [] }, null],
    ['the failed-request fallback', [], null],
    ['a blank address', { success: true, data: [{ payment_url: ' ' }] }, null],
    ['an address that is no text', { success: true, data: [{ payment_url: 7 }] }, null],
  ])('%s', (_name, answer, expected) => {
    expect(paymentUrlOf(answer as never)).toBe(expected);
  });
});

describe('navigations of the payment page', () => {
  // Schemes are compared without regard to case, so HTTP loads and JavaScript is blocked.
  // about:blank passes as a whole address, not by its scheme, since about:config is blocked.
  it.each([
    ['https://pay.test/checkout?o=1', 'load'],
    ['HTTP://pay.test/x', 'load'],
    ['about:blank', 'load'],
    ['upi://pay?pa=store@bank&am=100', 'system'],
    ['intent://pay#Intent;scheme=upi;end', 'system'],
    ['tel:+919876543210', 'system'],
    ['mailto:help@pay.test', 'system'],
    ['file:///data/data/app/secrets.xml', 'block'],
    ['javascript:alert(1)', 'block'],
    [' JavaScript:alert(1)', 'block'],
    ['content://com.android.contacts/1', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['about:config', 'block'],
    ['/relative/page', 'block'],
  ])('%s: %s', (url, expected) => {
    expect(paymentNavigation(url)).toBe(expected);
  });

  // A browser drops only control characters and spaces at the ends, and tabs and line breaks
  // inside; any other leading character makes the address relative to the app's own page.
  it.each([
    ['a byte-order mark before', 'block', '\uFEFFhttps://pay.test/checkout'],
    ['a no-break space before', 'block', '\u00A0https://pay.test/checkout'],
    ['an ideographic space before', 'block', '\u3000https://pay.test/checkout'],
    ['a byte-order mark before an app scheme', 'block', '\uFEFFupi://pay?pa=store@bank'],
    ['blanks, tabs and line breaks at the ends', 'load', ' \t\nhttps://pay.test/checkout \r\n'],
    ['a control character before', 'load', '\u0001https://pay.test/checkout'],
    ['a tab inside the scheme', 'load', 'ht\ttps://pay.test/checkout'],
    ['a line break inside a script scheme', 'block', 'java\nscript:alert(1)'],
    ['blanks around the empty page', 'load', ' about:blank '],
  ])('%s: %s', (_name, expected, url) => {
    // trim() would not do for this clean-up: it removes the byte-order mark, the no-break space
    // and the ideographic space, which have to block, and leaves the control character U+0001,
    // which has to go.
    expect(paymentNavigation(url)).toBe(expected);
  });
});

describe('hand-overs to another app', () => {
  // Encoded, so that a ";" or "#" in the page cannot break up the fields of the intent around it.
  const fallback = (page: string) => `S.browser_fallback_url=${encodeURIComponent(page)}`;
  // The last two columns are the app address and the page for the view. The scheme inside an
  // intent is judged again: https becomes a page and file becomes nothing. A fallback has to be a
  // web page too, so a script is dropped while the app address beside it stays.
  it.each([
    ['an app scheme as it is', 'upi://pay?pa=q@bank', 'upi://pay?pa=q@bank', null],
    [
      'an intent in its scheme form, with its fallback page',
      `intent://pay?pa=q@bank#Intent;scheme=upi;package=com.phonepe.app;${fallback('https://pay.test/f')};end`,
      'upi://pay?pa=q@bank',
      'https://pay.test/f',
    ],
    [
      'an intent without a scheme: its fallback page alone',
      `intent://x#Intent;${fallback('https://pay.test/f')};end`,
      null,
      'https://pay.test/f',
    ],
    [
      'an intent for a web page: loaded in the view',
      'intent://pay.test/upi#Intent;scheme=https;end',
      null,
      'https://pay.test/upi',
    ],
    ['an intent for a local file: nothing', 'intent:///sdcard/x.html#Intent;scheme=file;end', null, null],
    [
      'a script for a fallback: nothing',
      `intent://p#Intent;scheme=upi;${fallback('javascript:alert(1)')};end`,
      'upi://p',
      null,
    ],
    [
      'a local file for a fallback: nothing',
      `intent://p#Intent;${fallback('file:///sdcard/x.html')};end`,
      null,
      null,
    ],
    ['a broken intent: nothing', 'intent://pay#Intent;scheme=upi', null, null],
    ['a tab inside, as the view reads it', 'inte\tnt://p#Intent;scheme=upi;end', 'upi://p', null],
  ])('%s', (_what, url, app, page) => {
    expect(handOverOf(url)).toEqual({ app, page });
  });
});

describe('the payment page', () => {
  // The overlay is on from 0 to 99 and off at 100; finished and back say just whether the page
  // ends. The key is looked for in the whole address, path included, so /purchase_order_id/88 ends
  // the page, while the upper-case and purchaseOrderId forms do not.
  it.each([
    [
      { kind: 'progress', percent: 0 },
      { overlay: true, ends: false },
    ],
    [
      { kind: 'progress', percent: 99 },
      { overlay: true, ends: false },
    ],
    [
      { kind: 'progress', percent: 100 },
      { overlay: false, ends: false },
    ],
    [{ kind: 'finished', url: 'https://b.test/return?purchase_order_id=88&status=paid' }, { ends: true }],
    [{ kind: 'finished', url: 'https://b.test/purchase_order_id/88' }, { ends: true }],
    [{ kind: 'finished', url: 'https://b.test/return?PURCHASE_ORDER_ID=88' }, { ends: false }],
    [{ kind: 'finished', url: 'https://b.test/return?purchaseOrderId=88' }, { ends: false }],
    [{ kind: 'finished', url: 'https://pay.test/checkout' }, { ends: false }],
    [{ kind: 'back' }, { ends: true }],
  ])('%j gives %j', (event, expected) => {
    // toEqual passes over undefined fields, so a step whose overlay is undefined matches an
    // expected object without one.
    expect(paymentPageStep(event as never)).toEqual(expected);
  });
});
