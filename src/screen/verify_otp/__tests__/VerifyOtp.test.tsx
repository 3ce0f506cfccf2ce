/*
 * Checks the code rules as plain functions, then the whole screen on a real navigation stack with
 * a scripted backend. Each screen test scripts the replies, opens the screen above Login, acts on
 * it by test ID, and then compares the requests sent, the dialogs, the field and the stack. Timers
 * are fake, so answers and time limits arrive only when a test advances the clock. Services and
 * fakes hold state at module level, which is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { pasteInto } from '../../../../jest/paste';
import { cssColor } from '../../../config/app_colors';
import { ImagePath } from '../../../config/images';
import { settings } from '../../../config/settings';
import { push, stackNames } from '../../../navigation/nav';
import { localNotificationsFake } from '../../../platform/fakes/localNotifications';
import { pushFake } from '../../../platform/fakes/pushMessaging';
import { SIGN_IN_INCOMPLETE } from '../../../Services/Apis';
import { feedbackBus } from '../../../Services/feedbackBus';
import { NotificationServices } from '../../../Services/notification_service';
import type { OtpSendResult } from '../../../Services/records';
import { SignInStore } from '../../../Services/SignInStore';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { ROOM_FOR_ACTION } from '../../../widget/common/keyboardClearance';
import { captureBackHandlers, renderStack } from '../../../../jest/screenStack';
import { otpCheckMessage, otpToFillIn, screenAfterVerify } from '../otpRules';
import { VerifyOtp } from '../VerifyOtp';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The closing slash matters: paths are cut from request URLs by this length and compared without a
 * leading slash.
 */
const BASE = 'https://backend.test/api/v6/';
const MOBILE = '+91 9876543210';
const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

describe('the code rules', () => {
  // Blanks don't count towards the length: " 12 " has four characters but is refused as too short,
  // and three blanks are treated as no code.
  it.each([
    ['', 'Please enter otp'],
    ['   ', 'Please enter otp'],
    ['123', 'Please enter valid otp'],
    [' 12 ', 'Please enter valid otp'],
    ['1234', null],
  ])('code %p → %p', (code, message) => {
    expect(otpCheckMessage(code)).toBe(message);
  });

  // Only the boolean false allows the fill-in. 0, "false" and a missing value look similar but
  // leave the field empty, and the build setting can veto even false.
  it.each([
    [false, true, '4321'],
    [true, true, null],
    [0, true, null],
    ['false', true, null],
    [undefined, true, null],
    [false, false, null],
  ] as const)('otp_verify %p with the fill-in %p → %p', (otpVerify, autofill, filled) => {
    expect(otpToFillIn({ otp: '4321', otp_verify: otpVerify }, autofill)).toBe(filled);
  });

  // The video screen needs both a link and a flag other than "true"; if either is lacking, the
  // route is Dashboard.
  it.each([
    ['true', VIDEO, 'Dashboard'],
    [null, '', 'Dashboard'],
    ['true', '', 'Dashboard'],
    [null, VIDEO, 'VideoPlayerScreen'],
    ['false', VIDEO, 'VideoPlayerScreen'],
  ])('flag %p, video %p → %s', (flag, video, route) => {
    expect(screenAfterVerify(flag, video)).toBe(route);
  });
});

/**
 * Answers by path and returns the list of sent requests, which keeps growing as the test goes on.
 * Without a scripted reply, verify signs in with a token and resend returns the code 5678. A path
 * not named here gets a 500.
 */
function backend(replies: { verify?: ScriptedAnswer | 'hang'; resend?: ScriptedAnswer } = {}) {
  return installFakeFetch((req: SentRequest) => {
    const path = req.url.slice(BASE.length);
    if (path === 'mobile-verification-otp/verify') {
      return (
        replies.verify ??
        json(200, { success: true, data: { id: 3, mobile: MOBILE, user_type: 1, token: 'tok-abcdef' } })
      );
    }
    if (path === 'mobile-verification-otp/send') {
      return replies.resend ?? json(200, { success: true, data: [{ otp: '5678', otp_verify: false }] });
    }
    if (path === 'update-fcm-token') return json(200, { success: true });
    return json(500, {});
  });
}

/**
 * Turns each POST into "path body", so a single comparison covers the endpoint, the payload and
 * the order of sending.
 */
const posts = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST').map((r) => `${r.url.slice(BASE.length)} ${String(r.body)}`);

/**
 * Here otp_verify is true by default, so the field starts empty unless a test overrides it. Login
 * lies underneath, which lets the stack checks tell a replaced screen from a pushed one.
 */
async function openVerify(result: Partial<OtpSendResult> = {}) {
  const otpResult: OtpSendResult = { status: true, mobile: MOBILE, otp: '4321', otp_verify: true, ...result };
  renderStack('Login', { VerifyOtp: VerifyOtp as ComponentType<Record<string, unknown>> });
  await act(async () => {});
  act(() => push('VerifyOtp', { otpResult }));
  await act(async () => {});
}

/**
 * Ten fake milliseconds, advanced asynchronously so that promise chains run as well, inside act so
 * that the resulting state updates are rendered.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

const code = () => screen.getByTestId('otp-input').props.value as string;
/**
 * A dialog that isn't a plain message appears as its kind, so an unexpected one still fails the
 * comparison.
 */
const dialogs = () => feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind));

beforeEach(async () => {
  jest.useFakeTimers();
  resetWebApisForTests(BASE);
  SignInStore.resetForTests();
  feedbackBus.resetForTests();
  localNotificationsFake.reset();
  pushFake.reset();
  NotificationServices.resetForTests();
  ImagePath.resetForTests();
  await AsyncStorage.clear();
  captureBackHandlers();
  // Set back for each test because one of them turns it off on the shared settings object.
  (settings as { otpAutofill: boolean }).otpAutofill = true;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VerifyOtp', () => {
  it('shows the number and fills in the code when otp_verify is false', async () => {
    backend();
    await openVerify({ otp_verify: false });
    expect(screen.getByText(`OTP sent to ${MOBILE}`)).toBeTruthy();
    expect(code()).toBe('4321');
  });

  it('leaves the field empty when otp_verify is true, or when the build has the fill-in off', async () => {
    backend();
    // Has to come before the screen opens, since the first render reads it. With otp_verify false
    // the code 4321 would otherwise be filled in, so the empty field is due to this setting alone.
    (settings as { otpAutofill: boolean }).otpAutofill = false;
    await openVerify({ otp_verify: false });
    expect(code()).toBe('');
  });

  it('looks as laid out: VERIFY keeps its 15 margin, every cell alike when focused, the link at a fixed scale', async () => {
    backend();
    await openVerify();
    // The host box that wraps the button's own box.
    let node = screen.getByTestId('verify-button').parent;
    // Composite components have a function or an object as their type and host elements a string,
    // so the climb ends at the first real box around the button.
    while (node && typeof node.type !== 'string') node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ paddingHorizontal: 15 });

    fireEvent(screen.getByTestId('otp-input'), 'focus');
    // The cells carry no test ID and are found by their 56 by 56 size, so a new cell size in the
    // styles must be repeated here.
    const cells = screen
      .UNSAFE_getAllByType('View' as unknown as ComponentType)
      .map((v) => StyleSheet.flatten(v.props.style))
      .filter((st) => st?.width === 56 && st?.height === 56);
    // Also protects the loop below, which would pass without checking anything if no cell were
    // found.
    expect(cells).toHaveLength(4);
    for (const cell of cells) expect(cell.borderColor).toBe(cssColor(0xff9e9e9e));

    expect(within(screen.getByTestId('resend-otp')).getByText('Resend OTP').props.allowFontScaling).toBe(
      false,
    );
  });

  it('never asks the platform to read codes from text messages', async () => {
    backend();
    await openVerify();
    const input = screen.getByTestId('otp-input');
    expect(input.props.autoComplete).toBe('off');
    expect(input.props.textContentType).toBe('none');
  });

  it.each([
    ['', 'Please enter otp'],
    ['123', 'Please enter valid otp'],
  ])('code %p: the dialog %p and no request', async (typed, message) => {
    const sent = backend();
    await openVerify();
    fireEvent.changeText(screen.getByTestId('otp-input'), typed);
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(dialogs()).toEqual([message]);
    // The backend is installed before the screen opens, so this covers opening it as well as the
    // tap.
    expect(sent).toHaveLength(0);
  });

  // The filter comes before the cut: "12a345" becomes 12345 and then 1234. In "4 3 2 1" the fourth
  // digit is the seventh character, so a limit of four on the raw text would lose it.
  it.each([
    ['12a345', '1234'],
    ['4 3 2 1', '4321'],
    [' 1234 ', '1234'],
    ['Your OTP is 5821.', '5821'],
  ])('a paste of %j keeps the digits, at most four: %j', async (pasted, kept) => {
    backend();
    await openVerify();
    pasteInto(screen.getByTestId('otp-input'), pasted);
    expect(code()).toBe(kept);
  });

  it.each([
    ['the flag is set', 'true', VIDEO, ['Login', 'Dashboard']],
    ['no video link', null, '', ['Login', 'Dashboard']],
    ['first sign-in with a video', null, VIDEO, ['Login', 'VideoPlayerScreen']],
  ])('verified, %s: the right screen, and the push token sent again', async (_n, flag, video, stack) => {
    // A null flag is left unstored, which is how a first sign-in looks to the screen.
    if (flag) await AsyncStorage.setItem('pref:iSFirstTimeLoginDone', flag);
    ImagePath.customerVideo = video;
    await NotificationServices.initialize(); // permission granted at start-up
    const sent = backend();
    await openVerify({ otp_verify: false });
    // Empties the same array that the fake fills, so the list below holds only what the taps
    // cause.
    sent.length = 0;
    fireEvent.press(screen.getByTestId('verify-button'));
    // The overlay hides the button; a tap that still reaches it sends nothing.
    fireEvent.press(screen.getByTestId('verify-button', { includeHiddenElements: true }));
    await settle();
    // The exact list proves three things: the second tap sent nothing, verification came first,
    // and the push token followed it.
    expect(posts(sent)).toEqual([
      `mobile-verification-otp/verify {"mobile":"${MOBILE}","otp":"4321","user_type":1}`,
      'update-fcm-token {"fcm_token":"push-token-1"}',
    ]);
    // VerifyOtp is absent because it was replaced, so going back leads to Login.
    expect(stackNames()).toEqual(stack);
    expect(localNotificationsFake.initCalls).toBe(1);
    expect(SignInStore.get('token')).toBe('tok-abcdef');
  });

  it('without push permission no token is sent after verification', async () => {
    // Set before initialize, so that start-up already meets the refusal.
    pushFake.permission = 'denied';
    await NotificationServices.initialize();
    const sent = backend();
    await openVerify({ otp_verify: false });
    fireEvent.press(screen.getByTestId('verify-button'));
    await settle();
    expect(posts(sent).map((p) => p.split(' ')[0])).toEqual(['mobile-verification-otp/verify']);
  });

  // Three ways for verification to fail, with one expected end: the code still there, the same
  // screen and no overlay. Only the dialogs differ, and the timeout shows none.
  it.each([
    [
      'a refused code: the backend message',
      json(200, { success: false, data: null, message: 'Invalid OTP' }),
      ['Invalid OTP'],
    ],
    [
      'an answer without a token: sign-in did not complete, whatever its own message says',
      json(200, { success: true, data: { id: 3, mobile: MOBILE, user_type: 1 }, message: 'OTP verified' }),
      [SIGN_IN_INCOMPLETE],
    ],
    ['an answer that never comes: nothing once the time limit is over', 'hang', []],
  ] as const)('%s; the code stays, the overlay goes', async (_n, reply, shown) => {
    backend({ verify: reply });
    await openVerify({ otp_verify: false });
    fireEvent.press(screen.getByTestId('verify-button'));
    // Advances by the full request limit, which the hanging case needs in order to end; the other
    // replies arrive well within it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(requestTimeout.ms);
    });
    expect(dialogs()).toEqual(shown);
    expect(code()).toBe('4321');
    expect(stackNames()).toEqual(['Login', 'VerifyOtp']);
    // Shows that the busy state is cleared after a failure, so the vendor can try again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The typed "12" differs from both the first code 4321 and the new 5678, so the final value
  // shows whether the field was filled in or left alone.
  it.each([
    [
      'otp_verify false fills in the new code',
      json(200, { success: true, data: [{ otp: '5678', otp_verify: false }] }),
      '5678',
    ],
    [
      'otp_verify true keeps what was typed',
      json(200, { success: true, data: [{ otp_verify: true }] }),
      '12',
    ],
    [
      'a failed resend keeps what was typed',
      json(200, { success: false, data: [], message: 'Try later' }),
      '12',
    ],
  ])('resend: %s', async (_n, reply, after) => {
    const sent = backend({ resend: reply });
    await openVerify();
    fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    fireEvent.press(screen.getByTestId('resend-otp'));
    await settle();
    // The resend carries the number and user type but no code, and it is the only POST.
    expect(posts(sent)).toEqual([`mobile-verification-otp/send {"mobile":"${MOBILE}","user_type":1}`]);
    expect(code()).toBe(after);
    expect(screen.getByText(`OTP sent to ${MOBILE}`)).toBeTruthy();
  });
});

describe('the keyboard', () => {
  it('leaves the code field and VERIFY below it in view above the keyboard', async () => {
    backend();
    await openVerify();
    // Compares with the shared constant instead of a number, so the test follows a change to the
    // room kept for the button.
    expect(roomAboveKeyboard('otp-input')).toBe(ROOM_FOR_ACTION);
  });
});
