/*
 * Checks what parseIntentAddress reads from an Android intent address. The data part takes on the
 * scheme named in the fields to give appAddress, while the package and the fallback page come out
 * beside it, null when absent. The first table gives an address and its three expected fields, the
 * second lists addresses that are not intents at all.
 */
import { parseIntentAddress } from '../intentAddress';

const UPI = 'pay?pa=quorvel@bank&pn=Quorvel%20Supplies&am=240.00&cu=INR';

describe('Android intent addresses', () => {
  // Fields count between the last "#" and "end". Without "end" nothing is taken, not even a
  // package that reads well, and a scheme with a blank in it gives no app address.
  it.each([
    [
      'a UPI app named with its scheme and package',
      `intent://${UPI}#Intent;scheme=upi;package=com.phonepe.app;end`,
      { appAddress: `upi://${UPI}`, fallbackUrl: null, packageName: 'com.phonepe.app' },
    ],
    [
      'a fallback page, percent-encoded',
      'intent://pay?pa=q@bank#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.test%2Fupi%3Fo%3D7;end',
      { appAddress: 'upi://pay?pa=q@bank', fallbackUrl: 'https://pay.test/upi?o=7', packageName: null },
    ],
    [
      'no scheme: only the package and the fallback',
      'intent://checkout#Intent;package=net.one97.paytm;S.browser_fallback_url=https://pay.test/x;end',
      { appAddress: null, fallbackUrl: 'https://pay.test/x', packageName: 'net.one97.paytm' },
    ],
    [
      'a data part without "//", fields after "end" ignored',
      'intent:pay?pa=q@bank#Intent;scheme=upi;end;scheme=tez',
      { appAddress: 'upi:pay?pa=q@bank', fallbackUrl: null, packageName: null },
    ],
    [
      'a repeated field: the last holds; a broken escape stays',
      'INTENT://p#Intent;scheme=tez;scheme=upi;S.browser_fallback_url=https://pay.test/%zz;end',
      { appAddress: 'upi://p', fallbackUrl: 'https://pay.test/%zz', packageName: null },
    ],
    [
      'a "#" inside the data: the last one starts the fields',
      'intent://pay?tn=Order#7#Intent;scheme=upi;end',
      { appAddress: 'upi://pay?tn=Order#7', fallbackUrl: null, packageName: null },
    ],
    [
      'no "end": not well formed',
      'intent://pay#Intent;scheme=upi;package=com.phonepe.app',
      { appAddress: null, fallbackUrl: null, packageName: null },
    ],
    [
      'no "#Intent;" part',
      'intent://pay?pa=q@bank',
      { appAddress: null, fallbackUrl: null, packageName: null },
    ],
    [
      'a scheme that is no scheme',
      'intent://x#Intent;scheme=up i;end',
      { appAddress: null, fallbackUrl: null, packageName: null },
    ],
  ])('%s', (_what, url, named) => {
    expect(parseIntentAddress(url)).toEqual(named);
  });

  // Null means no intent address, which a caller can tell from a broken intent: that one gives an
  // object of nulls. The word intent has to open the address and be followed by the colon.
  it.each(['upi://pay?pa=q@bank', 'https://pay.test/intent://x#Intent;end', 'intentx://a#Intent;end', ''])(
    '%s is no intent address',
    (url) => {
      expect(parseIntentAddress(url)).toBeNull();
    },
  );
});
