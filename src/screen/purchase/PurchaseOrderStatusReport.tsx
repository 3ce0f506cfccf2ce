import React from 'react';

import { popIfPossible } from '../../navigation/nav';
import type { JsonObject } from '../../Services/json';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function PurchaseOrderStatusReport({ purchaseOrder }: { purchaseOrder: JsonObject }) {
  return <PlaceholderScreen title={'Order Status History'} lines={[]} onBack={() => popIfPossible()} />;
}
