import React from 'react';

import { replace } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/routes';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function PlaceOrder({ optionTitle }: RootStackParamList['PlaceOrder']) {
  return (
    <PlaceholderScreen title={'Order Summary'} lines={[optionTitle]} onBack={() => replace('Address')} />
  );
}
