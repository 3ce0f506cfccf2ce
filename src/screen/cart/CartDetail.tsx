import React from 'react';

import { push, replace } from '../../navigation/nav';
import { useBackAction } from '../../utils/common/useBackAction';
import { CartScreenLayout } from './CartScreenLayout';
import { CartTotals } from './CartWidgets';
import { useCart } from './useCart';

const NO_RESULT = require('../../../assets/no_result_found.png');

/** The server cart: its lines with their quantity controls, the coupon, the totals and "Continue". */
export function CartDetail() {
  const cart = useCart({
    kind: 'cart',
    selection: null,
    onContinue: () => push('Address'),
    onOffers: () => push('Offers', { fromPage: 'CartDetail' }),
  });
  const hasLines = cart.view.cartLines.length > 0;
  // The arrow leads home while the cart has lines; the system back always to the catalogue.
  const onBack = () => replace(hasLines ? 'Dashboard' : 'Products');
  useBackAction(() => {
    replace('Products');
    return true;
  });

  return (
    <CartScreenLayout
      title="Cart Details"
      cart={cart}
      onBack={onBack}
      emptyPicture={NO_RESULT}
      footer={(openTaxDialog) => <CartTotals view={cart.view} onTaxInfo={openTaxDialog} />}
    />
  );
}
