import React from 'react';

import { popIfPossible } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function PurchaseDetails({ purchaseIdText }: { purchaseIdText: string }) {
  return (
    <PlaceholderScreen
      title={'Purchase Details'}
      lines={[`Purchase ${purchaseIdText}`]}
      onBack={() => popIfPossible()}
    />
  );
}
