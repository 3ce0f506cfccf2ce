/*
 * Mounts FeedbackHost, raises toasts and dialogs through WebResponseExtractor and CustomAlert, and
 * checks both the drawn tree and what feedbackBus still holds. Fake timers stand in for slides,
 * fades and waiting times, so each test moves the clock itself with advance(). BackHandler is
 * replaced by a plain array that pressBack() walks. The bus and bottomBarSpace are shared by all
 * tests here, so both are reset before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackHandler, Dimensions, StyleSheet, View } from 'react-native';

import { ridesOnKeyboard, showKeyboard } from '../../../../jest/keyboardAware';
import { feedbackBus } from '../../../Services/feedbackBus';
import { WebResponseExtractor } from '../../../Services/WebResponseExtractor';
import { CustomAlert } from '../../../utils/common/CustomAlert';
import { BottomBar } from '../BottomBar';
import { bottomBarSpace } from '../bottomBarSpace';
import { FeedbackHost, ToastMotion, toastSlideEasing } from '../FeedbackHost';

// The system back: handlers run last registered first, until one answers true.
const backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Walks a reversed copy, because a handler may unregister itself while it runs and reverse() would
 * reorder the real list. False means no handler took the press.
 */
function pressBack(): boolean {
  for (const h of [...backHandlers].reverse()) if (h()) return true;
  return false;
}

beforeEach(() => {
  // Fake timers go in before anything is rendered, so timers started by the host land on the clock
  // the tests control.
  jest.useFakeTimers();
  feedbackBus.resetForTests();
  bottomBarSpace.resetForTests();
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        const i = backHandlers.indexOf(handler);
        // The guard matters: splice(-1, 1) would take out the last handler when this one is
        // already gone.
        if (i >= 0) backHandlers.splice(i, 1);
      },
    };
  });
});

afterEach(() => {
  // Gives BackHandler its real addEventListener back; the next beforeEach spies on it afresh.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * act() flushes the state updates that the fired timers cause, so the tree is current when the
 * next expectation reads it.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Null when no toast is drawn, since queryByTestId returns null instead of throwing.
 */
const toastText = () => screen.queryByTestId('toast-message')?.props.children ?? null;
/**
 * Titles come in tree order, so the dialog opened last stands last.
 */
const dialogTitles = () => screen.queryAllByTestId('dialog-title').map((t) => t.props.children);

describe('toasts', () => {
  it('shows three toasts one after the other, in order, each 3 s after a 1 s slide', () => {
    render(<FeedbackHost />);
    act(() => {
      WebResponseExtractor.showToast('first');
      WebResponseExtractor.showToast('second');
      WebResponseExtractor.showToast('third');
    });
    // Three are queued, yet only one bar may be drawn at a time.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText('Status')).toBeTruthy();
    // Each sample is taken before the clock moves, so index 0 is time 0. One toast lasts 1 + 3 + 1
    // = 5 s, or 10 samples; the loop takes 32, which leaves two (15 s and 15.5 s) after the third
    // toast, both null.
    const seen: (string | null)[] = [];
    // Sample every half second: 1 s in, 3 s shown, 1 s out per toast.
    for (let t = 0; t < 16000; t += 500) {
      seen.push(toastText());
      advance(500);
    }
    expect(seen.slice(0, 10).every((m) => m === 'first')).toBe(true);
    expect(seen.slice(10, 20).every((m) => m === 'second')).toBe(true);
    expect(seen.slice(20, 30).every((m) => m === 'third')).toBe(true);
    expect(seen.slice(30)).toEqual([null, null]);
    expect(feedbackBus.toasts()).toHaveLength(0);
  });

  it('draws the bar white on black, rounded, 10 in from the sides', () => {
    render(<FeedbackHost />);
    // An empty message still draws the bar with its "Status" heading.
    act(() => WebResponseExtractor.showToast(''));
    const bar = StyleSheet.flatten(screen.getByTestId('toast').props.style);
    expect(bar).toMatchObject({
      position: 'absolute',
      left: 10,
      right: 10,
      padding: 16,
      borderRadius: 15,
      backgroundColor: 'rgba(0,0,0,1)',
    });
    expect(StyleSheet.flatten(screen.getByText('Status').props.style)).toMatchObject({
      fontFamily: 'Poppins_800ExtraBold',
      fontSize: 16,
      color: 'rgba(255,255,255,1)',
    });
    expect(StyleSheet.flatten(screen.getByTestId('toast-message').props.style)).toMatchObject({
      fontFamily: 'Poppins_300Light',
      fontSize: 14,
    });
  });

  // The numbers are dx, dy, vx and vy as release() takes them. Each row passes by one measure
  // alone: 120 across without speed, only 20 across but at speed 1.5, or 60 down.
  it.each([
    ['sideways', 120, 0, 0, 0],
    ['by a quick flick', 20, 0, 1.5, 0],
    ['downwards', 0, 60, 0, 0],
  ])('goes at once when swiped away %s, and the next one follows', (_how, dx, dy, vx, vy) => {
    render(<FeedbackHost />);
    act(() => {
      WebResponseExtractor.showToast('swipe me');
      WebResponseExtractor.showToast('next');
    });
    // Lets the 1 s slide in finish, so the release meets a toast at rest.
    advance(1000);
    // The motion is tied to the front toast by its id and released directly, which spares the test
    // from building touch events.
    const motion = new ToastMotion(feedbackBus.toasts()[0].id);
    act(() => motion.release(dx, dy, vx, vy));
    // Far less than the 3 s a toast stays, so "next" can only be showing because the release
    // removed the first one.
    advance(200);
    expect(toastText()).toBe('next');
  });

  it('slides out along its way in, backwards: slow at first, fastest as it leaves', () => {
    // The shown part of the bar (1 = fully in) after a fraction of each slide.
    const shownIn = toastSlideEasing(1);
    // The way out eases progress towards hidden, so the part still shown is one minus it.
    const shownOut = (t: number) => 1 - toastSlideEasing(0)(t);
    // Compares mirrored moments: at t = 0.25 the part left on the way out must equal the part
    // shown at 0.75 on the way in. Ten decimals leave room for floating-point error.
    for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      expect(shownOut(t)).toBeCloseTo(shownIn(1 - t), 10);
    }
    // After a tenth of the way in, over 40% of the bar shows. After a tenth of the way out, under
    // 1% has gone, and at nine tenths over 40% is still there to leave in the last tenth.
    expect(shownIn(0.1)).toBeGreaterThan(0.4);
    expect(1 - shownOut(0.1)).toBeLessThan(0.01);
    expect(shownOut(0.9)).toBeGreaterThan(0.4);
  });

  it('stays when the drag is too short', () => {
    render(<FeedbackHost />);
    act(() => WebResponseExtractor.showToast('stay'));
    const motion = new ToastMotion(feedbackBus.toasts()[0].id);
    act(() => motion.release(30, 10, 0.1, 0.1));
    // One second is well inside the toast's normal life, so it would be gone by now only if the
    // release had dismissed it.
    advance(1000);
    expect(toastText()).toBe('stay');
  });

  it("stands above the focused screen's bottom bar and rides on the keyboard with it, lets taps beside its texts through", () => {
    const nav = createNavigationContainerRef<{ WithBar: undefined; Plain: undefined }>();
    const Stack = createNativeStackNavigator();
    const WithBar = () => (
      <View style={{ flex: 1 }}>
        <BottomBar text="Continue" onPress={() => {}} testID="bar" />
      </View>
    );
    // The host is a sibling of NavigationContainer, not a child, so it cannot take the focused
    // screen from navigation context.
    render(
      <>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WithBar" component={WithBar} />
            <Stack.Screen name="Plain" component={View} />
          </Stack.Navigator>
        </NavigationContainer>
        <FeedbackHost />
      </>,
    );
    // The test renderer computes no layout, so the bar's 60 points of height have to be sent by
    // hand.
    fireEvent(screen.getByTestId('bar').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 784, width: 390, height: 60 } },
    });
    act(() => WebResponseExtractor.showToast('Product added to cart successfully.'));
    // A function, because the style has to be read again after each navigation.
    const laneBottom = () => StyleSheet.flatten(screen.getByTestId('toast-lane').props.style).bottom;
    expect(laneBottom()).toBe(60);
    expect([ridesOnKeyboard('toast-lane'), ridesOnKeyboard('bar')]).toEqual([true, true]);
    // box-none lets touches through the view itself while its children can still take them.
    expect(screen.getByTestId('toast-lane').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('toast').props.pointerEvents).toBe('box-none');
    // The bar's screen is covered by one without a bar: the toast goes back to the foot.
    act(() => nav.navigate('Plain'));
    expect(laneBottom()).toBe(0);
    act(() => nav.goBack());
    // No second layout event was sent, so the 60 must come from the earlier measurement.
    expect(laneBottom()).toBe(60);
  });

  it('a bar laid out again while it rides on the keyboard keeps its own space, not the keyboard below it', () => {
    // The returned function hides the keyboard again; calling it in finally keeps a failed
    // expectation from leaving it up for later tests.
    const hide = showKeyboard(300);
    try {
      const window = Dimensions.get('window').height;
      render(<BottomBar text="Continue" onPress={() => {}} testID="bar" />);
      // The phone measures the bar where it rides: 300 above its place at the foot.
      const frame = screen.getByTestId('keyboard-footer').children[0] as ReactTestInstance;
      // The bar's top is at window - 360, so its distance to the window's foot is 360. Taking off
      // the keyboard's 300 leaves 60, the expected space; without that step the result would be
      // 360.
      (frame.instance as View).measureInWindow = (done) => done(0, window - 60 - 300, 390, 60);
      fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } } });
      expect(bottomBarSpace.current()).toBe(60);
    } finally {
      hide();
    }
  });
});

describe('dialogs', () => {
  it('opens on a later turn, not inside the call', () => {
    render(<FeedbackHost />);
    act(() => CustomAlert.showAlertDialogg(null, 'Saved'));
    expect(dialogTitles()).toEqual([]);
    // Zero milliseconds is enough to run a timer that is already due.
    advance(0);
    expect(dialogTitles()).toEqual(['Saved']);
  });

  it('stacks two dialogs; barrier taps do nothing; back closes the top; OK closes the one left', () => {
    render(<FeedbackHost />);
    act(() => {
      CustomAlert.showAlertDialogg(null, 'first');
      CustomAlert.showAlertDialogg(null, 'second');
    });
    advance(0);
    advance(200);
    expect(dialogTitles()).toEqual(['first', 'second']);

    // Both barriers are pressed, the covered one too, and neither may close anything.
    for (const barrier of screen.getAllByTestId('dialog-barrier')) fireEvent.press(barrier);
    advance(300);
    expect(dialogTitles()).toEqual(['first', 'second']);

    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    // The bus drops the dialog as soon as back is handled; the tree is checked only after the 200
    // ms fade. The kind test narrows the type before message is read.
    expect(feedbackBus.dialogs().map((d) => d.kind === 'message' && d.message)).toEqual(['first']);
    advance(200);
    expect(dialogTitles()).toEqual(['first']);

    fireEvent.press(screen.getByTestId('dialog-ok'));
    // A second tap while it fades out does nothing more.
    fireEvent.press(screen.getByTestId('dialog-ok'));
    advance(200);
    expect(dialogTitles()).toEqual([]);
    // Had the second tap counted, it could not show here as a leftover; the bus must simply be
    // empty.
    expect(feedbackBus.dialogs()).toHaveLength(0);
    // With no dialog open the back press is left to the screens.
    expect(backHandlers).toHaveLength(0);
    expect(pressBack()).toBe(false);
  });

  it('pressing "OK" on the top dialog keeps the one below open', () => {
    render(<FeedbackHost />);
    act(() => {
      CustomAlert.showAlertDialogg(null, 'below');
      CustomAlert.showAlertDialogg(null, 'top');
    });
    advance(200);
    // The buttons come in tree order, so the last one belongs to the top dialog.
    const oks = screen.getAllByTestId('dialog-ok');
    fireEvent.press(oks[oks.length - 1]);
    advance(200);
    expect(dialogTitles()).toEqual(['below']);
  });

  it('lays the message dialog out as the app does', () => {
    render(<FeedbackHost />);
    act(() => CustomAlert.showAlertDialogg(null, 'A message'));
    advance(200);
    const title = screen.getByTestId('dialog-title');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(title.props.allowFontScaling).toBe(false);
    // The text is drawn at 16 × 0.96 = 15.36, and with font scaling off the system's text size
    // does not alter it.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 16 * 0.96,
      fontFamily: 'Poppins_500Medium',
      textAlign: 'center',
      color: 'rgba(37,37,37,1)',
    });
    const ok = StyleSheet.flatten(screen.getByTestId('dialog-ok').props.style);
    expect(ok).toMatchObject({ height: 50, backgroundColor: 'rgba(210,132,132,1)', borderRadius: 10 });
    // The button sets no width of its own, so the layout around it decides.
    expect(ok.width).toBeUndefined();
    const shade = screen.getByTestId('dialog-shade');
    expect(StyleSheet.flatten(shade.props.style)).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.502)' });
  });

  it.each([
    [
      'network picture',
      () => CustomAlert.showAlertDialoggImage(null, 'https://cdn.example/p.jpg'),
      'https://cdn.example/p.jpg',
    ],
    [
      'picture file',
      () => CustomAlert.showAlertDialoggImageFile(null, '/data/pics/p.jpg'),
      'file:///data/pics/p.jpg',
    ],
    [
      'picture file address',
      () => CustomAlert.showAlertDialoggImageFile(null, 'file:///x/p.jpg'),
      'file:///x/p.jpg',
    ],
  ])('shows a %s titled "Image" at 300 by 300 with a grey "Close"', (_kind, open, uri) => {
    render(<FeedbackHost />);
    act(open);
    // Covers both the deferred opening and the fade in.
    advance(200);
    expect(dialogTitles()).toEqual(['Image']);
    const image = screen.getByTestId('dialog-image');
    expect(image.props.source).toEqual({ uri });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 300 });
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(screen.getByTestId('dialog-close').props.style)).toMatchObject({
      backgroundColor: 'rgba(158,158,158,1)',
      height: 50,
    });
    expect(StyleSheet.flatten(screen.getByText('Close').props.style).color).toBe('rgba(37,37,37,1)');
    fireEvent.press(screen.getByTestId('dialog-close'));
    advance(200);
    expect(dialogTitles()).toEqual([]);
  });
});
