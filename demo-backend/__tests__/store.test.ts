/*
 * Covers what a vendor does with its store: signing up, editing the profile and opening hours,
 * looking up an address and keeping a price list. Each test has a backend of its own, and most
 * sign in first and pass the token along. Changes are usually checked by a second request or
 * through backend.state, so an answer that merely echoes its input would not pass. The refusals
 * matter as much as the successes, because the status and the shape of the errors differ from
 * route to route.
 */
import {
  type Backend,
  call,
  envelopeOf,
  FRESH_FOLD,
  get,
  multipartPost,
  PNG_BYTES,
  post,
  signIn,
  startBackend,
} from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

/**
 * Must not belong to a vendor the backend starts with, or the sign-up would be refused as already
 * taken.
 */
const NEW_MOBILE = '+91 9000012345';
/**
 * A list of pairs rather than an object, because the sign-up test compares the kept fields in the
 * order they were sent. The empty area is accepted, and '05' shows that the delivery range stays
 * text with its leading zero.
 */
const SIGN_UP: [string, string][] = [
  ['vendor_name', 'Bubble Wash'],
  ['owner_name', 'Asha Rao'],
  ['email', 'asha@bubblewash.in'],
  ['address', '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India'],
  ['mobile', NEW_MOBILE],
  ['place_id', 'ChIJ-demo-100-feet-road'],
  ['area', ''],
  ['country', 'India'],
  ['state', 'Karnataka'],
  ['city', 'Bangalore Urban'],
  ['pincode', '560038'],
  ['lattitude', '12.9716'],
  ['longitude', '77.6412'],
  ['contact_no', '+91 8040001234'],
  ['delivery_range', '05'],
];
const BANNER = [{ field: 'vendor_banner_image', name: 'banner.png', bytes: PNG_BYTES }];

/**
 * Returns a new list in which the named field has the given value, leaving the input as it was, so
 * SIGN_UP can be shared between tests. A name that is not in the list changes nothing. The
 * trailing underscore is needed because with is a reserved word.
 */
const with_ = (fields: [string, string][], name: string, value: string): [string, string][] =>
  fields.map(([k, v]) => [k, k === name ? value : v]);
/**
 * Parses the whole answer, for the tests that need the errors key beside success and message.
 */
const body = (res: { text: string }) => JSON.parse(res.text) as Record<string, unknown>;
/**
 * The user_id of 0 does not matter, since the route takes the vendor from the token. The profile
 * is the first entry of the list in data.
 */
const profile = async (token: string) =>
  (
    envelopeOf(await get(backend, '/api/v6/vendor/get-vendor-profile?user_id=0', token)).data as never[]
  )[0] as Record<string, unknown>;

describe('sign-up', () => {
  it('registers a store that can then sign in with its number and finds its profile', async () => {
    const res = await multipartPost(backend, '/api/v6/vendor/vendor-signup', SIGN_UP, BANNER);
    expect(res.status).toBe(200);
    expect(envelopeOf(res)).toMatchObject({
      success: true,
      data: [{ mobile: NEW_MOBILE, name: 'Bubble Wash' }],
    });
    // Works only because the sign-up has registered the number; an unknown one is refused a
    // password.
    const token = await signIn(backend, NEW_MOBILE);
    const stored = await profile(token);
    expect(stored).toMatchObject({
      vendor_name: 'Bubble Wash',
      mobile: NEW_MOBILE,
      contact_no: '+91 8040001234',
      city: 'Bangalore Urban',
      delivery_range: '05',
      vendor_avalabilities: [],
    });
    // The profile holds an absolute URL, and only its path is passed on because get is given paths
    // on this backend.
    const banner = await get(backend, new URL(stored.vendor_banner_image as string).pathname);
    expect(banner.headers.get('content-type')).toBe('image/png');
    const kept = envelopeOf(await get(backend, '/__demo/signups')).data as { fields: [string, string][] }[];
    // The control route gives back the form exactly as sent, with its order and the empty area
    // intact.
    expect(kept[0].fields).toEqual(SIGN_UP);
  });

  // Each row breaks one thing in an otherwise valid form. An owner name of a single space counts
  // as empty.
  it.each([
    [
      'a number already registered',
      with_(SIGN_UP, 'mobile', FRESH_FOLD),
      BANNER,
      'mobile',
      'The mobile has already been taken.',
    ],
    ['no picture', SIGN_UP, [], 'vendor_banner_image', 'The vendor banner image field is required.'],
    [
      'an empty owner name',
      with_(SIGN_UP, 'owner_name', ' '),
      BANNER,
      'owner_name',
      'The owner name field is required.',
    ],
  ])(
    'refuses %s with 422 and field errors as a list of one map',
    async (_name, fields, files, key, message) => {
      const res = await multipartPost(backend, '/api/v6/vendor/vendor-signup', fields, files);
      expect(res.status).toBe(422);
      const answer = body(res);
      expect(answer).toMatchObject({ success: false, message });
      // Sign-up wraps its field errors in a list of one map, whereas the profile update below
      // returns the bare map. The two shapes must not be swapped.
      expect(answer.errors).toEqual([{ [key]: [message] }]);
      // The backend starts with three vendors, so a refused sign-up must not have added a fourth.
      expect(backend.state.vendors).toHaveLength(3);
    },
  );
});

describe('profile and hours', () => {
  // The two phone fields are taken out and put back without the '+91 ' prefix. The bare mobile is
  // accepted as the signed-in vendor's own number, and the answer carries it with the prefix.
  const UPDATE = SIGN_UP.filter(([k]) => k !== 'mobile' && k !== 'contact_no').concat([
    ['mobile', '9876543210'],
    ['contact_no', '8040009999'],
    ['description', 'Open late on Fridays.'],
  ]);

  it('keeps the update and serves it back, new store picture included', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    // Only the store picture is sent. The banner that sign-up insists on may be missing from an
    // update.
    const res = await multipartPost(
      backend,
      '/api/v6/vendor/vendor-profile-update',
      UPDATE,
      [{ field: 'vendor_image', name: 'shop.png', bytes: PNG_BYTES }],
      token,
    );
    expect(res.status).toBe(200);
    const [saved] = envelopeOf(res).data as Record<string, unknown>[];
    expect(saved).toMatchObject({ vendor_name: 'Bubble Wash', mobile: FRESH_FOLD });
    // The upload is stored under a number with its extension kept, not under the name shop.png it
    // was sent with.
    expect(saved.vendor_image).toMatch(/\/storage\/uploads\/\d+\.png$/);
    expect(await profile(token)).toMatchObject({
      contact_no: '8040009999',
      description: 'Open late on Fridays.',
    });
  });

  it('refuses a bad e-mail or another number with the field errors as a map', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    // The inner call breaks the e-mail and the outer one the mobile, so both errors must come back
    // in one answer instead of just the first.
    const fields = with_(with_(UPDATE, 'email', 'asha@'), 'mobile', '9123456780');
    const res = await multipartPost(backend, '/api/v6/vendor/vendor-profile-update', fields, [], token);
    expect(res.status).toBe(422);
    expect(body(res).errors).toEqual({
      email: ['The email must be a valid email address.'],
      mobile: ['The mobile number cannot be changed.'],
    });
  });

  it('keeps the hours as sent, an unticked day without times included', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    // Days 5 and 4 are swapped so that a backend sorting the days would be noticed. Day 7 is
    // unticked and has blank times.
    const opHours = [1, 2, 3, 5, 4, 6, 7].map((day) => ({
      availability_id: 0,
      working_day: day,
      opening_time: day === 7 ? '' : '08:00',
      closing_time: day === 7 ? '' : '21:00',
      is_checked: day !== 7,
    }));
    expect(
      envelopeOf(await post(backend, '/api/v6/vendor/vendor-update-operationalhours', { opHours }, token))
        .success,
    ).toBe(true);
    const hours = (await profile(token)).vendor_avalabilities as Record<string, unknown>[];
    expect(hours.map((h) => h.working_day)).toEqual([1, 2, 3, 5, 4, 6, 7]);
    expect(hours[6]).toMatchObject({ opening_time: '', is_checked: false });
    expect(hours[0]).toMatchObject({ opening_time: '08:00', closing_time: '21:00', is_checked: true });

    // Index 1 is day 2, which is still ticked, so its blank closing time is refused. The same
    // blank was fine for day 7, where is_checked is false.
    opHours[1] = { ...opHours[1], closing_time: '' };
    const refused = await post(backend, '/api/v6/vendor/vendor-update-operationalhours', { opHours }, token);
    expect(refused.status).toBe(422);
  });
});

describe('place search', () => {
  it('answers in the autocomplete and details formats, without a token', async () => {
    // The spaces around the text and its lower case must not stop it from matching 'Indiranagar'.
    const search = envelopeOf(
      await post(backend, '/api/v6/google-place-search', { search: ' indiranagar ' }),
    );
    const [{ predictions }] = search.data as { predictions: Record<string, unknown>[] }[];
    expect(predictions.map((p) => p.description)).toEqual([
      'Indiranagar, Bengaluru, Karnataka, India',
      '100 Feet Road, Indiranagar, Bengaluru, Karnataka, India',
    ]);
    // The secondary text is the description without its first part: '100 Feet Road' drops out and
    // the rest stays.
    expect(predictions[1].structured_formatting).toMatchObject({
      secondary_text: 'Indiranagar, Bengaluru, Karnataka, India',
    });

    // The place_id comes from the search answer, so this also shows that the two routes agree on
    // their ids.
    const details = envelopeOf(
      await post(backend, '/api/v6/google-detail-place-search', { place_id: predictions[1].place_id }),
    );
    const [{ result }] = details.data as { result: Record<string, unknown> }[];
    expect(result.formatted_address).toBe('100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India');
    // Coordinates are numbers here, while the sign-up form carries the same values as text.
    expect(result.geometry).toMatchObject({ location: { lat: 12.9716, lng: 77.6412 } });
    expect(result.address_components).toContainEqual({
      long_name: '560038',
      short_name: '560038',
      types: ['postal_code'],
    });
  });

  it('finds nothing for an unknown text and refuses an unknown place', async () => {
    const search = envelopeOf(await post(backend, '/api/v6/google-place-search', { search: 'Atlantis' }));
    // A search without a match still returns one entry, with an empty predictions list and a
    // status. An unknown place_id is a refusal with success false.
    expect(search.data).toEqual([{ predictions: [], status: 'ZERO_RESULTS' }]);
    expect(
      envelopeOf(await post(backend, '/api/v6/google-detail-place-search', { place_id: 'nowhere' })),
    ).toMatchObject({
      success: false,
      message: 'Place not found.',
    });
  });
});

describe('price list', () => {
  // Sends a PUT through the general call helper, so the JSON content type and the bearer header
  // have to be set by hand.
  const put = (token: string, id: number, payload: object) =>
    call(backend, 'PUT', `/api/v6/vendor/vendor-items/${id}`, {
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(payload),
    });

  it('adds an entry as pending, refuses to change it until approved, then keeps the change', async () => {
    const token = await signIn(backend, '+91 9988776655');
    const add = { service_id: '1', item_id: '13', stock_type: 1, item_price: '45' };
    // Sparkle Wash has no bedsheet washing in its list yet.
    expect(envelopeOf(await post(backend, '/api/v6/vendor/vendor-items', add, token)).message).toBe(
      'Item added successfully.',
    );
    // The identical entry sent again is refused, so a service and item pair is not listed twice.
    expect(envelopeOf(await post(backend, '/api/v6/vendor/vendor-items', add, token))).toMatchObject({
      success: false,
      message: 'This item is already in your price list.',
    });
    // The list is paged: data holds a page object, and its own data key holds the entries.
    const list = envelopeOf(await get(backend, '/api/v6/vendor/vendor-items?page=1', token)).data as {
      data: Record<string, unknown>[];
    };
    // The entry just added is expected first on page 1, with the price '45' written out as
    // '45.00'.
    const entry = list.data[0];
    expect(entry).toMatchObject({
      item_name: 'Bedsheet',
      status_text: 'Pending',
      vendor_service_item_price: '45.00',
    });
    const change = { ...add, item_price: '50', stock_type: 0, status: '2' };
    // The very same change succeeds two lines further on, so the pending state alone is what stops
    // it here.
    expect(envelopeOf(await put(token, entry.id as number, change)).success).toBe(false);
    await post(backend, '/__demo/vendor-items/approve', {});
    expect(envelopeOf(await put(token, entry.id as number, change)).message).toBe(
      'Item updated successfully.',
    );
    const [stored] = envelopeOf(await get(backend, `/api/v6/vendor/vendor-items/${entry.id}`, token))
      .data as never[];
    // The status was sent as the text '2' and comes back as the number 2, with its label beside
    // it.
    expect(stored).toMatchObject({
      vendor_service_item_price: '50.00',
      stock_type: 0,
      status: 2,
      status_text: 'Inactive',
    });
  });

  it('refuses a bad price with status 200, so the app shows the message', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    // Eight digits are a number, yet the price is refused, so being numeric is not enough.
    const res = await post(
      backend,
      '/api/v6/vendor/vendor-items',
      { service_id: '1', item_id: '11', stock_type: 1, item_price: '12345678' },
      token,
    );
    // Unlike the sign-up and profile forms, which answer 422, the price list reports bad input
    // through success and message.
    expect(res.status).toBe(200);
    expect(envelopeOf(res).message).toMatch(/^The item price must be a number/);
  });
});
