import React from 'react';

import { replace } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function PrivacyPolicy({ fromPage }: { fromPage: string }) {
  return (
    <PlaceholderScreen
      title="PrivacyPolicy"
      lines={[`From ${fromPage}`]}
      onBack={() => replace('Dashboard')}
    />
  );
}
