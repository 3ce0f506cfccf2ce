/** What an Android `intent:` address names. */
export interface IntentAddress {
  /** The address in the app's own scheme ("upi://pay?…"); null when the intent names no scheme. */
  appAddress: string | null;
  /** Its "S.browser_fallback_url": the page a browser opens when no app takes the intent. */
  fallbackUrl: string | null;
  /** The app it is meant for. */
  packageName: string | null;
}

const NOTHING: IntentAddress = { appAddress: null, fallbackUrl: null, packageName: null };
const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

// As Android's Uri.decode: a broken escape stays as written.
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads an `intent:` address (`intent://pay?pa=x#Intent;scheme=upi;package=p;end`) as Android
 * does: the data before the last "#" with "intent" replaced by the named scheme, and the fields
 * from "#Intent;" up to "end", each value percent-decoded. Null for any other address; an
 * intent address that is not well formed names nothing.
 */
export function parseIntentAddress(url: string): IntentAddress | null {
  if (!/^intent:/i.test(url)) return null;
  const hash = url.lastIndexOf('#');
  if (hash < 0 || !url.startsWith('#Intent;', hash)) return NOTHING;
  const fields = new Map<string, string>();
  let ended = false;
  for (const item of url.substring(hash + '#Intent;'.length).split(';')) {
    if (item === 'end') {
      ended = true;
      break;
    }
    const eq = item.indexOf('=');
    // A repeated field: the last one holds, as on Android.
    if (eq < 0) fields.set(item, '');
    else fields.set(item.substring(0, eq), decoded(item.substring(eq + 1)));
  }
  if (!ended) return NOTHING;
  const scheme = fields.get('scheme');
  const data = url.substring('intent:'.length, hash);
  return {
    appAddress: scheme !== undefined && SCHEME.test(scheme) ? `${scheme}:${data}` : null,
    fallbackUrl: fields.get('S.browser_fallback_url') || null,
    packageName: fields.get('package') || null,
  };
}
