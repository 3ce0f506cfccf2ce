import React from 'react';

import { replace } from '../../navigation/nav';
import type { OtpSendResult } from '../../Services/records';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function VerifyOtp({ otpResult }: { otpResult: OtpSendResult }) {
  return (
    <PlaceholderScreen
      title="VerifyOtp"
      lines={[`OTP sent to ${String(otpResult.mobile)}`]}
      onBack={() => replace('Dashboard')}
    />
  );
}
