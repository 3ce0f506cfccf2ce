import React from 'react';

import { popIfPossible } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function EditItem({ vendorItemId }: { vendorItemId: string }) {
  return (
    <PlaceholderScreen title={'Edit Item'} lines={[`Item ${vendorItemId}`]} onBack={() => popIfPossible()} />
  );
}
