/*
 * Drives the feedback screen through a rendered app in which network, picker, files and back
 * presses are faked. Each request lands in a shared list, from which the helpers pick the uploads
 * and read their multipart bodies, while one variable decides how the help endpoint answers. Tests
 * set that answer or queue a picture first, then open the form, act on it and look at the parts
 * sent, the toasts and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type SentRequest } from '../../../../jest/fakeFetch';
import { layOutBottomBar, ridesOnKeyboard, roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { stackNames } from '../../../navigation/nav';
import { filesFake } from '../../../platform/fakes/files';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { GlobalData } from '../../../utils/common/GlobalData';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { HelpCenter } from '../HelpCenter';

// Keeps font loading out of the tests: the loaders do nothing and the style helper adds no font.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));
// The photo sheet's Modal as each phone dismisses it: the picker opens once it is gone.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../../../../jest/phoneModal'));

/**
 * 'no-answer' stands for a connection that fails; a json value is the reply the upload receives.
 */
type Answer = ReturnType<typeof json> | 'no-answer' | 'hold';
let helpAnswer: Answer;
let sent: SentRequest[];

// The state is global, so it is put back before each test. The name holds a hyphen and a digit,
// which the typing filter would strip, and the mobile holds the country code, so the prefill tests
// can tell stored text from typed text. The handler reads helpAnswer on each request, so a test
// may change it after this has run.
beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  feedbackBus.resetForTests();
  imagePickerFake.reset();
  filesFake.files.clear();
  GlobalData.name = 'Anna Maria-2';
  GlobalData.mobile = '+91 9876543210';
  GlobalData.token = 'secret-token';
  helpAnswer = json(200, { success: true, message: 'Thanks' });
  sent = installFakeFetch((req) => {
    if (req.url.endsWith('get-admin-details')) return json(200, { success: true, data: {} });
    return helpAnswer === 'hold' ? json(200, { success: true }) : helpAnswer;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves out the opening request for admin details, so counts refer to the form's own sending.
 */
const uploads = () => sent.filter((r) => r.url.endsWith('help-request'));
const bodyText = (r: SentRequest) => new TextDecoder().decode(r.body as Uint8Array);
/**
 * The "; " before name matters: it keeps filename="p1.jpg" in the same part header from being
 * counted as a part name.
 */
const partNames = (r: SentRequest) => [...bodyText(r).matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
const toasts = () => feedbackBus.toasts().map((t) => t.message);

/**
 * The empty async act lets the opening request finish, after which the spinner gives way to the
 * fields. Without it the field lookups would find nothing.
 */
async function openForm() {
  renderApp('HelpCenter', { HelpCenter });
  await act(async () => {});
}

// A read-only field takes taps, which the test library does not pass to a non-editable input.
function tapUpload() {
  act(() => screen.getByTestId('help-upload').props.onPress());
}

/**
 * Waits in the same way, so the upload's answer has been handled before a test looks at toasts or
 * the stack.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('help-submit'));
  await act(async () => {});
}

describe('HelpCenter', () => {
  it('asks for the admin details and prefills name and mobile without "+91 "', async () => {
    await openForm();
    // Index 0 also proves that no other request goes out before this one.
    expect(sent[0].url).toBe('https://backend.test/api/v6/get-admin-details');
    expect(screen.getByTestId('help-name').props.value).toBe('Anna Maria-2');
    expect(screen.getByTestId('help-mobile').props.value).toBe('9876543210');
  });

  it('checks on Submit and sends nothing while a field fails', async () => {
    await openForm();
    // Nine digits pass the typing filter but fail the length check, and the message is left empty.
    // Both errors are expected after one tap, so validation must not stop at the first failing
    // field.
    fireEvent.changeText(screen.getByTestId('help-mobile'), '987654321');
    await submit();
    expect(screen.getByTestId('help-mobile-error')).toHaveTextContent('Please enter 10 digit mobile number');
    expect(screen.getByTestId('help-feedback-error')).toHaveTextContent('Enter feedback');
    expect(uploads()).toHaveLength(0);
  });

  it('sends the form without a picture part, says so and opens a new home screen on top', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('help-feedback'), '  Late pickup  ');
    await submit();
    const [up] = uploads();
    expect(partNames(up)).toEqual(['mobile', 'user_type', 'feedback', 'firstname']);
    // In a multipart body a blank line ends the part's headers and a line break ends its value, so
    // this matches only if the value was trimmed to exactly this text.
    expect(bodyText(up)).toContain('\r\n\r\nLate pickup\r\n');
    // The prefilled name goes as it was, the typing filter notwithstanding.
    expect(bodyText(up)).toContain('\r\n\r\nAnna Maria-2\r\n');
    expect(up.headers.Accept).toBe('application/json');
    // helpForm's request names application/json, yet what goes out must be the multipart type with
    // its boundary, without which the receiver cannot split the parts.
    expect(up.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    // A token is set in beforeEach, so this shows that it is not sent along. Names are lowercased
    // because header names ignore case.
    expect(Object.keys(up.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
    expect(toasts()).toEqual(['Submitted Successfully..']);
    // The form stays below the new Dashboard because success pushes and does not replace.
    expect(stackNames()).toEqual(['HelpCenter', 'Dashboard']);
  });

  it('adds the picked picture as the one part "image"; a cancel keeps the upload field', async () => {
    // The upload reads the picture's bytes by path, so the fake file has to exist under the path
    // the picker will return.
    filesFake.files.set('file:///cache/p1.jpg', new Uint8Array([1, 2, 3]));
    await openForm();
    tapUpload();
    fireEvent.press(screen.getByTestId('picker-gallery'));
    await act(async () => {}); // cancelled: nothing queued
    expect(screen.getByTestId('help-upload')).toBeTruthy();

    // Queues one result for the next pick; the earlier pick had none queued and so counted as a
    // cancel.
    imagePickerFake.pickNext({ path: 'file:///cache/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' });
    tapUpload();
    fireEvent.press(screen.getByTestId('picker-camera'));
    await act(async () => {});
    expect(imagePickerFake.calls.map((c) => c.source)).toEqual(['gallery', 'camera']);
    // The whole call is compared, so the size and quality limits must reach the picker along with
    // the source.
    expect(imagePickerFake.calls[1]).toEqual({
      source: 'camera',
      quality: 80,
      maxWidth: 1000,
      maxHeight: 1000,
    });
    expect(screen.getByText('ATTACHMENT')).toBeTruthy();
    expect(screen.queryByTestId('help-upload')).toBeNull();

    fireEvent.changeText(screen.getByTestId('help-feedback'), 'Photo of the stain');
    await submit();
    const names = partNames(uploads()[0]);
    // The picture comes last because file parts follow the text fields.
    expect(names).toEqual(['mobile', 'user_type', 'feedback', 'firstname', 'image']);
    expect(bodyText(uploads()[0])).toContain('filename="p1.jpg"');
  });

  it('removing the picture brings the upload field back and sends no part', async () => {
    filesFake.files.set('file:///cache/p1.jpg', new Uint8Array([1]));
    imagePickerFake.pickNext({ path: 'file:///cache/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' });
    await openForm();
    tapUpload();
    fireEvent.press(screen.getByTestId('picker-gallery'));
    await act(async () => {});
    // Sets the picture back to null, which both brings the upload field back and leaves the
    // request's file list empty.
    fireEvent.press(screen.getByTestId('help-remove-picture'));
    expect(screen.getByTestId('help-upload')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('help-feedback'), 'x');
    await submit();
    expect(partNames(uploads()[0])).not.toContain('image');
  });

  // In each case the user stays on the form. The 500 answer carries a message on purpose: the body
  // is read only for status 200, so "boom" must not appear.
  it.each([
    ['a refusal shows its message', json(200, { success: false, message: 'Try later' }), ['Try later']],
    ['another status shows nothing', json(500, { message: 'boom' }), []],
    ['no connection shows nothing', 'no-answer' as const, []],
  ])('%s and keeps the form as filled', async (_name, answer, shown) => {
    helpAnswer = answer;
    await openForm();
    fireEvent.changeText(screen.getByTestId('help-feedback'), 'Late pickup');
    await submit();
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(['HelpCenter']);
    // The fields were unmounted while the spinner showed, so these values prove that the
    // controllers kept the text.
    expect(screen.getByTestId('help-feedback').props.value).toBe('Late pickup');
    expect(screen.getByTestId('help-mobile').props.value).toBe('9876543210');
  });

  it('a second tap while the upload runs sends nothing more', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('help-feedback'), 'Late pickup');
    // A placeholder until the fetch below hands over its resolve function, which lets the test
    // decide when the upload ends.
    let finish: (v: Response) => void = () => {};
    // Swapped in after the form has opened, so the opening request is already answered and only
    // the upload hangs. This fetch adds to the sent list itself because the installed fake no
    // longer sees the call.
    global.fetch = jest.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          sent.push({ url, method: 'POST', headers: {}, body: undefined });
          finish = resolve;
        }),
    ) as unknown as typeof fetch;
    fireEvent.press(screen.getByTestId('help-submit'));
    fireEvent.press(screen.getByTestId('help-submit'));
    await act(async () => {});
    // Pressed again once pending work has run, with the upload still open and the spinner showing.
    fireEvent.press(screen.getByTestId('help-submit'));
    expect(uploads()).toHaveLength(1);
    expect(screen.getByTestId('help-loading')).toBeTruthy();
    // Resolved inside act so that the state changes and navigation that follow are applied before
    // the checks.
    await act(async () => finish(new Response('{"success":true}', { status: 200 })));
    expect(uploads()).toHaveLength(1);
    expect(stackNames()).toEqual(['HelpCenter', 'Dashboard']);
  });

  it('back replaces the form with a new home screen', async () => {
    await openForm();
    pressBack();
    await act(async () => {});
    // One entry only: back replaces the form, while a successful submit leaves it in the stack.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});

describe('the keyboard', () => {
  it('keeps the message above it and clear of Submit, which rides on it', async () => {
    await openForm();
    expect(ridesOnKeyboard('help-submit')).toBe(true);
    // 60 is the height of the Submit bar in the screen's styles. The message field must clear that
    // bar and the gap above it.
    layOutBottomBar(60);
    expect(roomAboveKeyboard('help-feedback')).toBe(60 + GAP_OVER_BAR);
  });
});
