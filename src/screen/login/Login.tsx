/*
 * Takes a mobile number through two requests in turn: a login, then a request for the one-time
 * password with the same body, whose result goes to the VerifyOtp route. The button and the
 * keyboard's submit both enter through `onContinue`, which checks the number before `getData`
 * starts the chain. While it runs, `isLoading` swaps the form for a progress view and the `busy`
 * ref turns further starts away. The number lives in a controller outside the input, so it
 * outlasts that swap. Back presses follow their own path, warning first and leaving on a quick
 * second press.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { popIfPossible, push } from '../../navigation/nav';
import { prefetchLaterScreens } from '../../platform/prefetchLaterScreens';
import { exitApp } from '../../Services/relaunch';
import { Apis } from '../../Services/Apis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { MainContainerWidget } from '../../utils/common/MainContainerWidget';
import { useBackAction } from '../../utils/common/useBackAction';
import { ButtonView } from '../../widget/common/button_view';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { TextController, useControllerText } from '../../widget/common/TextController';
import { useTouchSlop } from '../../widget/common/touchArea';
import { WaveBand } from '../../widget/common/WaveBand';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { loginBackPress, mobileCheckMessage, mobileDigits, signInBody } from './loginRules';
import { SignInHeader } from './SignInHeader';

const GREY = 0xff9e9e9e;

/** The sign-in screen: mobile number, then the one-time password screen. */
export function Login() {
  const { width, height } = useWindowDimensions();
  // The initializer runs once, so one controller serves the screen for its whole life. The input
  // is unmounted during loading and gets its text back from here.
  const [mobileController] = useState(() => new TextController());
  // For drawing. The handlers read `mobileController.text` instead, which gives the text at the
  // moment of the tap and not that of the last render.
  const mobile = useControllerText(mobileController);
  const [isLoading, setLoading] = useState(false);
  // Set along with `isLoading` but effective at once: a second submit before the next render would
  // still see the old state value. Each path that ends a request must clear both, or Continue
  // stays dead.
  const busy = useRef(false);
  // Time of the last warning in milliseconds, null before the first. A ref, since nothing drawn
  // depends on it.
  const currentBackPressTime = useRef<number | null>(null);
  // One object kept across renders, handed to the login call and the alert as their first
  // argument.
  const screen = useRef({});
  // 16 above is the button, 16 below the legal line's links.
  const signUpTouch = useTouchSlop({ top: 16, bottom: 16 });

  // The screens after sign-in download while the vendor types (web build; phones have them).
  useEffect(prefetchLaterScreens, []);

  // With a warning at 1000, a press at 3000 leaves, while one at 3001 warns again and becomes the
  // new start. Leaving first tries to pop this screen and closes the app if there is nothing to
  // pop. Both ways return true, so the press counts as handled.
  useBackAction(() => {
    const { leave, lastWarning } = loginBackPress(currentBackPressTime.current, Date.now());
    currentBackPressTime.current = lastWarning;
    if (!leave) {
      WebResponseExtractor.showToast('Tap back again to leave');
      return true;
    }
    if (!popIfPossible()) exitApp();
    return true;
  });

  // Runs after a successful login. If the request throws, the two resets here are skipped and the
  // catch in `onContinue` does them.
  const getOtp = async (body: ReturnType<typeof signInBody>) => {
    const result = await Apis.getOtp(body);
    setLoading(false);
    busy.current = false;
    // Pushed after loading has ended, so that coming back from VerifyOtp shows the form and not
    // the progress view. A status other than true stays on this screen.
    if (result.status === true) push('VerifyOtp', { otpResult: result });
  };

  const getData = async () => {
    // Set before the first await, so the guard already holds when the tap handler returns.
    busy.current = true;
    setLoading(true);
    const body = signInBody(mobileController.text);
    const ok = await Apis.login(screen.current, body);
    // `isLoading` is left on here, which keeps the progress view up without a gap between the two
    // requests. Returning the promise carries a failure of `getOtp` to the caller's catch.
    if (ok) return getOtp(body);
    setLoading(false);
    busy.current = false;
  };

  const onContinue = () => {
    // Comes before the number check, so a repeated tap during a request does not bring up a dialog
    // either.
    if (busy.current) return;
    const message = mobileCheckMessage(mobileController.text);
    if (message !== null) {
      CustomAlert.showAlertDialogg(screen.current, message);
      return;
    }
    // A rejection from either request ends here: the form returns with the number kept, ready for
    // another try.
    getData().catch(() => {
      setLoading(false);
      busy.current = false;
    });
  };

  // Must stay below the last hook: returning earlier would change the number of hooks between
  // renders.
  if (isLoading) return <MainContainerWidget />;

  const secondary = AppColors.secondaryColor;
  // The minimum height together with `flex-end` rests short content on the bottom of the window,
  // while taller content can grow past it. The input passes its text through `mobileDigits` before
  // storing it, so "98765 43210" shows as "9876543210".
  return (
    <View style={styles.page} testID="login">
      <KeyboardAwareForm contentContainerStyle={{ minHeight: height, justifyContent: 'flex-end' }}>
        <SignInHeader title="Login/Sign up" height={height} logoTestID="login-logo" />
        <WaveBand testID="login-wave">
          <View style={{ height: height * 0.1 }} />
          <View style={{ marginHorizontal: width * 0.1 }}>
            {titleText('WELCOME', { fontSize: 30, fontWeight: 500, textColor: secondary })}
            <View style={{ height: 5 }} />
            {descriptionText('You are just only one step away ! ', {
              fontSize: 18,
              textColor: secondary,
              maxLines: 2,
            })}
          </View>
          <View style={styles.card}>
            {titleText('Mobile Number', { fontSize: 18 })}
            <View style={styles.row}>
              <View>
                {titleText('+91', { fontSize: 16 })}
                <View style={styles.prefixLine} />
              </View>
              <View style={{ width: 10 }} />
              <TextInput
                testID="mobile-input"
                value={mobile}
                onChangeText={(t) => mobileController.setText(mobileDigits(t))}
                onSubmitEditing={onContinue}
                placeholder="Enter your number"
                placeholderTextColor={cssColor(GREY)}
                keyboardType="number-pad"
                inputMode="numeric"
                returnKeyType="done"
                autoComplete="tel-national"
                style={[styles.input, { width: width - 160 }]}
              />
            </View>
          </View>
          <View style={{ marginHorizontal: 24, marginTop: 20, alignItems: 'center' }}>
            <ButtonView
              color={AppColors.accentColor}
              text="Continue"
              height={50}
              onTap={onContinue}
              options={{
                textColor: 0xffffffff,
                radius: 5,
                width: width / 2,
                testID: 'continue-button',
              }}
            />
            <View style={styles.signUpRow}>
              {descriptionText('New here ?  ', { fontSize: 15, fontWeight: 500, textColor: secondary })}
              <Pressable
                testID="sign-up-link"
                accessibilityRole="link"
                onPress={() => push('Registration')}
                {...signUpTouch}
              >
                <Text style={styles.signUp}>Sign up</Text>
              </Pressable>
            </View>
            <Text style={styles.legal}>
              {'By continue, I accept the '}
              <Text accessibilityRole="link" onPress={() => push('TermCondition', { fromPage: 'Login' })}>
                Terms and Conditions
              </Text>
              {', '}
              <Text accessibilityRole="link" onPress={() => push('PrivacyPolicy', { fromPage: 'Login' })}>
                Privacy Policy
              </Text>
              {' & '}
              <Text accessibilityRole="link" onPress={() => push('RefundPolicy', { fromPage: 'Login' })}>
                Cancellation & Refund Policy.
              </Text>
            </Text>
          </View>
          <View style={{ height: 40 }} />
        </WaveBand>
      </KeyboardAwareForm>
    </View>
  );
}

/**
 * The input's `width - 160` depends on these numbers: card margins 2 × 35, card padding 2 × 15,
 * the prefix line's 50 and the gap of 10 make 160. A window 360 wide leaves 200 for the input.
 * Change one and the 160 has to follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 35, marginTop: 15, padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  prefixLine: { width: 50, height: 1, backgroundColor: cssColor(GREY) },
  input: { ...poppins(400), height: 50, fontSize: 16, color: '#252525' },
  signUpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  signUp: { ...poppins(500), color: '#FFFFFF', fontSize: 16, textDecorationLine: 'underline' },
  legal: { ...poppins(400), color: '#FFFFFF', fontSize: 15, textAlign: 'center', marginTop: 16 },
});
