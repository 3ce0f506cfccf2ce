/*
 * Floods a backend with far more forms, sign-ups, tokens and pictures than it keeps, then checks
 * which ones are left. The limits come from the state module, so the expectations follow them when
 * they change. Requests go over HTTP through `form`, `sendCode` and the demo helpers, while the
 * results are mostly read straight from `backend.state`, which lives in the same process.
 * `sendMany` drives the floods of forms and sign-ups; its last call has the highest index, which
 * is how a test recognises the newest entry.
 */
import { KEPT_FORMS, KEPT_SIGNUPS, KEPT_TOKENS, OTP_SEND_WINDOW_MS, OTP_SENDS } from '../state';
import {
  type Backend,
  FRESH_FOLD,
  get,
  KESTROVA,
  multipartPost,
  PNG_BYTES,
  post,
  signIn,
  startBackend,
} from './demo';

// A demo backend left running keeps a bounded amount whatever it is sent.

let backend: Backend;
// The tests compare absolute sizes, such as the number of uploads, so entries left by another test
// would break them.
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

/**
 * Must stay above the KEPT_ limits, or nothing would be dropped and the length checks would fail.
 */
const MANY = 10_000;

/** Calls `send` for 0 to MANY - 2 a few at a time, then for MANY - 1 alone, so it is the newest. */
async function sendMany(send: (i: number) => Promise<void>): Promise<void> {
  const inFlight = 8;
  for (let i = 0; i < MANY - 1; i += inFlight) {
    // The last batch is cut short: at i = 9992 only 9999 - 9992 = 7 calls go out, for 9992 to
    // 9998, which leaves 9999 for the call after the loop.
    await Promise.all(Array.from({ length: Math.min(inFlight, MANY - 1 - i) }, (_, k) => send(i + k)));
  }
  await send(MANY - 1);
}

/** A multipart post as the app sends it; its status and envelope. */
async function form(url: string, fields: [string, string][], files: string[] = [], token?: string) {
  // All pictures share one name and the same bytes; only the form field tells them apart.
  const pictures = files.map((field) => ({ field, name: 'p.png', bytes: PNG_BYTES }));
  const res = await multipartPost(backend, url, fields, pictures, token);
  return { status: res.status, body: JSON.parse(res.text) as { success: boolean; message: string } };
}

/**
 * The index makes the email and the mobile unique: i = 42 gives +91 9000000042, always ten digits
 * after the country code for the indexes used here.
 */
const signUp = (i: number) =>
  form(
    '/api/v6/vendor/vendor-signup',
    [
      ['vendor_name', 'Bubble Wash'],
      ['owner_name', 'Asha Rao'],
      ['email', `s${i}@bubblewash.in`],
      ['address', '100 Feet Road'],
      ['mobile', `+91 9${String(i).padStart(9, '0')}`],
      ['country', 'India'],
      ['state', 'Karnataka'],
      ['city', 'Bengaluru'],
      ['pincode', '560038'],
      ['contact_no', '+91 8040001234'],
      ['delivery_range', '05'],
    ],
    ['vendor_banner_image'],
  );

const sendCode = async (mobile: string) =>
  JSON.parse(
    (await post(backend, '/api/v6/mobile-verification-otp/send', { mobile, user_type: 1 })).text,
  ) as {
    success: boolean;
    message: string;
  };

describe('stores of a long-running demo backend', () => {
  it('10^4 refused status changes with an 8 KB comment leave the newest in the journal', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    const vendor = backend.state.vendorByMobile(FRESH_FOLD)!;
    const order = backend.state.ordersOf(vendor).find((o) => o.record.order_status === 'pickup_scheduled')!;
    const comment = 'c'.repeat(8192);
    await sendMany(async (i) => {
      const fields: [string, string][] = [
        ['order_id', String(order.id)],
        ['status_type', 'in_progress'],
        ['comments', `${i}:${comment}`],
      ];
      const res = await form('/api/v6/customer/order-status-change', fields, [], token);
      expect(res.body.success).toBe(false);
    });
    const journal = (
      JSON.parse((await get(backend, '/__demo/status-changes')).text) as {
        data: { fields: [string, string][] }[];
      }
    ).data;
    expect(journal).toHaveLength(KEPT_FORMS);
    // The journal runs from oldest to newest. `fields[2]` is the comments field, third in the list
    // sent above, and its text starts with the index of the call.
    expect(journal[KEPT_FORMS - 1].fields[2][1].startsWith(`${MANY - 1}:`)).toBe(true);
  }, 120_000);

  it('10^4 sign-ups keep the newest stores with their banners, and the forms log its newest', async () => {
    // Counted before the flood, because the limit applies to signed-up stores only and the
    // fixtures stay on top of it.
    const fixtures = backend.state.vendors.length;
    await sendMany(async (i) => expect((await signUp(i)).status).toBe(200));
    const { state } = backend;
    expect(state.vendors).toHaveLength(fixtures + KEPT_SIGNUPS);
    // Each sign-up brings one banner, so this holds only if a dropped store takes its banner with
    // it.
    expect(state.uploads.size).toBe(KEPT_SIGNUPS);
    expect(state.signups).toHaveLength(KEPT_FORMS);
    const newest = state.vendorByMobile(`+91 9${String(MANY - 1).padStart(9, '0')}`)!;
    expect(newest.bannerImage).toMatch(/\/storage\/uploads\//);
    // The number of index 0, from the first batch, so its store must be gone.
    expect(state.vendorByMobile('+91 9000000000')).toBeUndefined();
    expect(state.vendorByMobile(FRESH_FOLD)).toBeDefined();
  }, 120_000);

  it('10^4 tokens handed out keep the newest working and listed, the oldest refused', async () => {
    const { state } = backend;
    const first = await signIn(backend, FRESH_FOLD);
    const userId = state.vendorByMobile(FRESH_FOLD)!.userId;
    // With the sign-in before and the one after, this makes MANY tokens.
    for (let i = 0; i < MANY - 2; i++) state.issueToken(userId);
    const last = await signIn(backend, FRESH_FOLD);
    const issued = state.issuedTokens();
    expect(issued).toHaveLength(KEPT_TOKENS);
    expect(issued.at(-1)).toBe(last);
    const status = async (token: string) =>
      (await get(backend, '/api/v6/vendor/products?page=1', token)).status;
    // Checks both edges of the kept range: the dropped first token gets 401, while the oldest one
    // still kept works as well as the newest.
    expect([await status(first), await status(issued[0]), await status(last)]).toEqual([401, 200, 200]);
    expect(issued).not.toContain(first);
  });

  it('a profile update keeps only the pictures the profile names', async () => {
    const token = await signIn(backend, KESTROVA);
    const vendor = backend.state.vendorByMobile(KESTROVA)!;
    const fields: [string, string][] = [
      ['vendor_name', 'Kestrova Wash'],
      ['owner_name', vendor.ownerName],
      ['email', vendor.email],
      ['address', vendor.address],
      ['mobile', vendor.mobile],
      ['country', 'India'],
      ['state', vendor.state],
      ['city', vendor.city],
      ['pincode', vendor.pincode],
      ['contact_no', vendor.contactNo],
      ['delivery_range', '05'],
    ];
    // Reads the vendor again at each call, since every update changes the two addresses. The part
    // before /storage/ is cut off because `get` puts the base in front.
    const named = () =>
      [vendor.bannerImage!, vendor.vendorImage!].map((a) => a.replace(/^.*?\/storage\//, '/storage/'));
    let first: string[] = [];
    for (let i = 0; i < 20; i++) {
      const res = await form(
        '/api/v6/vendor/vendor-profile-update',
        fields,
        ['vendor_banner_image', 'vendor_image'],
        token,
      );
      expect(res.status).toBe(200);
      if (i === 0) first = named();
    }
    // Twenty updates with two pictures each send 40 files; only the last pair may remain.
    expect(backend.state.uploads.size).toBe(2);
    for (const path of named()) expect((await get(backend, path)).status).toBe(200);
    for (const path of first) expect((await get(backend, path)).status).toBe(404);
  });

  it('sends a number at most its share of codes in a window, then refuses until the window moves on', async () => {
    // The server runs in this process, so freezing Date.now also stops the clock it measures the
    // window with.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      for (let i = 0; i < OTP_SENDS; i++) expect((await sendCode(FRESH_FOLD)).success).toBe(true);
      const lastCode = backend.state.lastOtp(FRESH_FOLD);
      expect(await sendCode(FRESH_FOLD)).toMatchObject({
        success: false,
        message: 'Too many OTP requests for this number. Please try again later.',
      });
      // A refused send must leave the earlier code in place.
      expect(backend.state.lastOtp(FRESH_FOLD)).toBe(lastCode);
      expect((await sendCode(KESTROVA)).success).toBe(true);
      // Exactly one window length later already counts as outside the window.
      now.mockReturnValue(1_000_000 + OTP_SEND_WINDOW_MS);
      expect((await sendCode(FRESH_FOLD)).success).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that nothing after this test runs on the
      // frozen clock.
      now.mockRestore();
    }
  });
});
