/*
 * Checks the sign-in rules by table, then drives the screen in a test stack against scripted
 * server answers. A screen case installs `backend`, opens the screen and fires events; where
 * requests are involved, `settle` lets the promise chain run before the case looks at the requests
 * sent, the dialogs or toasts and the route names. The stores behind these outlive a render, so
 * they are reset before each case. Time is faked, which lets the time limit and the double back
 * press run without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { pasteInto } from '../../../../jest/paste';
import { popIfPossible, stackNames } from '../../../navigation/nav';
import { systemUiFake } from '../../../platform/fakes/systemUi';
import { feedbackBus } from '../../../Services/feedbackBus';
import { SignInStore } from '../../../Services/SignInStore';
import { requestTimeout } from '../../../Services/timedFetch';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { ROOM_FOR_ACTION } from '../../../widget/common/keyboardClearance';
import { Login } from '../Login';
import { loginBackPress, mobileCheckMessage, mobileDigits } from '../loginRules';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';

// Jest lifts this above the imports, so the screen's style sheet, built when its module loads,
// already gets the stub. Styles then carry no font entries and no font is loaded.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * Set as the API base before each case and cut off request addresses by its length. The closing
 * slash matters: with it, paths compare as "login" and not "/login".
 */
const BASE = 'https://backend.test/api/v6/';

describe('the number field filter', () => {
  // The 91 goes only when ten digits remain after it: twelve digits in 919876543210 lose it, while
  // 9198765432 is already a full number and stays. 91987654321 has eleven, so it is cut to its
  // first ten instead. A leading 0091 is dropped too, but 0092 is not and simply counts toward the
  // ten.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['919876543210', '9876543210'],
    [' +91-98765-43210 ', '9876543210'],
    ['9198765432', '9198765432'],
    ['91987654321', '9198765432'],
    ['98765432101', '9876543210'],
    ['+1 987 654 3210 9', '1987654321'],
    ['98a76-5', '98765'],
    ['+ 91 98765 43210', '9876543210'],
    ['tel:919876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['(+91) 98765 43210', '9876543210'],
    ['0092 98765 43210', '0092987654'],
    ['', ''],
  ])('%p → %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });
});

describe('the number check', () => {
  // Null means the number passes. Spaces alone count as empty, and spaces around ten digits do no
  // harm. The texts are compared exactly, down to the full stop that the second message lacks.
  it.each([
    ['', 'Please enter mobile number.'],
    ['   ', 'Please enter mobile number.'],
    ['987654321', 'Please enter valid mobile number'],
    ['9876543210', null],
    [' 9876543210 ', null],
  ])('%p → %p', (text, message) => {
    expect(mobileCheckMessage(text)).toBe(message);
  });

  // The limit of 2000 ms is inclusive: 3000 − 1000 leaves, 3001 − 1000 does not. With null there
  // has been no warning, so the first press cannot leave.
  it.each([
    [null, 1000, false],
    [1000, 3000, true],
    [1000, 3001, false],
    [1000, 3500, false],
  ])('back with the last warning at %p, pressed at %p: leave %p', (last, now, leave) => {
    expect(loginBackPress(last, now).leave).toBe(leave);
    // A press that warns becomes the new starting time; one that leaves keeps the old one.
    expect(loginBackPress(last, now).lastWarning).toBe(leave ? last : now);
  });
});

/**
 * Answers default to success, so a case names just the reply it changes. The returned list fills
 * as requests go out, which is why cases take it before acting and read it afterwards. 'hang'
 * stands for a request that gets no answer.
 */
function backend(replies: { login?: ScriptedAnswer | 'hang'; otp?: ScriptedAnswer | 'hang' } = {}) {
  return installFakeFetch((req: SentRequest) => {
    const path = req.url.slice(BASE.length);
    if (path === 'login') {
      return (
        replies.login ??
        json(200, {
          success: true,
          data: [{ id: 3, mobile: '+91 9876543210', user_type: 1, vendor_type: 0, profile_image: '' }],
        })
      );
    }
    if (path === 'mobile-verification-otp/send') {
      return replies.otp ?? json(200, { success: true, data: [{ otp: '1234', otp_verify: false }] });
    }
    // An unexpected path gets a server error, so a mistyped address cannot pass for a success.
    return json(500, {});
  });
}

/**
 * Gives one string per POST, the path, a space and the raw body, in sending order. Comparing these
 * strings also pins the order of the JSON keys.
 */
const posts = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'POST').map((r) => `${r.url.slice(BASE.length)} ${String(r.body)}`);

/**
 * Login is the one real screen supplied; the cases find other routes as "stub-" plus the route
 * name. The empty `act` lets work started on mounting finish before the first query.
 */
async function openLogin() {
  renderStack('Login', { Login });
  await act(async () => {});
}

/**
 * The async timer call also lets promise callbacks run, which the chain of login, password request
 * and push needs. Ten milliseconds stay short of the request limit, so a hanging request is still
 * pending afterwards.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * A dialog of another kind appears as its kind name, so it makes an exact comparison fail and does
 * not go unnoticed.
 */
function dialogs(): string[] {
  return feedbackBus.dialogs().map((d) => (d.kind === 'message' ? d.message : d.kind));
}

beforeEach(() => {
  // Comes before a case renders, so timers and `Date.now` in the screen run on the fake clock.
  jest.useFakeTimers();
  resetWebApisForTests(BASE);
  SignInStore.resetForTests();
  feedbackBus.resetForTests();
  systemUiFake.reset();
  captureBackHandlers();
});

afterEach(() => {
  // Undone after each case, so the fake clock does not carry over into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Login', () => {
  it('shows its texts and keeps a pasted number as its 10 digits', async () => {
    backend();
    await openLogin();
    for (const t of ['Login/Sign up', 'WELCOME', 'Mobile Number', '+91', 'Continue', 'Sign up']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Enter your number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '+91 98765 43210');
    expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
    // Both pasted forms differ from the number already in the field, so a paste that had no effect
    // would fail here.
    for (const pasted of [' 9123456780 ', '+91 (912) 345-6780']) {
      pasteInto(screen.getByTestId('mobile-input'), pasted);
      expect(screen.getByTestId('mobile-input').props.value).toBe('9123456780');
    }
  });

  it.each([
    ['', 'Please enter mobile number.'],
    ['987654321', 'Please enter valid mobile number'],
  ])(
    'number %p: the dialog %p and no request, from the button and from the keyboard',
    async (typed, message) => {
      const sent = backend();
      await openLogin();
      fireEvent.changeText(screen.getByTestId('mobile-input'), typed);
      fireEvent.press(screen.getByTestId('continue-button'));
      await settle();
      fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
      await settle();
      // Two equal entries, one from the button and one from the keyboard: a refused number leaves
      // the screen ready for the next try.
      expect(dialogs()).toEqual([message, message]);
      expect(sent).toHaveLength(0);
    },
  );

  it('logs in, asks for the password and opens VerifyOtp with its result; a second tap sends nothing', async () => {
    const sent = backend();
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '9876543210');
    fireEvent.press(screen.getByTestId('continue-button'));
    // Looked up with no wait after the press, so the overlay has to be there before the first
    // answer arrives.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The form is gone by now, so the second tap lands on the overlay. The request list below
    // shows that it sent nothing.
    fireEvent(screen.getByTestId('busy-overlay'), 'responderRelease');
    await settle();
    expect(posts(sent)).toEqual([
      'login {"mobile":"+91 9876543210","user_type":1}',
      'mobile-verification-otp/send {"mobile":"+91 9876543210","user_type":1}',
    ]);
    expect(stackNames()).toEqual(['Login', 'VerifyOtp']);
    // The stub prints its route arguments as text, which shows that the password reply was handed
    // on.
    expect(screen.getByTestId('stub-VerifyOtp').props.children).toContain('"otp":"1234"');

    // Back from VerifyOtp: the number is still there.
    act(() => {
      popIfPossible();
    });
    expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
  });

  it('the keyboard submit sends once even when pressed twice', async () => {
    const sent = backend();
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '9876543210');
    // Taken before the first submit, because that submit removes the field and a later lookup
    // would throw.
    const input = screen.getByTestId('mobile-input');
    fireEvent(input, 'submitEditing');
    fireEvent(input, 'submitEditing');
    await settle();
    expect(posts(sent).filter((p) => p.startsWith('login '))).toHaveLength(1);
  });

  it('a refused login shows its dialog and sends no password request', async () => {
    const sent = backend({
      login: json(200, { success: false, data: [], message: 'Mobile not registered' }),
    });
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '9876543210');
    fireEvent.press(screen.getByTestId('continue-button'));
    await settle();
    // One POST is the login itself; a second would mean the password request went out in spite of
    // the refusal.
    expect(posts(sent)).toHaveLength(1);
    expect(dialogs()).toEqual(['Mobile not registered']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
  });

  it('a failed password request ends the overlay and opens nothing', async () => {
    backend({ otp: json(200, { success: false, data: [], message: 'SMS down' }) });
    await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '9876543210');
    fireEvent.press(screen.getByTestId('continue-button'));
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    // This failure shows as a toast, whereas a refused login shows a dialog.
    expect(feedbackBus.toasts().map((t) => t.message)).toEqual(['SMS down']);
    expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
  });

  it.each(['login', 'otp'] as const)(
    'a %s request that never answers ends the overlay at the time limit, the number kept',
    async (call) => {
      // The computed key makes one of the two requests hang and leaves the other its default
      // success.
      const sent = backend({ [call]: 'hang' });
      await openLogin();
      fireEvent.changeText(screen.getByTestId('mobile-input'), '9876543210');
      fireEvent.press(screen.getByTestId('continue-button'));
      await settle();
      expect(screen.getByTestId('busy-overlay')).toBeTruthy();
      await act(async () => {
        // Advances by the full limit on top of the ten milliseconds already passed, so the pending
        // request is sure to run out of time.
        await jest.advanceTimersByTimeAsync(requestTimeout.ms);
      });
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(stackNames()).toEqual(['Login']);
      expect(screen.getByTestId('mobile-input').props.value).toBe('9876543210');
      // A hanging login stops the chain after one POST; a hanging password request comes after a
      // login that succeeded, which makes two.
      expect(posts(sent)).toHaveLength(call === 'login' ? 1 : 2);
    },
  );

  // Registration is pushed without arguments and its stub prints {}; the legal pages are told
  // which screen they were opened from.
  it.each([
    ['Sign up', 'Registration', '{}'],
    ['Terms and Conditions', 'TermCondition', '{"fromPage":"Login"}'],
    ['Privacy Policy', 'PrivacyPolicy', '{"fromPage":"Login"}'],
    ['Cancellation & Refund Policy.', 'RefundPolicy', '{"fromPage":"Login"}'],
  ])('%p pushes %s on top', async (link, route, args) => {
    backend();
    await openLogin();
    fireEvent.press(screen.getByText(link));
    expect(stackNames()).toEqual(['Login', route]);
    expect(screen.getByTestId(`stub-${route}`).props.children).toBe(`${route} ${args}`);
  });

  // The second press comes 2500 ms after the first and so warns anew. The third comes exactly 2000
  // ms after the second, the last moment that still leaves. Login is alone on the stack, so there
  // is nothing to pop and the app itself is left.
  it('back: the first press warns; one 2.5 s later warns again; one within 2 s of that leaves', async () => {
    backend();
    await openLogin();
    expect(pressBack()).toBe(true);
    expect(feedbackBus.toasts().map((t) => t.message)).toEqual(['Tap back again to leave']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2500);
    });
    pressBack();
    expect(systemUiFake.calls).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    pressBack();
    expect(systemUiFake.calls).toEqual(['leaveApp']);
  });
});

describe('the keyboard', () => {
  it('leaves the number field and the Continue button below it in view above the keyboard', async () => {
    backend();
    await openLogin();
    // The field must ask for the larger room that also covers the button, or Continue could end up
    // behind the keyboard while the number is typed.
    expect(roomAboveKeyboard('mobile-input')).toBe(ROOM_FOR_ACTION);
  });
});
