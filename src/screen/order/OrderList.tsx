import React from 'react';

import { replace } from '../../navigation/nav';
import { selectedOrderListTitle } from '../../navigation/listSelection';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function OrderList({ statusFilter }: { statusFilter: string }) {
  return (
    <PlaceholderScreen
      title={selectedOrderListTitle.value}
      lines={[`Status filter: ${statusFilter}`]}
      onBack={() => replace('Dashboard')}
    />
  );
}
