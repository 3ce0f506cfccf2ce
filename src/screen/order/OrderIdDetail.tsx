import React from 'react';

import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';
import { orderDetailBack } from './orderDetailBack';

// Placeholder until this screen is built; its name, arguments and back are final.
export function OrderIdDetail({ orderId, fromPage }: { orderId: string; fromPage: string }) {
  return (
    <PlaceholderScreen
      title={'Order Details'}
      lines={[`Order ${orderId}`, `From ${fromPage}`]}
      onBack={() => orderDetailBack(fromPage)}
    />
  );
}
