import React from 'react';

import { replace } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function Address() {
  return <PlaceholderScreen title={'Address'} lines={[]} onBack={() => replace('CartDetail')} />;
}
