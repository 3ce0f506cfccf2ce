import React from 'react';

import { clearAndOpen } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function inAppWebView({ paymentPageUrl }: { paymentPageUrl: string }) {
  return (
    <PlaceholderScreen title={'Payment'} lines={[paymentPageUrl]} onBack={() => clearAndOpen('MyPurchase')} />
  );
}
