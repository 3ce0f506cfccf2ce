/*
 * Draws the code entry screen and carries out its two requests, verifying the typed code and
 * asking for a new one. Both go through one runner that lets a single request run at a time and
 * shows the overlay while it lasts. The code lives in state: it starts from the send result when
 * the rules allow a fill-in, and typing reaches it through the digit filter. A code that passes
 * the local check goes to the backend, and on success the stored flag and the video link decide
 * which screen replaces this one. A refused or failed request leaves the screen and the typed code
 * as they were.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CodeField, useBlurOnFulfill } from 'react-native-confirmation-code-field';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { ImagePath } from '../../config/images';
import { settings } from '../../config/settings';
import { replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { askCountsEarly } from '../dashboard/countsEarly';
import { textOf } from '../../Services/json';
import { NotificationServices, sendPushToken } from '../../Services/notification_service';
import { PreferenceStore } from '../../Services/PreferenceStore';
import type { OtpSendResult } from '../../Services/records';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { debugError } from '../../utils/common/log';
import { MainContainerWidget } from '../../utils/common/MainContainerWidget';
import { ButtonView } from '../../widget/common/button_view';
import { useTouchSlop } from '../../widget/common/touchArea';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { WaveBand } from '../../widget/common/WaveBand';
import { descriptionText, TEXT_SCALE, titleText } from '../../widget/text/text_view';
import { SignInHeader } from '../login/SignInHeader';
import {
  OTP_LENGTH,
  otpBody,
  otpCheckMessage,
  otpDigits,
  otpToFillIn,
  resendBody,
  screenAfterVerify,
} from './otpRules';

/** The one-time password screen. */
export function VerifyOtp({ otpResult }: { otpResult: OtpSendResult }) {
  const { width, height } = useWindowDimensions();
  // The initialiser runs on the first render only, so later renders don't overwrite what is typed.
  // A null from the rule, meaning no fill-in, becomes an empty field.
  const [enteredOtp, setEnteredOtp] = useState(() => otpToFillIn(otpResult, settings.otpAutofill) ?? '');
  const [isLoading, setLoading] = useState(false);
  // A ref changes at once, while isLoading is seen only after the next render. Two taps before
  // that render would both pass a check on the state.
  const busy = useRef(false);
  const mounted = useRef(true);
  // One object kept for the life of the component, so each call that takes it as the screen gets
  // the same identity; a literal in the body would be a new object per render.
  const screen = useRef({});
  const resendTouch = useTouchSlop();
  // Drops the focus once the value has OTP_LENGTH characters, which closes the keyboard.
  const otpController = useBlurOnFulfill({ value: enteredOtp, cellCount: OTP_LENGTH });

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The gate for both requests: work that arrives while another is running is dropped, not queued.
  const run = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await work();
    } catch (e) {
      // The error stops here and goes to the log only, so the promise from run doesn't reject and
      // callers may discard it.
      debugError('one-time password step failed', e);
    } finally {
      // Runs after an early return or an error too, so a refused code frees the buttons again.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  };

  const getData = () =>
    run(async () => {
      const result = await Apis.getOtp(resendBody(otpResult.mobile));
      // Anything but a true status ends the resend with the field untouched.
      if (result.status !== true) return;
      const code = otpToFillIn(result, settings.otpAutofill);
      // Null keeps what was typed. The screen may be gone by the time the answer arrives, hence
      // the mounted check.
      if (code !== null && mounted.current) setEnteredOtp(code);
    });

  const verifyOtp = () =>
    run(async () => {
      const ok = await Apis.verifyOtp(screen.current, otpBody(otpResult.mobile, enteredOtp));
      if (!ok) return;
      // A failed read counts as no flag, so a storage error can't hold up a sign-in that has
      // already succeeded.
      const flag = await PreferenceStore.getString('iSFirstTimeLoginDone').catch(() => null);
      // Not awaited, so navigation doesn't wait for it. Its rejection needs its own catch, since
      // the try in run sees only awaited work.
      NotificationServices.init().catch((e: unknown) => debugError('notifications not ready', e));
      // Signed in now: the token the backend holds must be this device's.
      void sendPushToken();
      const next = screenAfterVerify(flag, ImagePath.customerVideo);
      // The counts need not wait for the home screen to be drawn.
      if (next === 'Dashboard') askCountsEarly();
      // Replaces this screen instead of pushing, so going back doesn't return to a used code.
      replace(next);
    });

  const onVerify = () => {
    // Checked before the code is, because the gate in run comes too late to stop a dialog from
    // opening over a running request.
    if (busy.current) return;
    // Null means the code may be sent. For "123" the message is "Please enter valid otp", and no
    // request is made.
    const message = otpCheckMessage(enteredOtp);
    if (message !== null) {
      CustomAlert.showAlertDialogg(screen.current, message);
      return;
    }
    void verifyOtp();
  };

  const secondary = AppColors.secondaryColor;
  return (
    <View style={styles.page} testID="verify-otp">
      <KeyboardAwareForm contentContainerStyle={{ minHeight: height, justifyContent: 'flex-end' }}>
        <SignInHeader title="Verify with OTP" height={height} logoTestID="otp-logo" />
        <WaveBand>
          <View style={{ height: height * 0.1 }} />
          <View style={{ marginLeft: width * 0.1, marginRight: width * 0.4 }}>
            {titleText('VERIFY DETAILS', { textColor: secondary })}
            {descriptionText(`OTP sent to ${textOf(otpResult.mobile)}`, {
              textColor: secondary,
              maxLines: 2,
            })}
          </View>
          <View style={[styles.card, { backgroundColor: cssColor(secondary) }]}>
            {titleText('Enter OTP', { fontSize: 20 })}
            <View style={{ height: 10 }} />
            <CodeField
              ref={otpController}
              testID="otp-input"
              value={enteredOtp}
              onChangeText={(t) => setEnteredOtp(otpDigits(t))}
              cellCount={OTP_LENGTH}
              // The cells would set the input's limit, cutting "4 3 2 1" to "4 3 " before the filter.
              maxLength={undefined}
              keyboardType="number-pad"
              inputMode="numeric"
              // Codes are typed or pasted, never read from incoming messages.
              autoComplete="off"
              textContentType="none"
              importantForAutofill="no"
              rootStyle={styles.cells}
              textInputStyle={styles.hiddenInput}
              renderCell={({ index, symbol }) => (
                <View key={index} style={styles.cell}>
                  <Text style={styles.cellText}>{symbol}</Text>
                </View>
              )}
            />
          </View>
          <View style={{ marginHorizontal: width * 0.27, alignItems: 'center' }}>
            <ButtonView
              color={AppColors.accentColor}
              text="VERIFY"
              height={50}
              onTap={onVerify}
              options={{
                textColor: secondary,
                radius: 0,
                width: 'fill',
                testID: 'verify-button',
              }}
            />
            <View style={{ height: 35 }} />
            {descriptionText("Didn't receive the OTP?", { fontSize: 15, textColor: secondary })}
            <Pressable
              testID="resend-otp"
              accessibilityRole="link"
              onPress={() => {
                if (!busy.current) void getData();
              }}
              {...resendTouch}
            >
              <Text
                allowFontScaling={false}
                style={[styles.resend, { color: cssColor(AppColors.accentColor) }]}
              >
                Resend OTP
              </Text>
            </Pressable>
            <View style={{ height: 20 }} />
          </View>
        </WaveBand>
      </KeyboardAwareForm>
      {isLoading ? <MainContainerWidget /> : null}
    </View>
  );
}

/**
 * Four cells of 56 with three gaps of 8 need 248 across. The card's margin and padding take 100,
 * so a window 360 wide leaves at most 260; check this sum before widening a cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: { borderRadius: 10, margin: 35, padding: 15 },
  cells: { justifyContent: 'center', gap: 8 },
  cell: {
    width: 56,
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: cssColor(0xff9e9e9e),
    backgroundColor: cssColor(0xffd6d6d6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The typing field lies over the cells; only the cells show its text.
  hiddenInput: { color: 'transparent' },
  resend: { ...poppins(400), fontSize: 14 * TEXT_SCALE },
  cellText: { ...poppins(600), fontSize: 20, color: 'rgb(30,60,87)' },
});
