import React from 'react';

import { replace } from '../navigation/nav';
import { PlaceholderScreen } from '../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function Offers({ fromPage }: { fromPage?: string }) {
  return (
    <PlaceholderScreen
      title={'Offers'}
      lines={fromPage ? [`From ${fromPage}`] : []}
      onBack={() => replace('Dashboard')}
    />
  );
}
