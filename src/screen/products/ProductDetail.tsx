import React from 'react';

import { popIfPossible } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function ProductDetail({ productId }: { productId: string }) {
  return (
    <PlaceholderScreen
      title={'Product Detail'}
      lines={[`Product ${productId}`]}
      onBack={() => popIfPossible()}
    />
  );
}
