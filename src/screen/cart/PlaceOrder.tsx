import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { push, replace } from '../../navigation/nav';
import type { RootStackParamList } from '../../navigation/routes';
import { Apis } from '../../Services/Apis';
import { textOf } from '../../Services/json';
import { useBackAction } from '../../utils/common/useBackAction';
import { dividerView } from '../../widget/common/divider_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { CartScreenLayout } from './CartScreenLayout';
import { CartTotals } from './CartWidgets';
import type { DeliverySelection } from './deliverySelection';
import { useCart } from './useCart';

const bold = (text: string, testID?: string) =>
  titleText(text, { fontSize: 15, fontWeight: 700, topPadding: 6, testID });

/**
 * The order summary: the cart priced with the chosen delivery option, the coupon, the store's
 * address, the option and the totals with its extra charge; "Continue" leads to payment.
 */
export function PlaceOrder(props: RootStackParamList['PlaceOrder']) {
  const { width } = useWindowDimensions();
  // Every new summary writes the six statics once, as it starts.
  const [selection] = useState<DeliverySelection>(() => {
    PlaceOrder.selectedDeliveryDays = props.optionDays;
    PlaceOrder.selectedDeliveryPrice = props.optionPrice;
    PlaceOrder.selectedDeliveryOptionleble = props.optionLabel;
    PlaceOrder.selectedDeliverytitle = props.optionTitle;
    PlaceOrder.selectedDeliveryPercent = props.optionPercent;
    PlaceOrder.selectedDeliveryCode = props.optionCode;
    return { ...props };
  });
  const [address, setAddress] = useState('');
  useEffect(() => {
    let live = true;
    void (async () => {
      const profile = await Apis.getUserProfile();
      if (profile && live) setAddress(textOf(profile.address));
    })();
    return () => {
      live = false;
    };
  }, []);
  const cart = useCart({
    kind: 'summary',
    selection,
    deliveryPercent: () => PlaceOrder.selectedDeliveryPercent,
    onContinue: () => push('PaymentMethod'),
    onOffers: () => push('Offers', { fromPage: 'PlaceOrder' }),
  });
  const onBack = () => replace(cart.view.cartLines.length === 0 ? 'Products' : 'Address');
  useBackAction(() => {
    onBack();
    return true;
  });

  return (
    <CartScreenLayout
      title="Place Order"
      cart={cart}
      onBack={onBack}
      footer={(openTaxDialog) => (
        <>
          {dividerView()}
          {/* A fixed height: a long address is cut at its foot. */}
          <View style={styles.address}>
            {bold('DELIVERY TO')}
            {bold('Work')}
            <View style={{ width: width * 0.7 }}>
              {descriptionText(address, { fontSize: 14, maxLines: 4, testID: 'summary-address' })}
            </View>
          </View>
          {dividerView()}
          {bold('DELIVERY OPTION')}
          {descriptionText(cart.view.cartOptionLabel, {
            fontSize: 14,
            maxLines: 4,
            testID: 'summary-option',
          })}
          {dividerView()}
          <CartTotals
            view={cart.view}
            extraChargeLabel={`${selection.optionTitle} Delivery Charges`}
            onTaxInfo={openTaxDialog}
          />
        </>
      )}
    />
  );
}

// The delivery selection of the summary created last, for the whole process: the offers screen
// builds its next summary from them and the recompute reads the percent.
PlaceOrder.selectedDeliveryDays = undefined as string | undefined;
PlaceOrder.selectedDeliveryPrice = undefined as string | undefined;
PlaceOrder.selectedDeliveryOptionleble = undefined as string | undefined;
PlaceOrder.selectedDeliverytitle = undefined as string | undefined;
PlaceOrder.selectedDeliveryPercent = undefined as string | undefined;
PlaceOrder.selectedDeliveryCode = undefined as string | undefined;

const styles = StyleSheet.create({
  address: { height: 130, overflow: 'hidden' },
});
