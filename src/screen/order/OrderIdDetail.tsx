import React from 'react';

import { replace } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function OrderIdDetail({ orderId, fromPage }: { orderId: string; fromPage: string }) {
  return (
    <PlaceholderScreen
      title={'Order Details'}
      lines={[`Order ${orderId}`, `From ${fromPage}`]}
      onBack={() => replace('Dashboard')}
    />
  );
}
