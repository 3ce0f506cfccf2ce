import React from 'react';

import { replace } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function AboutUs() {
  return <PlaceholderScreen title="AboutUs" lines={[]} onBack={() => replace('Dashboard')} />;
}
