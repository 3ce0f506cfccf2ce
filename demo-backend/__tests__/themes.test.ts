/*
 * Checks that the demo themes are readable and that their welcome videos can be set and cleared.
 * The theme helper fetches one theme as a flat map of keys to text or null. For each colour pair
 * the screens use, contrast combines two luminance values into a ratio that must reach the least
 * value in the table. The video tests change a theme through the control routes and read it back
 * through the public one.
 */
import { type Backend, envelopeOf, get, post, startBackend } from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

type Theme = Record<string, string | null>;

async function theme(code: string): Promise<Theme> {
  return (envelopeOf(await get(backend, `/api/v6/theme-setting?theme_code=${code}`)).data as Theme[])[0];
}

// WCAG 2 relative luminance and contrast ratio of two opaque #rrggbb colours.
function luminance(hex: string): number {
  // The slice drops the '#', leaving one 24-bit number. For '#6f55af' a shift of 16 gives 0x6f,
  // which is 111, or about 0.435 of full red.
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((n >> shift) & 0xff) / 255;
    // Turns the stored sRGB value back into linear light, straight near black and a power curve
    // above, because the weights below apply to linear light.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: string, b: string): number {
  // Sorted with the lighter colour first, so the arguments can come in either order and the ratio
  // never drops below 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Role = 'main' | 'second' | 'accent' | 'background';

/** What the screens draw on what: [where, foreground, background, least ratio]. */
const PAIRS: [string, Role | string, Role | string, number][] = [
  ['"WELCOME", "VERIFY DETAILS", "OTP sent to …", "New here ?" on the sign-in band', 'second', 'main', 4.5],
  ['"Sign up" and the legal line on the band, "UPDATE" on its button', '#ffffff', 'main', 4.5],
  ['the forced-update dialog texts on white', 'main', '#ffffff', 4.5],
  ['"Resend OTP" on the band', 'accent', 'main', 4.5],
  ['"Continue" and the selected day tab', '#ffffff', 'accent', 4.5],
  ['"VERIFY", the "Order List" and "Submit" bars, the dialog "OK"', 'second', 'accent', 4.5],
  ['"Filter" and other accent texts on white', 'accent', '#ffffff', 4.5],
  ['"Enter OTP" and field texts on the secondary card', '#252525', 'second', 4.5],
  ['field hints and the other day tab', '#666666', 'second', 4.5],
  ['the app bar title and icons', '#252525', 'background', 4.5],
  ['"Apply" on the default button colour', 'second', '#6f55af', 4.5],
  ['the app bar cart and trash icons (no text: 3:1)', 'accent', 'background', 3],
];

// The code and the key prefix are listed separately because one cannot be built from the other:
// 'vendorkestrova' goes with 'vendor_kestrova_'.
describe.each([
  ['vendor', 'vendor_'],
  ['vendorkestrova', 'vendor_kestrova_'],
])('demo theme %s', (code, prefix) => {
  it.each(PAIRS)('%s reads at WCAG AA', async (_where, fg, bg, least) => {
    const t = await theme(code);
    // A literal colour is used as it is, and a role is looked up in the theme: 'main' becomes
    // 'vendor_main_color' for the first theme.
    const colour = (c: string) => (c.startsWith('#') ? c : (t[`${prefix}${c}_color`] as string));
    // The format is checked first because luminance expects exactly six hex digits; a missing
    // colour then fails with a clear message.
    expect(colour(fg)).toMatch(/^#[0-9a-f]{6}$/);
    expect(colour(bg)).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrast(colour(fg), colour(bg))).toBeGreaterThanOrEqual(least);
  });
});

describe('welcome videos', () => {
  const videoOf = async (code: string, key: string) => (await theme(code))[key];

  it('no theme carries one until the control API sets it; reset takes it away', async () => {
    expect(await videoOf('vendor', 'vendor_application_video')).toBeNull();
    expect(await videoOf('vendorkestrova', 'vendor_kestrova_application_video')).toBeNull();

    const link = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
    const set = await post(backend, '/__demo/theme-video', { theme: 'vendorkestrova', video: link });
    // The answer lists both themes, which shows that setting one leaves the other at null.
    expect(envelopeOf(set).data).toEqual({ vendor: null, vendorkestrova: link });
    expect(await videoOf('vendorkestrova', 'vendor_kestrova_application_video')).toBe(link);
    expect(await videoOf('vendor', 'vendor_application_video')).toBeNull();

    await post(backend, '/__demo/reset', {});
    expect(await videoOf('vendorkestrova', 'vendor_kestrova_application_video')).toBeNull();
  });

  // A missing video key is refused as well, not taken as a wish to clear the video.
  it.each([
    ['an unknown theme', { theme: 'partner', video: 'x' }],
    ['a video that is no text', { theme: 'vendor', video: 42 }],
    ['no video key', { theme: 'vendor' }],
  ])('refuses %s with 422', async (_name, body) => {
    expect((await post(backend, '/__demo/theme-video', body)).status).toBe(422);
    expect(await videoOf('vendor', 'vendor_application_video')).toBeNull();
  });
});
