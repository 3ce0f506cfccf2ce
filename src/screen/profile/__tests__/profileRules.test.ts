/*
 * Checks the rules behind the profile screen without rendering it. The first group follows a
 * stored record into form values and on into the update request, including what happens to phone
 * numbers, nulls and pictures. The second follows stored day records into the seven table rows and
 * back into the list that is posted, along with the completeness check and the reading and writing
 * of times. Records go through JSON text and parseJson first, so the rules see the app's own
 * parsed values and not plain test objects.
 */
import { type JsonObject, parseJson } from '../../../Services/json';
import { lineFieldMessage } from '../../../widget/common/text_field_view';
import {
  emptyHours,
  type HourRow,
  hoursComplete,
  hoursFromRecords,
  pickedCell,
  timeOfCell,
  timeText,
  weekHours,
} from '../operationalHours';
import { PROFILE_FIELDS, profileFromRecord, profileRequest, vendorOfAnswer } from '../profileForm';

const record = (fields: object) => parseJson(JSON.stringify(fields)) as JsonObject;

describe('profile form', () => {
  // Contact and range arrive as numbers, email as null and the owner name not at all. All of them
  // must end as text, so that a text field can take them.
  it('shows stored numbers without "+91" and null values as empty text', () => {
    const loaded = profileFromRecord(
      record({
        vendor_name: 'Fresh Fold',
        mobile: '+91 9876543210',
        contact_no: 8041234567,
        email: null,
        description: null,
        delivery_range: 8,
        lattitude: 12.9719,
        longitude: null,
        vendor_avalabilities: [{ working_day: 1 }],
      }),
    );
    expect(loaded.values).toMatchObject({
      vendorName: 'Fresh Fold',
      mobile: ' 9876543210',
      contact: '8041234567',
      email: '',
      description: '',
      range: '8',
      ownerName: '',
    });
    expect([loaded.latitude, loaded.longitude]).toEqual(['12.9719', '']);
    expect(loaded.availabilities).toHaveLength(1);
  });

  // Each "+91" is removed wherever it stands, and nothing else is. Two of them with spaces leave
  // two spaces, while '919876543210' has no plus sign and stays whole. The spaces go only when the
  // request is built.
  it.each([
    ['+91 9876543210', ' 9876543210'],
    ['+91 +91 9876543210', '  9876543210'],
    ['+91+919876543210', '9876543210'],
    ['9876543210+91', '9876543210'],
    ['919876543210', '919876543210'],
  ])('a stored number %p shows as %p and is sent as its trimmed digits', (stored, shownText) => {
    // The same text goes into both number fields, so one row of the table covers mobile and
    // contact.
    const { values } = profileFromRecord(record({ mobile: stored, contact_no: stored }));
    expect([values.mobile, values.contact]).toEqual([shownText, shownText]);
    const request = profileRequest(
      'u',
      't',
      values,
      { placeId: '', latitude: '', longitude: '' },
      {
        banner: null,
        storePicture: null,
      },
    );
    const fields = new Map(request.fields);
    expect([fields.get('mobile'), fields.get('contact_no')]).toEqual([shownText.trim(), shownText.trim()]);
  });

  // Comparing the list of keys as an array fixes their order as well as their number. The values
  // carry spaces at both ends to show that they are trimmed for sending.
  it('posts the sixteen fields in order with the token, and only the pictures newly picked', () => {
    const values = {
      ...profileFromRecord(record({ mobile: '+91 9876543210', contact_no: '+91 8041234567' })).values,
      vendorName: ' Fresh Fold ',
      description: '  Open late  ',
      range: ' 8 ',
    };
    const request = profileRequest(
      'https://b.test/api/v6/vendor/vendor-profile-update',
      'tok',
      values,
      { placeId: '', latitude: '12.97', longitude: '77.64' },
      { banner: null, storePicture: { path: 'file:///p.png', name: 'p.png', type: 'image/png' } },
    );
    expect(request.fields.map(([k]) => k)).toEqual([
      'vendor_name',
      'owner_name',
      'email',
      'address',
      'mobile',
      'place_id',
      'area',
      'description',
      'country',
      'state',
      'city',
      'pincode',
      'lattitude',
      'longitude',
      'contact_no',
      'delivery_range',
    ]);
    const f = new Map(request.fields);
    expect([f.get('vendor_name'), f.get('mobile'), f.get('contact_no'), f.get('description')]).toEqual([
      'Fresh Fold',
      '9876543210',
      '8041234567',
      'Open late',
    ]);
    // An empty field is still sent: area goes out as '' and is not left out.
    expect([f.get('area'), f.get('lattitude'), f.get('delivery_range')]).toEqual(['', '12.97', '8']);
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/json' });
    // The banner is null and therefore has no entry. The store picture travels under the field
    // name vendor_image.
    expect(request.files).toEqual([
      { field: 'vendor_image', path: 'file:///p.png', fileName: 'p.png', contentType: 'image/png' },
    ]);
  });

  // A null message means the text passes. The mobile number is accepted with its leading space,
  // since that is how a stored number is shown. The contact fails with 12 digits where 10 are
  // asked for, and the range refuses a fraction. The double space in the owner message is part of
  // the expected text.
  it.each([
    ['ownerName', '', 'Please enter  Owner name'],
    ['mobile', ' 9876543210', null],
    ['contact', '080412345678', 'Please enter 10 digit mobile number'],
    ['range', '1.5', 'Please enter valid Delivery Range'],
  ])('%s %j gives %j', (key, text, message) => {
    // The non-null assertion relies on the key being in PROFILE_FIELDS; a mistyped key in the
    // table fails here with an error and not with a wrong message.
    expect(lineFieldMessage(PROFILE_FIELDS.find((f) => f.key === key)!.options, text)).toBe(message);
  });

  it('keeps the mobile number read-only', () => {
    expect(PROFILE_FIELDS.filter((f) => f.options.isReadOnly).map((f) => f.key)).toEqual(['mobile']);
  });

  // Unlike the form values, the number keeps its "+91" here. A null picture becomes '', which the
  // screen takes as a reason to keep the earlier one.
  it('reads the drawer values from the first entry of "data"; without one there are none', () => {
    expect(
      vendorOfAnswer(
        record({ data: [{ vendor_name: 'Fold Two', mobile: '+91 9876543210', vendor_image: null }] }),
      ),
    ).toEqual({ name: 'Fold Two', mobile: '+91 9876543210', profileImage: '' });
    expect(vendorOfAnswer(record({ data: [] }))).toBeNull();
  });
});

describe('operational hours', () => {
  // Builds a record whose id and closing time both reveal its day code: day(5) has id 15 and
  // closes at '15:00'. An assertion can thus tell which record filled a row. The code may also be
  // text, as in day('5').
  const day = (working_day: unknown, extra: object = {}) => ({
    availability_id: 10 + Number(working_day),
    working_day,
    opening_time: '09:00',
    closing_time: `1${String(working_day)}:00`,
    ...extra,
  });
  const rows = (records: object[]) => hoursFromRecords(parseJson(JSON.stringify(records)) as never[]);

  // The records come out of order and one code is text. Row 3 must show '15:00' from code 5 and
  // row 4 '14:00' from code 4, while days without a record keep '' and id 0. Turning the rows back
  // gives the same codes, so reading and sending agree on the swap.
  it('fills each row from the record of its own code, Thursday from 5 and Friday from 4', () => {
    const filled = rows([day(7), day(4), day('5'), day(1)]);
    expect(filled.map((r) => r.closingTime)).toEqual(['11:00', '', '', '15:00', '14:00', '', '17:00']);
    expect(filled.map((r) => r.availabilityId)).toEqual([11, 0, 0, 15, 14, 0, 17]);
    expect(weekHours(filled).map((e) => e.working_day)).toEqual([1, 2, 3, 5, 4, 6, 7]);
  });

  it('takes the first of two records of one day', () => {
    expect(rows([day(2, { opening_time: '06:00' }), day(2, { opening_time: '08:00' })])[1].openingTime).toBe(
      '06:00',
    );
  });

  // A missing or null tick counts as ticked, so a stored day is open unless its record says
  // otherwise. The number 0 and the text 'false' both count as unticked.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    [0, false],
    ['1', true],
    ['false', false],
  ])('a stored day with "is_checked" %j shows ticked: %s', (isChecked, ticked) => {
    // For undefined the key is left out altogether, which keeps the missing case apart from the
    // null one.
    const extra = isChecked === undefined ? {} : { is_checked: isChecked };
    expect(rows([day(3, extra)])[2].isChecked).toBe(ticked);
  });

  // Starts from an empty week and changes only the rows named by index, Monday being 0. Spreading
  // an index that is not named adds nothing.
  const week = (changes: Record<number, Partial<HourRow>>) =>
    emptyHours().map((r, i) => ({ ...r, ...changes[i] }));

  // Only ticked days are checked, and each needs both times; a lone space counts as no time. The
  // order of the two is not compared, so opening at 20:00 and closing at 08:00 passes.
  it.each([
    ['a new store with nothing ticked', {}, true],
    ['ticked Tuesday with only its opening time', { 1: { isChecked: true, openingTime: '09:00' } }, false],
    ['ticked Monday with only a closing time', { 0: { isChecked: true, closingTime: '18:00' } }, false],
    ['unticked Monday with only an opening time', { 0: { openingTime: '09:00' } }, true],
    [
      'ticked Sunday with blanks for times',
      { 6: { isChecked: true, openingTime: ' ', closingTime: '18:00' } },
      false,
    ],
    [
      'a closing time before the opening time',
      { 4: { isChecked: true, openingTime: '20:00', closingTime: '08:00' } },
      true,
    ],
  ])('%s passes: %s', (_name, changes, passes) => expect(hoursComplete(week(changes))).toBe(passes));

  // Monday is untouched, yet it is sent with empty times and id 0, so the list does not shrink to
  // the days in use.
  it('sends every day with its id, code, times as they stand and tick', () => {
    const [monday, tuesday] = weekHours(
      week({ 1: { isChecked: true, openingTime: '07:05', closingTime: '18:30', availabilityId: 4 } }),
    );
    expect(monday).toEqual({
      availability_id: 0,
      working_day: 1,
      opening_time: '',
      closing_time: '',
      is_checked: false,
    });
    expect(tuesday).toEqual({
      availability_id: 4,
      working_day: 2,
      opening_time: '07:05',
      closing_time: '18:30',
      is_checked: true,
    });
  });

  // Hours and minutes are padded to two digits, so 7 and 5 give '07:05', a form that timeOfCell
  // reads back.
  it.each([
    [7, 5, '07:05'],
    [18, 30, '18:30'],
    [0, 0, '00:00'],
  ])('writes %d:%d as %s', (h, m, text) => expect(timeText(h, m)).toBe(text));

  // Two digits are needed in each part, with hours up to 23 and minutes and seconds up to 59.
  // Seconds may be missing and are dropped when present. Spaces, a line end, a trailing colon or
  // digits of another script make the whole text unreadable, and the result is then null, not a
  // guess.
  it.each([
    ['07:05', { hours: 7, minutes: 5 }],
    ['23:59:00', { hours: 23, minutes: 59 }],
    ['00:00:59', { hours: 0, minutes: 0 }],
    ['', null],
    ['24:00', null],
    ['10:75', null],
    ['closed', null],
    ['9:30', null],
    ['07:05:60', null],
    ['07:05:99', null],
    ['07:05:', null],
    ['07:05:0', null],
    ['07:05:00.5', null],
    [' 07:05', null],
    ['07:05\n', null],
    ['07:05 PM', null],
    ['\u0660\u0667:\u0660\u0665', null],
  ])('a cell holding %p opens the picker on %j', (text, time) => expect(timeOfCell(text)).toEqual(time));

  // Null stands for a cancelled pick and returns the current text; a picked time replaces it.
  it('keeps the cell when the picker is cancelled', () => {
    expect(pickedCell('09:00', null)).toBe('09:00');
    expect(pickedCell('09:00', '10:15')).toBe('10:15');
  });
});
