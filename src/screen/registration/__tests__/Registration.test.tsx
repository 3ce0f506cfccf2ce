/*
 * Drives the whole sign-up screen through a fake fetch, a fake picker and a fake file store, and
 * checks what the user sees and what is sent. Before each test the shared fakes are reset and
 * default answers set; a test then replaces an answer, before the step that triggers the request.
 * Helpers perform the user's steps and flush pending promises, so a test reads as fill, pick,
 * search, sign up. Assertions look at the log of sent requests, the toasts, the field values and
 * the navigation stack. The last group covers the layout around the keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import {
  layOutBottomBar,
  ridesOnKeyboard,
  roomAboveKeyboard,
  showKeyboard,
} from '../../../../jest/keyboardAware';
import { multipartParts } from '../../../../jest/multipartParts';
import { renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { stackNames } from '../../../navigation/nav';
import { filesFake } from '../../../platform/fakes/files';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { PLACE_FAILED } from '../PlaceSearch';
import { Registration } from '../Registration';
import { SEND_FAILED } from '../storeForm';

// Jest hoists this mock above the imports, so the screen's style sheets are built with it. An
// empty object from poppins spreads into a style without adding anything.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The place id carries the number, so a test can tell which row was tapped: the default list runs
 * from 1 and rows count from 0, making row 1 place P2.
 */
const prediction = (n: number) => ({
  description: `Place ${n}, Bengaluru, Karnataka, India`,
  place_id: `P${n}`,
  structured_formatting: { main_text: `Place ${n}`, secondary_text: 'Bengaluru, Karnataka, India' },
});
/**
 * The second-level area is the only component here that can supply the city. The longitude is
 * written 77.0 but is plain 77 in JavaScript and in the JSON, so the "77.0" seen in a post comes
 * from the form's own formatting.
 */
const DETAILS = {
  result: {
    formatted_address: '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India',
    address_components: [
      { long_name: 'Bangalore Urban', types: ['administrative_area_level_2', 'political'] },
      { long_name: 'Karnataka', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', types: ['country', 'political'] },
      { long_name: '560038', types: ['postal_code'] },
    ],
    geometry: { location: { lat: 12.9716, lng: 77.0 } },
  },
};

/**
 * A promise keeps a request open until the test resolves it, which is how the tests on late
 * answers and repeated taps hold the screen in mid-request.
 */
type Answer = ScriptedAnswer | 'no-answer' | Promise<ScriptedAnswer>;
let signUpAnswer: () => Answer;
let searchAnswer: (text: string) => Answer;
let detailsAnswer: Answer;
let sent: SentRequest[];

// The fakes and the feedback bus live at module level, so without these resets one test's toasts,
// picks or files would reach the next.
beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  feedbackBus.resetForTests();
  imagePickerFake.reset();
  filesFake.files.clear();
  // Same path as the one pickPicture hands to the picker; the two must stay equal.
  filesFake.files.set('file:///cache/store.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
  signUpAnswer = () => json(200, { success: true, data: [{ id: 14 }], message: 'Registered.' });
  searchAnswer = () =>
    json(200, { success: true, data: [{ predictions: [1, 2, 3, 4, 5, 6, 7].map(prediction) }] });
  detailsAnswer = json(200, { success: true, data: [DETAILS] });
  // The answer variables are read when a request arrives, not when the fake is installed, so a
  // test may reassign them after this setup. The suffixes do not overlap: the details address does
  // not end with "google-place-search". An unexpected address gets a 404.
  sent = installFakeFetch((req) => {
    if (req.url.endsWith('vendor/vendor-signup')) return signUpAnswer();
    if (req.url.endsWith('google-place-search')) return searchAnswer(JSON.parse(String(req.body)).search);
    if (req.url.endsWith('google-detail-place-search')) return detailsAnswer;
    return json(404, {});
  });
});

const posts = () => sent.filter((r) => r.url.endsWith('vendor/vendor-signup'));
const searches = () => sent.filter((r) => r.url.endsWith('google-place-search'));
const value = (id: string) => screen.getByTestId(id).props.value as string;

async function open() {
  renderStack('Registration', { Registration });
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {});
}

async function type(id: string, text: string) {
  await act(async () => {
    // Replaces the whole text at once, as a paste would, rather than adding one character at a
    // time.
    fireEvent.changeText(screen.getByTestId(id), text);
  });
}

/**
 * Leaves the address empty. A test that expects a post must also choose a place or type the
 * address by hand.
 */
async function fillStore() {
  await type('field-vendorName', 'Fresh Fold');
  await type('field-ownerName', 'Ravi Kumar');
  await type('field-mobile', '9876543210');
  await type('field-email', 'ravi@fold.in');
  await type('field-contact', '8041234567');
  await type('field-range', '05');
}

async function pickPicture() {
  // The result has to be queued before the press, because the press starts the pick at once.
  imagePickerFake.pickNext({ path: 'file:///cache/store.jpg', name: 'store.jpg', type: 'image/jpeg' });
  fireEvent.press(screen.getByTestId('banner-box'));
  await act(async () => {});
}

// A read-only field takes taps, which the test library does not pass to a non-editable input.
function tapAddress() {
  // Works only while manual entry is off; with the box ticked, AddressSection hands the fields no
  // press handler.
  act(() => screen.getByTestId('field-address').props.onPress());
}

/**
 * Row numbers count from 0, so the default row 1 is the second prediction, P2. The text is long
 * enough to start a search, and the last flush lets the details request finish and fill the
 * address.
 */
async function searchAndChoose(row = 1) {
  tapAddress();
  await type('place-search-input', 'Indiranagar');
  fireEvent.press(screen.getByTestId(`place-row-${row}`));
  await act(async () => {});
}

async function signUp() {
  fireEvent.press(screen.getByTestId('sign-up'));
  await act(async () => {});
}

describe('Registration', () => {
  it('checks every field on "Sign Up", then asks for the picture, and sends nothing', async () => {
    await open();
    await signUp();
    expect(screen.getByTestId('field-vendorName-error')).toHaveTextContent('Please enter Vendor Name');
    expect(screen.getByTestId('field-state-error')).toHaveTextContent('Please enter State');
    expect(screen.getByTestId('field-pincode-error')).toHaveTextContent('Please enter Pin Code');
    // The picture is missing too, but no toast appears because a failed validation returns before
    // the picture is looked at.
    expect((await shown()).toasts).toEqual([]);

    await fillStore();
    // Must come before the typing: the address fields are read-only until the box is ticked, and
    // the test library does not deliver text to an input that is not editable.
    fireEvent.press(screen.getByTestId('manual-entry'));
    for (const [id, text] of [
      ['field-address', '12, 100 Feet Road'],
      ['field-country', 'India'],
      ['field-state', 'Karnataka'],
      ['field-city', 'Bengaluru'],
      ['field-pincode', '560038'],
    ]) {
      await type(id, text);
    }
    await signUp();
    expect(screen.queryByTestId('field-pincode-error')).toBeNull();
    // With all fields valid, the missing picture is the one thing left that stops the post.
    expect((await shown()).toasts).toEqual(['Please select vendor banner image']);
    expect(posts()).toHaveLength(0);
  });

  it('searches from four characters on, shows five rows, and fills the address from the chosen place', async () => {
    await open();
    tapAddress();
    expect(screen.getByTestId('place-search-card')).toBeTruthy();
    // Three characters are below the threshold, so "No result found." appears without a request
    // having been made.
    await type('place-search-input', 'Ind');
    expect(screen.getByText('No result found.')).toBeTruthy();
    // Four blanks count as no text at all: neither a request nor the message follows.
    await type('place-search-input', '    ');
    expect(screen.queryByText('No result found.')).toBeNull();
    expect(searches()).toHaveLength(0);
    // Trimming serves only to count characters. "  Indi " has four after trimming, so it searches,
    // and the text is sent with its blanks.
    await type('place-search-input', '  Indi ');
    expect(searches().map((r) => JSON.parse(String(r.body)))).toEqual([{ search: '  Indi ' }]);
    expect(searches()[0].headers.Authorization).toBeUndefined();
    // The answer holds seven predictions and rows 0 to 4 are drawn, so row 5 must be absent.
    expect(screen.getByTestId('place-row-4')).toBeTruthy();
    expect(screen.queryByTestId('place-row-5')).toBeNull();
    expect(screen.getByText('Place 1, Bengaluru, Karnataka, India')).toBeTruthy();

    fireEvent.press(screen.getByTestId('place-row-1'));
    await act(async () => {});
    expect(screen.queryByTestId('place-search-card')).toBeNull();
    // The details request is the last one sent; row 1 of the list stands for P2.
    expect(JSON.parse(String(sent.at(-1)!.body))).toEqual({ place_id: 'P2' });
    expect(value('field-address')).toBe('100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India');
    expect([
      value('field-country'),
      value('field-state'),
      value('field-city'),
      value('field-pincode'),
    ]).toEqual(['India', 'Karnataka', 'Bangalore Urban', '560038']);
  });

  it('drops the answer to an earlier text that arrives after a later one', async () => {
    // Keeps the resolver of the first search, so that the test decides when the older answer
    // arrives. "Indi" stays open while "Indir" is answered at once with place 9.
    let answerFirst: (a: ScriptedAnswer) => void = () => {};
    searchAnswer = (text) =>
      text === 'Indi'
        ? new Promise((resolve) => (answerFirst = resolve))
        : json(200, { success: true, data: [{ predictions: [prediction(9)] }] });
    await open();
    tapAddress();
    await type('place-search-input', 'Indi');
    expect(screen.getByTestId('place-search-spinner')).toBeTruthy();
    await type('place-search-input', 'Indir');
    expect(screen.getByText('Place 9, Bengaluru, Karnataka, India')).toBeTruthy();
    // Place 1 arrives last but belongs to a text no longer in the box. Without the drop it would
    // replace place 9.
    await act(async () =>
      answerFirst(json(200, { success: true, data: [{ predictions: [prediction(1)] }] })),
    );
    expect(screen.queryByText('Place 1, Bengaluru, Karnataka, India')).toBeNull();
    expect(screen.getByText('Place 9, Bengaluru, Karnataka, India')).toBeTruthy();
  });

  it('keeps the address and says so when the place details fail; "Cancel" changes nothing', async () => {
    // The request itself succeeds with status 200; it is the false success flag that makes it a
    // failure.
    detailsAnswer = json(200, { success: false, message: 'Quota' });
    await open();
    // The box is ticked to type a pin code and unticked again, since a tap on the address opens
    // the search only while the box is off. The typed pin code then shows whether a failed lookup
    // overwrites anything.
    fireEvent.press(screen.getByTestId('manual-entry'));
    await type('field-pincode', '560001');
    fireEvent.press(screen.getByTestId('manual-entry'));
    await searchAndChoose();
    expect(value('field-pincode')).toBe('560001');
    expect((await shown()).toasts).toEqual([PLACE_FAILED]);
    // The busy state has to end after a failure as well, because onSignUp ignores taps while it
    // lasts.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    tapAddress();
    fireEvent.press(screen.getByTestId('place-search-cancel'));
    expect(screen.queryByTestId('place-search-card')).toBeNull();
    expect(value('field-pincode')).toBe('560001');
  });

  it('takes a pasted number with its trunk "0" or "+91" as the ten digits after them', async () => {
    await open();
    await type('field-mobile', '09876543210');
    // A repeated prefix is removed as often as it occurs and the blanks go too, leaving
    // 8041234567.
    await type('field-contact', '+91 +91 80412 34567');
    expect([value('field-mobile'), value('field-contact')]).toEqual(['9876543210', '8041234567']);
  });

  // A place counts as a unit: its id, address and coordinates change together or not at all.
  it('keeps the earlier place whole when a later one comes without coordinates', async () => {
    await open();
    await fillStore();
    await pickPicture();
    await searchAndChoose(1);
    // Takes the geometry out of a copy, leaving the shared DETAILS as it is for other tests.
    const { geometry: _none, ...withoutGeometry } = DETAILS.result;
    detailsAnswer = json(200, {
      success: true,
      data: [{ result: { ...withoutGeometry, formatted_address: 'Koramangala, Bengaluru' } }],
    });
    // Row 3 would be P4. Since the post below still carries P2 with 12.9716 and 77.0, neither the
    // id nor the coordinates moved on.
    await searchAndChoose(3);
    expect((await shown()).toasts).toEqual([PLACE_FAILED]);
    expect(value('field-address')).toBe(DETAILS.result.formatted_address);
    await signUp();
    const fields = new Map(multipartParts(posts()[0]).fields);
    expect([fields.get('place_id'), fields.get('lattitude'), fields.get('longitude')]).toEqual([
      'P2',
      '12.9716',
      '77.0',
    ]);
  });

  it('posts the form with the chosen place and picture, once for a burst of taps, then opens Login', async () => {
    let answer: (a: ScriptedAnswer) => void = () => {};
    // The answer is held back, so the second tap falls while the first post is still open; an
    // immediate answer would not put the single flight to the test.
    signUpAnswer = () => new Promise((resolve) => (answer = resolve));
    await open();
    await fillStore();
    await pickPicture();
    expect(screen.getByTestId('banner-picture')).toBeTruthy();
    await searchAndChoose();
    await signUp();
    await signUp();
    expect(posts()).toHaveLength(1);
    const { fields, files } = multipartParts(posts()[0]);
    // Compared as a list of pairs, so order and spelling of the names count as well as the values.
    // The area goes out empty, and both numbers gain "+91 " although the fields hold ten digits.
    expect(fields).toEqual([
      ['vendor_name', 'Fresh Fold'],
      ['owner_name', 'Ravi Kumar'],
      ['email', 'ravi@fold.in'],
      ['address', '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India'],
      ['mobile', '+91 9876543210'],
      ['place_id', 'P2'],
      ['area', ''],
      ['country', 'India'],
      ['state', 'Karnataka'],
      ['city', 'Bangalore Urban'],
      ['pincode', '560038'],
      ['lattitude', '12.9716'],
      ['longitude', '77.0'],
      ['contact_no', '+91 8041234567'],
      ['delivery_range', '05'],
    ]);
    expect(files).toEqual([['vendor_banner_image', 'store.jpg']]);
    expect(posts()[0].headers.Authorization).toBeUndefined();
    await act(async () => answer(json(200, { success: true, data: [], message: 'Registered.' })));
    // Login is pushed on top, and Registration remains below it.
    expect(stackNames()).toEqual(['Registration', 'Login']);
    expect((await shown()).toasts).toEqual([]);
  });

  it('takes a place whose "lat" is out of range as failed details: nothing of it is kept or posted', async () => {
    detailsAnswer = {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: [DETAILS] }).replace('12.9716', '1e400'),
    };
    await open();
    await fillStore();
    await pickPicture();
    await searchAndChoose();
    expect(value('field-pincode')).toBe('');
    expect((await shown()).toasts).toEqual([PLACE_FAILED]);
    await signUp();
    // The rejected place left the address fields empty, so validation stops the sign-up before any
    // request.
    expect(posts()).toEqual([]);
  });

  // Each row supplies a function, so the answer is made when the post arrives. In the first row
  // both fields have errors and the one listed first, mobile, gives the toast.
  it.each([
    [
      'the first field error of a refusal',
      () =>
        json(422, { success: false, message: 'Invalid.', errors: [{ mobile: ['Taken.'], email: ['Bad.'] }] }),
      'Taken.',
    ],
    [
      'the message of a refusal without errors',
      () => json(422, { success: false, message: 'Closed.' }),
      'Closed.',
    ],
    [
      'the message of a 200 that is no success',
      () => json(200, { success: false, message: 'Try later.' }),
      'Try later.',
    ],
    ['a message of its own when nothing answers', () => 'no-answer' as const, SEND_FAILED],
  ])('shows %s and keeps the form and picture', async (_name, answer, message) => {
    signUpAnswer = answer;
    await open();
    await fillStore();
    await pickPicture();
    await searchAndChoose();
    await signUp();
    expect((await shown()).toasts).toEqual([message]);
    expect(stackNames()).toEqual(['Registration']);
    // The finally block in signUp clears the overlay on refusals and on thrown errors alike, so
    // the user can try again with the same form.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(value('field-mobile')).toBe('9876543210');
    expect(screen.getByTestId('banner-picture')).toBeTruthy();
  });

  it('a cancelled pick removes the picture picked before', async () => {
    await open();
    await pickPicture();
    // Nothing is queued this time, which the fake reports as a cancelled pick. The screen stores
    // that empty result over the earlier picture.
    fireEvent.press(screen.getByTestId('banner-box'));
    await act(async () => {});
    expect(screen.queryByTestId('banner-picture')).toBeNull();
    expect(imagePickerFake.calls).toEqual([{ source: 'gallery' }, { source: 'gallery' }]);
  });
});

// Android no longer resizes the window for the keyboard: the form itself keeps the field in view.
describe('the keyboard', () => {
  it('keeps every field, the last one too, above it and clear of the Sign Up bar, which rides on it', async () => {
    await open();
    expect(ridesOnKeyboard('sign-up')).toBe(true);
    // Gives the bar a height of 60, so a field must clear the keyboard by those 60 plus the gap.
    // The first and last fields stand for the two ends of the scroll.
    layOutBottomBar(60);
    for (const field of ['field-vendorName', 'field-pincode']) {
      expect(roomAboveKeyboard(field)).toBe(60 + GAP_OVER_BAR);
    }
  });

  it('ends the place search card 10 above it once it shows, so the rows and Cancel stay in reach', async () => {
    const card = () => StyleSheet.flatten(screen.getByTestId('place-search-card').props.style);
    await open();
    tapAddress();
    expect(card()).toMatchObject({ top: 50, height: 400 });
    const hide = showKeyboard(300);
    try {
      await type('place-search-input', 'Indiranagar');
      // With a keyboard of 300 the bottom edge sits at 310, which is the margin of 10. The fixed
      // height must give way, as top, bottom and height together would over-determine the card;
      // 400 remains as its upper limit.
      expect(card()).toMatchObject({ top: 50, height: undefined, maxHeight: 400, bottom: 310 });
      expect(screen.getByTestId('place-search-cancel')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the shown keyboard does not carry over into
      // another test.
      hide();
    }
  });
});
