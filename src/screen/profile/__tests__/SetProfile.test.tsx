/*
 * Drives the profile screen through a rendered stack, with fakes in place of the network, the file
 * store and the image and time pickers. Each test may replace one of the scripted server answers,
 * opens the screen, presses or types, and then looks at the recorded requests, the feedback shown,
 * GlobalData and the stack names. The answers are functions asked anew for each request, so a test
 * can change them before opening or between two requests. Shared state is put back before each
 * test, as the fakes and GlobalData live outside the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { layOutBottomBar, ridesOnKeyboard, roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { multipartParts } from '../../../../jest/multipartParts';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { stackNames } from '../../../navigation/nav';
import { filesFake } from '../../../platform/fakes/files';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { timePickerFake } from '../../../platform/fakes/timePicker';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { GlobalData } from '../../../utils/common/GlobalData';
import { SEND_FAILED } from '../../registration/storeForm';
import { HOURS_FAILED, SetProfile } from '../SetProfile';

// Replaces the font module with functions that load nothing and add no style, so rendering does
// not wait for font files.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * A stored profile as the server sends it, with keys spelled the way the code reads them. It
 * covers three cases on purpose: numbers with "+91", a null description, and only three of seven
 * days on record, one of them unticked.
 */
const PROFILE = {
  vendor_id: 101,
  vendor_name: 'Fresh Fold Laundry',
  owner_name: 'Ravi Kumar',
  mobile: '+91 9876543210',
  contact_no: '+91 8041234567',
  email: 'freshfold@quorvel.example',
  delivery_range: '8',
  address: '12,100 Feet Road,Indiranagar',
  country: 'India',
  state: 'Karnataka',
  city: 'Bengaluru',
  pincode: '560038',
  lattitude: '12.9719',
  longitude: '77.6412',
  vendor_banner_image: 'https://backend.test/storage/vendors/101-banner.png',
  vendor_image: 'https://backend.test/storage/vendors/101.png',
  description: null,
  vendor_avalabilities: [
    { availability_id: 1, working_day: 1, opening_time: '09:00', closing_time: '20:00', is_checked: true },
    { availability_id: 4, working_day: 5, opening_time: '09:30', closing_time: '19:00', is_checked: true },
    { availability_id: 7, working_day: 7, opening_time: '10:00', closing_time: '14:00', is_checked: false },
  ],
};

/**
 * Besides a ready answer, a test can have the request fail without one, or hold it open with a
 * promise that it resolves later.
 */
type Answer = ScriptedAnswer | 'no-answer' | Promise<ScriptedAnswer>;
let profileAnswer: () => Answer;
let updateAnswer: () => Answer;
let hoursAnswer: () => Answer;
/**
 * Filled by the fake fetch in the order of sending, so sent[0] is the profile load.
 */
let sent: SentRequest[];

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  feedbackBus.resetForTests();
  imagePickerFake.reset();
  timePickerFake.reset();
  filesFake.files.clear();
  // The token is expected in the Authorization header of the update and the user id in the query
  // of the load.
  GlobalData.token = 'tok-1';
  GlobalData.userId = 11;
  GlobalData.name = 'Fresh Fold Laundry';
  profileAnswer = () => json(200, { success: true, data: [PROFILE] });
  // The picture address differs from the one in PROFILE, so finding it in GlobalData proves that
  // the value came from this answer.
  updateAnswer = () =>
    json(200, {
      success: true,
      data: [{ ...PROFILE, vendor_name: 'Fresh Fold Express', vendor_image: 'https://backend.test/u/2.png' }],
    });
  hoursAnswer = () => json(200, { success: true, data: [] });
  // The load is matched with includes because its address ends in a query. The two posts are
  // matched by their ending, and any other address gets a 404.
  sent = installFakeFetch((req) => {
    if (req.url.includes('vendor/get-vendor-profile')) return profileAnswer();
    if (req.url.endsWith('vendor/vendor-profile-update')) return updateAnswer();
    if (req.url.endsWith('vendor/vendor-update-operationalhours')) return hoursAnswer();
    return json(404, {});
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The request filters are functions because they must look at the list as it stands when the
 * assertion runs.
 */
const updates = () => sent.filter((r) => r.url.endsWith('vendor/vendor-profile-update'));
const hoursPosts = () => sent.filter((r) => r.url.endsWith('vendor-update-operationalhours'));
const value = (id: string) => screen.getByTestId(id).props.value as string;
const cell = (id: string) => screen.getByTestId(id);

/**
 * The empty act lets the pending load settle and its state changes render, so the form is already
 * filled, or marked as failed, when a test goes on.
 */
async function open() {
  renderStack('SetProfile', { SetProfile });
  await act(async () => {});
}

/**
 * One wait is enough for both posts, since the fakes answer at once unless a test holds an answer
 * back.
 */
async function update() {
  fireEvent.press(screen.getByTestId('profile-update'));
  await act(async () => {});
}

describe('SetProfile', () => {
  // Only "+91" is taken off, so '+91 9876543210' shows as ' 9876543210' with its leading space.
  it('fills the form from the stored profile, the numbers without "+91" and a null as empty text', async () => {
    await open();
    expect(sent[0].url).toBe('https://backend.test/api/v6/vendor/get-vendor-profile?user_id=11');
    expect(value('field-vendorName')).toBe('Fresh Fold Laundry');
    expect(value('field-mobile')).toBe(' 9876543210');
    expect(screen.getByTestId('field-mobile').props.editable).toBe(false);
    expect(value('field-contact')).toBe(' 8041234567');
    expect(value('field-description')).toBe('');
    expect(screen.getByTestId('banner-picture').props.source).toEqual({ uri: PROFILE.vendor_banner_image });
    expect(cell('hours-open-0')).toHaveTextContent('09:00');
    // Thursday's row holds the record of code 5; Sunday's unticked record shows unticked.
    expect(cell('hours-close-3')).toHaveTextContent('19:00');
    expect(cell('hours-tick-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(cell('hours-tick-6').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('an hours record whose "availability_id" is out of range fills the form and posts the id as 0', async () => {
    // The body is edited as text because JSON.stringify would turn an infinite number into null.
    // Read as a JavaScript number, 1e400 overflows to Infinity, which is the case wanted here.
    profileAnswer = () => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: [PROFILE] }).replace(
        '"availability_id":4',
        '"availability_id":1e400',
      ),
    });
    await open();
    expect(value('field-vendorName')).toBe('Fresh Fold Laundry');
    expect(cell('hours-close-3')).toHaveTextContent('19:00');
    await update();
    const opHours = JSON.parse(String(hoursPosts()[0].body)).opHours as { availability_id: number }[];
    // Index 3 is the row filled from code 5, whose record had the id that was overwritten above.
    expect(opHours[3].availability_id).toBe(0);
  });

  // Follows the whole successful path: one typed field, one day filled with the time picker, both
  // posts, the shared values and the navigation.
  it('posts the profile, then the hours, writes the drawer values and opens a new home screen', async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('field-vendorName'), 'Fresh Fold Express');
    });
    // Row 1 is Tuesday, which has no stored record, so its times and tick come only from these
    // presses.
    fireEvent.press(screen.getByTestId('hours-open-1'));
    await act(async () => timePickerFake.choose(7, 5));
    fireEvent.press(screen.getByTestId('hours-close-1'));
    await act(async () => timePickerFake.choose(18, 30));
    fireEvent.press(screen.getByTestId('hours-tick-1'));
    await update();

    expect(updates()).toHaveLength(1);
    const { fields, files } = multipartParts(updates()[0]);
    // The fields show ' 9876543210', yet the request carries the number without the space.
    expect(new Map(fields).get('mobile')).toBe('9876543210');
    expect(new Map(fields).get('contact_no')).toBe('8041234567');
    expect(new Map(fields).get('description')).toBe('');
    expect(new Map(fields).get('place_id')).toBe('');
    // Nothing was picked, so the stored pictures must not be uploaded again.
    expect(files).toEqual([]);
    expect(updates()[0].headers.Authorization).toBe('Bearer tok-1');

    const { opHours } = JSON.parse(String(hoursPosts()[0].body));
    // The codes do not run in row order: the fourth row sends 5 and the fifth sends 4.
    expect(opHours.map((h: { working_day: number }) => h.working_day)).toEqual([1, 2, 3, 5, 4, 6, 7]);
    // A day without a stored record goes out with id 0, and the picked 7 and 5 are written as
    // '07:05'.
    expect(opHours[1]).toEqual({
      availability_id: 0,
      working_day: 2,
      opening_time: '07:05',
      closing_time: '18:30',
      is_checked: true,
    });
    // Untouched days are sent as well, with the id and tick they were loaded with.
    expect(opHours[3]).toMatchObject({ availability_id: 4, working_day: 5, is_checked: true });
    expect(opHours[6]).toMatchObject({ opening_time: '10:00', is_checked: false });
    expect(GlobalData.name).toBe('Fresh Fold Express');
    expect(GlobalData.profileImage).toBe('https://backend.test/u/2.png');
    // The profile stays below the new screen after a save, unlike after a back press.
    expect(stackNames()).toEqual(['SetProfile', 'Dashboard']);
  });

  // Row 2 starts without a record. Ticked and given only an opening time, it still lacks its
  // closing time, which must stop the update before the first post.
  it('asks for the hours of a ticked day and sends nothing; a cancelled pick keeps the time', async () => {
    await open();
    fireEvent.press(screen.getByTestId('hours-tick-2'));
    fireEvent.press(screen.getByTestId('hours-open-2'));
    await act(async () => timePickerFake.choose(8, 0));
    await update();
    expect((await shown()).dialogs).toEqual(['Please enter operational hours']);
    expect(updates()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('hours-open-2'));
    await act(async () => timePickerFake.cancel());
    // The cancelled second pick must leave the 08:00 chosen earlier and not empty the cell.
    expect(cell('hours-open-2')).toHaveTextContent('08:00');
  });

  // The first request reads the stored '19:00'. The second must read 21:45, which shows that the
  // picker starts from the edited value and not from the loaded one.
  it('opens the time picker on the time the cell holds', async () => {
    await open();
    fireEvent.press(screen.getByTestId('hours-close-3'));
    expect(timePickerFake.requests).toEqual([{ hours: 19, minutes: 0 }]);
    await act(async () => timePickerFake.choose(21, 45));
    fireEvent.press(screen.getByTestId('hours-close-3'));
    expect(timePickerFake.requests[1]).toEqual({ hours: 21, minutes: 45 });
  });

  it('sends only the pictures picked anew', async () => {
    // The fake picker hands over only a path, a name and a type, so the bytes behind that path are
    // placed in the fake file store first.
    filesFake.files.set('blob:store', new Uint8Array([0x89, 0x50]));
    await open();
    imagePickerFake.pickNext({ path: 'blob:store', name: 'shop.png', type: 'image/png' });
    fireEvent.press(screen.getByTestId('store-picture'));
    await act(async () => {});
    expect(screen.getByTestId('store-picture-image').props.source).toEqual({ uri: 'blob:store' });
    await update();
    // One entry is expected: the picked store picture under its own name. The banner was not
    // touched and is absent.
    expect(multipartParts(updates()[0]).files).toEqual([['vendor_image', 'shop.png']]);
  });

  // The server answers 200 here, so it is "success": false in the body that makes the save count
  // as failed. The profile post has gone through by then, hence the message about the hours alone.
  it('stays on the profile and says so when the hours are not saved', async () => {
    hoursAnswer = () => json(200, { success: false, message: 'No' });
    await open();
    await update();
    expect(hoursPosts()).toHaveLength(1);
    expect((await shown()).toasts).toEqual([HOURS_FAILED]);
    expect(stackNames()).toEqual(['SetProfile']);
    // The busy cover must be gone so that Update can be tapped again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Three ways for the profile post to fail. In the first, email stands before mobile in the
  // errors, so 'Bad email.' is the text to show.
  it.each([
    [
      'the first field error of the map',
      () =>
        json(422, {
          success: false,
          message: 'Invalid.',
          errors: { email: ['Bad email.'], mobile: ['No.'] },
        }),
      'Bad email.',
    ],
    [
      'the message of a 200 that is no success',
      () => json(200, { success: false, message: 'Locked.' }),
      'Locked.',
    ],
    ['a message of its own when nothing answers', () => 'no-answer' as const, SEND_FAILED],
  ])(
    'on a refusal or failure shows %s, sends no hours and keeps the form',
    async (_name, answer, message) => {
      updateAnswer = answer;
      await open();
      await act(async () => {
        // An unsaved edit, typed so that the last assertion can tell a kept form from one filled
        // again with the stored 'Ravi Kumar'.
        fireEvent.changeText(screen.getByTestId('field-ownerName'), 'Ravi K');
      });
      await update();
      expect((await shown()).toasts).toEqual([message]);
      expect(hoursPosts()).toHaveLength(0);
      // GlobalData is renewed only after a saved profile, so the name set in beforeEach must still
      // be there.
      expect(GlobalData.name).toBe('Fresh Fold Laundry');
      expect(value('field-ownerName')).toBe('Ravi K');
    },
  );

  it('one burst of taps sends one profile post', async () => {
    let answer: (a: ScriptedAnswer) => void = () => {};
    // Keeps the first post unanswered by storing its resolver. The second update then arrives
    // while the first is still running, and must add no request.
    updateAnswer = () => new Promise((resolve) => (answer = resolve));
    await open();
    await update();
    await update();
    expect(updates()).toHaveLength(1);
    // Answering the held post lets the same flow finish, so the single tap that counted still
    // saves and navigates.
    await act(async () => answer(json(200, { success: true, data: [PROFILE] })));
    expect(stackNames()).toEqual(['SetProfile', 'Dashboard']);
  });

  // The Update bar stays pressable over a failed load, so this checks that an empty form is not
  // posted over the stored profile.
  it('offers to load again when the profile does not load, and sends nothing meanwhile', async () => {
    profileAnswer = () => json(500, {});
    await open();
    expect(screen.getByTestId('profile-load-failed')).toBeTruthy();
    await update();
    expect(updates()).toHaveLength(0);
    // Changed before the retry; the next load asks the function again and gets the good answer.
    profileAnswer = () => json(200, { success: true, data: [PROFILE] });
    fireEvent.press(screen.getByTestId('profile-retry'));
    await act(async () => {});
    expect(value('field-vendorName')).toBe('Fresh Fold Laundry');
  });

  it('the system back leads to a new home screen', async () => {
    await open();
    expect(pressBack()).toBe(true);
    await act(async () => {});
    // The profile is replaced and not covered, so Dashboard stands alone in the stack.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});

describe('the keyboard', () => {
  // With the bar laid out 60 high, each field needs 60 plus GAP_OVER_BAR of room: the bar itself
  // rides on the keyboard and would otherwise hide the field.
  it('keeps the PINCODE and the description above it and clear of Update, which rides on it', async () => {
    await open();
    expect(ridesOnKeyboard('profile-update')).toBe(true);
    layOutBottomBar(60);
    for (const field of ['field-pincode', 'field-description']) {
      expect(roomAboveKeyboard(field)).toBe(60 + GAP_OVER_BAR);
    }
  });
});
