import { type JsonValue, textOf } from '../../Services/json';
import type { OtpSendResult } from '../../Services/records';

export const OTP_LENGTH = 4;

/** The code cells' filter: the digits typed or pasted, at most four. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/** The dialog message for the entered code, or null when it can be verified. */
export function otpCheckMessage(entered: string): string | null {
  const t = entered.trim();
  if (t === '') return 'Please enter otp';
  if (t.length >= OTP_LENGTH) return null;
  return 'Please enter valid otp';
}

/**
 * The code to fill in, or null. Only a backend in test mode ("otp_verify" the boolean false)
 * sends the code back, and only a build with the fill-in switched on uses it.
 */
export function otpToFillIn(
  result: Pick<OtpSendResult, 'otp' | 'otp_verify'>,
  autofill: boolean,
): string | null {
  if (!autofill || result.otp_verify !== false) return null;
  return result.otp.slice(0, OTP_LENGTH);
}

/** Where a successful verification leads. */
export function screenAfterVerify(
  firstLoginDone: string | null,
  videoLink: string,
): 'Dashboard' | 'VideoPlayerScreen' {
  if (firstLoginDone === 'true' || videoLink === '') return 'Dashboard';
  return 'VideoPlayerScreen';
}

export function otpBody(mobile: JsonValue | undefined, otp: string): Record<string, JsonValue> {
  return { mobile: textOf(mobile), otp, user_type: 1 };
}

export function resendBody(mobile: JsonValue | undefined): Record<string, JsonValue> {
  return { mobile: textOf(mobile), user_type: 1 };
}
