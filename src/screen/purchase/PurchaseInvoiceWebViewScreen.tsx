import React from 'react';

import { popIfPossible } from '../../navigation/nav';
import { PlaceholderScreen } from '../../widget/common/PlaceholderScreen';

// Placeholder until this screen is built; its name, arguments and back are final.
export function PurchaseInvoiceWebViewScreen({
  pageTitle,
  invoicePath,
}: {
  pageTitle: string;
  invoicePath: string;
}) {
  return (
    <PlaceholderScreen title={'Invoice'} lines={[pageTitle, invoicePath]} onBack={() => popIfPossible()} />
  );
}
