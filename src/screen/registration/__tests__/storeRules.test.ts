/*
 * Checks the rules behind the store forms as plain functions, without rendering a screen. The
 * cases follow the data: what a field accepts and keeps, how the values become a multipart
 * request, how the server's answer is sorted into saved, refused or failed, and how place search
 * results become address values. Many inputs go through parseJson first, because the rules are
 * meant to work on its output rather than on ordinary object literals. Error texts are compared
 * exactly, including trailing blanks.
 */
import { applyInput, lineFieldMessage } from '../../../widget/common/text_field_view';
import { parseJson } from '../../../Services/json';
import {
  checkSubTitle,
  checkTitle,
  getCountryName,
  placeFill,
  resultArea,
  startsSearch,
} from '../placeRules';
import {
  decimalText,
  REGISTRATION_FIELDS,
  type RegistrationValues,
  signUpRequest,
} from '../registrationForm';
import {
  ADDRESS_FIELDS,
  BAD_ANSWER,
  firstFieldError,
  refusalMessage,
  STORE_FIELDS,
  storePostOutcome,
} from '../storeForm';

/**
 * Some values carry outer blanks on purpose, to show that the request trims them. The numbers have
 * no "+91", as in the fields.
 */
const VALUES: RegistrationValues = {
  vendorName: ' Fresh Fold ',
  ownerName: 'Ravi Kumar',
  mobile: '9876543210',
  email: ' ravi@fold.in ',
  contact: '8041234567',
  range: '05',
  address: ' 12, 100 Feet Road ',
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
  pincode: '560038',
};
const BANNER = { path: 'file:///cache/store.jpg', name: 'store.jpg', type: 'image/jpeg' };

describe('sign-up post', () => {
  it('sends the fifteen text fields in order, the numbers with "+91 ", and the one picture', () => {
    const request = signUpRequest(
      'https://b.test/api/v6/vendor/vendor-signup',
      VALUES,
      { placeId: 'ChIJ-1', latitude: 12.9783692, longitude: 77 },
      BANNER,
    );
    // A list of pairs makes the order part of the check. Longitude 77 must come out as "77.0",
    // while 12.9783692 keeps its digits.
    expect(request.fields).toEqual([
      ['vendor_name', 'Fresh Fold'],
      ['owner_name', 'Ravi Kumar'],
      ['email', 'ravi@fold.in'],
      ['address', '12, 100 Feet Road'],
      ['mobile', '+91 9876543210'],
      ['place_id', 'ChIJ-1'],
      ['area', ''],
      ['country', 'India'],
      ['state', 'Karnataka'],
      ['city', 'Bengaluru'],
      ['pincode', '560038'],
      ['lattitude', '12.9783692'],
      ['longitude', '77.0'],
      ['contact_no', '+91 8041234567'],
      ['delivery_range', '05'],
    ]);
    expect(request.files).toEqual([
      { field: 'vendor_banner_image', path: BANNER.path, fileName: 'store.jpg', contentType: 'image/jpeg' },
    ]);
    expect(request.headers).toEqual({ 'Content-type': 'application/json', Accept: 'application/json' });
  });

  it('without a chosen place sends an empty place id and "0.0" coordinates', () => {
    // Turned into a map because only three of the fields matter here and their position does not.
    const fields = new Map(
      signUpRequest('u', VALUES, { placeId: '', latitude: 0, longitude: 0 }, BANNER).fields,
    );
    expect([fields.get('place_id'), fields.get('lattitude'), fields.get('longitude')]).toEqual([
      '',
      '0.0',
      '0.0',
    ]);
  });

  // Whole numbers gain ".0"; others keep JavaScript's own spelling, with no rounding, as the sum
  // of 0.1 and 0.2 shows.
  it.each([
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %s', (n, text) => expect(decimalText(n)).toBe(text));
});

describe('the sign-up fields', () => {
  const messageOf = (key: string, text: string) => {
    // Store and address keys are looked up in one joined list. A misspelt key finds nothing, and
    // reading its options then throws instead of passing quietly.
    const field = [...REGISTRATION_FIELDS, ...ADDRESS_FIELDS].find((f) => f.key === key)!;
    return lineFieldMessage(field.options, text);
  };

  // Null means the text is accepted. The contact "80412345-7" is ten characters long, so it passes
  // on length and isolates the digits rule. For the range, "0" is refused but "05" is accepted
  // and, as the post test shows, sent with its zero.
  it.each([
    ['vendorName', '', 'Please enter Vendor Name'],
    ['vendorName', 'Fold 24', 'Please enter only alphabet value'],
    ['vendorName', 'Fresh Fold', null],
    ['ownerName', ' ', 'Please enter Owner Name'],
    ['mobile', '', 'Please enter Mobile Number'],
    ['mobile', '98765', 'Please enter 10 digit mobile number'],
    ['contact', '', 'Please enter Store Contact Number'],
    ['contact', '80412345-7', 'Please enter only numeric value'],
    ['email', '', 'Please enter Email Address'],
    ['email', 'ravi@fold', 'Please enter valid Email'],
    ['range', '', 'Please enter Delivery Range'],
    ['range', '0', 'Please enter valid Delivery Range'],
    ['range', '05', null],
    ['address', '', 'Please enter Store Address '],
    ['country', '', 'Please enter Country'],
    ['state', '', 'Please enter State '],
    ['city', '', 'Please enter City'],
    ['pincode', '', 'Please enter Pin Code'],
  ])('%s %j gives %j', (key, text, message) => expect(messageOf(key, text)).toBe(message));

  it('marks every field required and shows "+91" before the two numbers only', () => {
    expect(REGISTRATION_FIELDS.every((f) => f.options.isRequuiredField && f.options.needValidation)).toBe(
      true,
    );
    expect(REGISTRATION_FIELDS.filter((f) => f.prefixed).map((f) => f.key)).toEqual(['mobile', 'contact']);
    // The keyboard's action key moves on through the first four address fields and finishes at the
    // pin code, where the screen's submit handler is attached in manual entry.
    expect(ADDRESS_FIELDS.map((f) => f.options.textInputAction)).toEqual([
      'next',
      'next',
      'next',
      'next',
      'done',
    ]);
  });
});

describe('the two number fields', () => {
  const numberFields = STORE_FIELDS.filter((f) => f.options.isMobileValidator);
  // The text a paste leaves in the field: its filter, then its length limit.
  const pasted = (options: (typeof STORE_FIELDS)[number]['options'], text: string) =>
    applyInput('', text, options.maxLength ?? 1000, options.textInputFormatter);

  // "0" and "91" are removed only when more than ten digits are present: "0987654321" has exactly
  // ten and keeps its zero. "98765432101" has eleven digits but no known prefix, so the length
  // limit cuts the last one. Mixed prefixes, such as "+91 0", are removed one after the other.
  it.each([
    ['09876543210', '9876543210'],
    ['0 98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91 +91 98765 43210', '9876543210'],
    ['+91+919876543210', '9876543210'],
    ['+91 09876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['0987654321', '0987654321'],
    ['98765432101', '9876543210'],
  ])('a pasted %p leaves %p', (text, kept) => {
    // Guards the loop below: if the filter matched no field, the loop would run zero times and the
    // test would pass without checking anything.
    expect(numberFields.map((f) => f.key)).toEqual(['mobile', 'contact']);
    for (const field of numberFields) expect(pasted(field.options, text)).toBe(kept);
  });
});

describe('refusals of the store posts', () => {
  // Errors come either as a list holding a map or as the map itself. The first field in the order
  // sent wins, so the same two fields give "Taken." in one row and "Bad email." in the other.
  // Empty or null messages yield null, which lets the caller fall back.
  it.each([
    ['the sign-up list shape', [{ mobile: ['Taken.'], email: ['Bad.'] }], 'Taken.'],
    ['the profile map shape', { email: ['Bad email.'], mobile: ['Taken.'] }, 'Bad email.'],
    ['an empty list', [], null],
    ['a map without fields', [{}], null],
    ['a field without messages', { email: [] }, null],
    ['a null first message', { email: [null] }, null],
    ['no errors at all', undefined, null],
  ])('%s gives %j', (_name, errors, message) => {
    expect(
      firstFieldError(errors === undefined ? undefined : (parseJson(JSON.stringify(errors)) as never)),
    ).toBe(message);
  });

  it('falls back to "message", then to a text of its own', () => {
    // An empty error list does not hide the message; only when that is null as well does the
    // built-in text apply.
    expect(refusalMessage({ message: 'Mobile already registered.', errors: [] })).toBe(
      'Mobile already registered.',
    );
    expect(refusalMessage({ message: null })).toBe(BAD_ANSWER);
  });

  // Status and flag both count: a 200 with a false success flag is a refusal like a 422 or 500.
  // Field errors go before the message, so "Taken." is shown and not "x".
  it.each([
    ['200 with success true', 200, { success: true, data: [] }, 'saved'],
    ['200 with success false', 200, { success: false, message: 'Try later' }, 'refused: Try later'],
    [
      '422 with field errors',
      422,
      { success: false, message: 'x', errors: [{ email: ['Taken.'] }] },
      'refused: Taken.',
    ],
    ['500 with a message', 500, { message: 'Server error.' }, 'refused: Server error.'],
  ])('%s is %s', (_name, status, body, outcome) => {
    // Folds the outcome into one text, since a saved outcome has no message to compare.
    const o = storePostOutcome({ status, text: JSON.stringify(body) });
    expect(o.kind === 'saved' ? 'saved' : `${o.kind}: ${o.message}`).toBe(outcome);
  });

  // "[]" is valid JSON but not an object, so it is treated like the page that cannot be parsed.
  // Failed differs from refused in that no message could be read from the answer.
  it.each([
    ['an HTML page', 200, '<h1>Bad gateway</h1>'],
    ['a JSON list', 500, '[]'],
  ])('an answer that is %s is a failure', (_name, status, text) => {
    expect(storePostOutcome({ status, text })).toEqual({ kind: 'failed', message: BAD_ANSWER });
  });
});

describe('place search', () => {
  // The length counts after trimming and must reach four: four blanks count as none, while "  abcd
  // " has exactly four.
  it.each([
    ['abc', false],
    ['    ', false],
    ['  abcd ', true],
    ['Indi', true],
  ])('%j starts a search: %s', (text, starts) => expect(startsSearch(text)).toBe(starts));

  it('titles rows by description and subtitles them by secondary text, else a blank', () => {
    const list = parseJson(
      JSON.stringify([
        { description: 'Indiranagar, Bengaluru', structured_formatting: { secondary_text: 'Bengaluru' } },
        { structured_formatting: {} },
      ]),
    ) as never[];
    expect([checkTitle(list, 0), checkSubTitle(list, 0)]).toEqual(['Indiranagar, Bengaluru', 'Bengaluru']);
    // A missing description gives an empty title, but a missing secondary text gives a single
    // blank; the two fallbacks differ.
    expect([checkTitle(list, 1), checkSubTitle(list, 1)]).toEqual(['', ' ']);
  });

  // The checks have an order: a running search wins, then any rows, and only an empty list looks
  // at the text. There, "ab" reports no result although it is too short to search, and blanks show
  // nothing.
  it.each([
    [true, [], 'abcd', 'spinner'],
    [false, [{}], 'abcd', 'rows'],
    [false, [], 'ab', 'noResult'],
    [false, [], ' ', 'nothing'],
  ])('searching %s with %j for %j shows %s', (searching, list, text, area) =>
    expect(resultArea(searching, list, text)).toBe(area),
  );

  const c = (long_name: string, ...types: string[]) => ({ long_name, types });
  // Recognisable old values, so that each expectation shows which fields a lookup replaced and
  // which it left.
  const BEFORE = { country: 'old country', state: 'old state', city: 'old city', pincode: '111111' };

  // Components are applied in order, so of two postal codes the second stays. A "locality" is not
  // used for the city: with Bengaluru given only under that type, the old city remains.
  it.each([
    [
      'each type fills its field',
      [
        c('India', 'country', 'political'),
        c('Karnataka', 'administrative_area_level_1'),
        c('Bangalore Urban', 'administrative_area_level_2'),
        c('560038', 'postal_code'),
      ],
      { country: 'India', state: 'Karnataka', city: 'Bangalore Urban', pincode: '560038' },
    ],
    [
      'the later component wins',
      [c('560001', 'postal_code'), c('560038', 'postal_code')],
      { ...BEFORE, pincode: '560038' },
    ],
    [
      'a type no component names keeps its field',
      [c('Bengaluru', 'locality'), c('India', 'country')],
      { ...BEFORE, country: 'India' },
    ],
  ])('%s', (_name, components, after) => {
    expect(getCountryName(parseJson(JSON.stringify(components)) as never[], BEFORE)).toEqual(after);
  });

  it('fills the address and coordinates from the first result; an answer without one fills nothing', () => {
    const answer = parseJson(
      JSON.stringify([
        {
          result: {
            formatted_address: 'Cubbon Park, Bengaluru',
            address_components: [{ long_name: 'India', types: ['country'] }],
            geometry: { location: { lat: 12.97, lng: 77 } },
          },
        },
      ]),
    ) as never[];
    const fill = placeFill(answer, { address: 'old', ...BEFORE })!;
    expect(fill.values).toEqual({ ...BEFORE, address: 'Cubbon Park, Bengaluru', country: 'India' });
    // Coordinates are compared as text, so the check does not depend on how parseJson represents a
    // number. The screen converts them later with toNumber.
    expect([String(fill.lat), String(fill.lng)]).toEqual(['12.97', '77']);
    // Null tells the caller to leave everything as it was. An empty list and an entry without a
    // result both lead there.
    expect(placeFill([], { address: 'old', ...BEFORE })).toBeNull();
    expect(
      placeFill(parseJson('[{"status":"NOT_FOUND"}]') as never[], { address: 'x', ...BEFORE }),
    ).toBeNull();
  });

  // Both coordinates must be present as numbers. A place with a usable address is still refused
  // whole when one is missing, null or a text such as "12.97", so an address is not paired with
  // foreign coordinates.
  it.each([
    ['no geometry', {}],
    ['a geometry without location', { geometry: { viewport: {} } }],
    ['no "lng"', { geometry: { location: { lat: 12.97 } } }],
    ['a null "lat"', { geometry: { location: { lat: null, lng: 77 } } }],
    ['coordinates as text', { geometry: { location: { lat: '12.97', lng: '77' } } }],
  ])('takes a place with %s as no place at all', (_name, geometry) => {
    const answer = [{ result: { formatted_address: 'Cubbon Park', address_components: [], ...geometry } }];
    expect(placeFill(parseJson(JSON.stringify(answer)) as never[], { address: 'old', ...BEFORE })).toBeNull();
  });

  // The location is inserted as raw JSON text, because a JavaScript literal would turn 1e400 into
  // infinity and round 9007199254740993 before the rule saw it. The result has no address
  // components, which placeFill accepts.
  const atLocation = (location: string) =>
    parseJson(
      `[{"result":{"formatted_address":"Cubbon Park","geometry":{"location":{${location}}}}}]`,
    ) as never[];

  // Each row breaks one coordinate and keeps the other valid. Latitude must lie within 90 either
  // way and longitude within 180, so 90.000001 is already too much.
  it.each([
    '"lat":1e400,"lng":77',
    '"lat":12.97,"lng":-1e400',
    '"lat":90.000001,"lng":77',
    '"lat":-91,"lng":77',
    '"lat":12.97,"lng":180.5',
    '"lat":12.97,"lng":-1800',
    '"lat":9007199254740993,"lng":77',
    '"lat":12.97,"lng":-12345678901234567890',
  ])('takes a coordinate off the globe (%s) as no place at all', (location) => {
    expect(placeFill(atLocation(location), { address: 'old', ...BEFORE })).toBeNull();
  });

  // The limits themselves are allowed, also when written with decimals such as -90.0 or 180.00.
  it.each(['"lat":90,"lng":-180', '"lat":-90.0,"lng":180.00'])(
    'takes the edge of the globe (%s)',
    (location) => {
      expect(placeFill(atLocation(location), { address: 'old', ...BEFORE })?.values.address).toBe(
        'Cubbon Park',
      );
    },
  );

  // Only the control characters go and nothing takes their place: "560\r001" closes up to
  // "560001", while the blank after the line break in the address survives. Of the escape sequence
  // just the first character is removed, so "[2J" stays as ordinary text.
  it('drops control characters from the texts before they reach the fields', () => {
    const answer = parseJson(
      JSON.stringify([
        {
          result: {
            formatted_address: 'Cubbon\u0000 Park,\n Bengaluru\u001b[2J\u0085',
            address_components: [
              { long_name: 'Kar\tnataka\u007f', types: ['administrative_area_level_1'] },
              { long_name: '560\r001', types: ['postal_code'] },
            ],
            geometry: { location: { lat: 12.97, lng: 77 } },
          },
        },
      ]),
    ) as never[];
    expect(placeFill(answer, { address: 'old', ...BEFORE })?.values).toEqual({
      ...BEFORE,
      address: 'Cubbon Park, Bengaluru[2J',
      state: 'Karnataka',
      pincode: '560001',
    });
  });
});
