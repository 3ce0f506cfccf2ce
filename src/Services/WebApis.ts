import { resolveBaseUrl } from '../config/baseAddress';
import { pageOrigin, settings } from '../config/settings';
import { debugError } from '../utils/common/log';
import { ENDPOINT_PATHS } from './endpointPaths';

export type Endpoint = keyof typeof ENDPOINT_PATHS;

type EndpointTable = { readonly baseUrl: string } & { readonly [K in Endpoint]: string };

/**
 * undefined means not resolved yet. A refused setting also leaves a defined value, so it is
 * resolved and logged once, not at each read.
 */
let base: string | undefined;

function baseUrl(): string {
  if (base === undefined) {
    const resolved = resolveBaseUrl(settings.apiBaseUrl, settings.buildProfile, pageOrigin());
    if (resolved === null) {
      // Every request then fails as a failed request; nothing goes to an address we refuse.
      debugError('WebApis: the backend base address setting is not acceptable:', settings.apiBaseUrl);
    }
    base = resolved ?? '';
  }
  return base;
}

const table: Record<string, string> = {};
const webApis = {} as EndpointTable;
// A getter, not a plain value, so importing this module does not resolve the base yet. With no
// setter, assigning to an entry throws in strict mode.
Object.defineProperty(webApis, 'baseUrl', { get: baseUrl, enumerable: true });
for (const name of Object.keys(ENDPOINT_PATHS) as Endpoint[]) {
  Object.defineProperty(webApis, name, {
    enumerable: true,
    // The join adds no slash, so the base has to end in one: ".../api/v6/" and "login" give
    // ".../api/v6/login".
    get() {
      // Built at first read, unchanged afterwards.
      if (!(name in table)) table[name] = baseUrl() === '' ? '' : baseUrl() + ENDPOINT_PATHS[name];
      return table[name];
    },
  });
}

/** The endpoint table: the base address and one address per endpoint. */
export const WebApis: EndpointTable = webApis;

/** Tests only: forget the built addresses so a new base address takes effect. */
export function resetWebApisForTests(newBase?: string): void {
  // With `base` alone replaced, an endpoint that was already read would keep its old address.
  for (const k of Object.keys(table)) delete table[k];
  // Without an argument this is undefined again, so the next read resolves the setting; a given
  // string is used as it stands, without resolveBaseUrl.
  base = newBase;
}
