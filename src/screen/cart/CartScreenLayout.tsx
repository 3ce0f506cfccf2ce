/*
 * Draws the frame around the state and actions that useCart returns. The view picks one of three
 * bodies, with loading ahead of lines and lines ahead of the empty message, and user actions go
 * back through the cart object's functions. The only state kept here is which dialog is open: the
 * footer receives a callback for the tax dialog, the app bar opens the emptying dialog, and both
 * close through one function.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { assetPicture } from '../../platform/assetPicture';
import { textOf } from '../../Services/json';
import { appBarView } from '../../widget/common/app_bar_view';
import { keyboardAwareList } from '../../platform/keyboardAware';
import { textFiledView } from '../../widget/common/text_field_view';
import { push } from '../../navigation/nav';
import { titleText } from '../../widget/text/text_view';
import { AccentLink, BottomBar, CartLineCard, DeleteCartDialog, PromoRow, TaxDialog } from './CartWidgets';
import type { CartLine } from './cartLogic';
import type { useCart } from './useCart';

/**
 * Taken from the hook's return type, so a change in useCart shows up here as a type error instead
 * of drifting from a second declaration.
 */
type Cart = ReturnType<typeof useCart>;

/**
 * Joins both ids, so lines that share one of them still get different keys: texts 12 and 7 give
 * "12-7". The position is left out, so removing a line does not change the keys of the others.
 */
const keyOf = (line: CartLine) => `${textOf(line.product_attribute_id)}-${textOf(line.vendor_item_id)}`;

/** The promo row on the screen's promo code field: read-only while a coupon is applied. */
function CartPromoRow({ cart }: { cart: Cart }) {
  // Offers calls leave(false) where the Continue bar calls leave(true), so both ways out run
  // through the hook.
  const { view } = cart;
  return (
    <PromoRow
      isCouponApplied={view.isCouponApplied}
      onRemove={() => void cart.removeCoupon()}
      onOffers={() => void cart.leave(false)}
      field={textFiledView(null, cart.promoCodeController, 'Enter Promo Code', 8, {
        isReadOnly: view.isCouponApplied,
        topMargin: 0,
        bottomMargin: 0,
        testID: 'promo-code',
      })}
    />
  );
}

/**
 * The frame of the cart screen and the order summary: the app bar with the emptying dialog, a
 * spinner while loading, the lines followed by "+ Add More Items", the promo row and the screen's
 * own footer, the empty cart, and "Continue" while there are lines.
 */
export function CartScreenLayout({
  title,
  cart,
  onBack,
  emptyPicture,
  footer,
}: {
  title: string;
  cart: Cart;
  onBack: () => void;
  /** The cart screen shows a picture above the message of an empty cart. */
  emptyPicture?: ImageSourcePropType;
  /**
   * A function instead of a node, because the dialog state lives here and the screen's footer
   * needs a way to open the tax dialog.
   */
  footer: (openTaxDialog: () => void) => React.ReactNode;
}) {
  const { view, controls } = cart;
  // One value instead of two flags, so the two dialogs cannot be open together.
  const [dialog, setDialog] = useState<'none' | 'delete' | 'tax'>('none');
  // Also switches the delete action and the Continue bar. It does not depend on isLoading, so a
  // loading view that still holds lines keeps both around the spinner.
  const hasLines = view.cartLines.length > 0;
  const close = () => setDialog('none');

  let body: React.ReactNode;
  // Checked first, since a cart that has not loaded yet may have no lines and would otherwise show
  // the empty message.
  if (view.isLoading) {
    body = (
      <View style={styles.spinner} testID="cart-loading">
        <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
      </View>
    );
  } else if (hasLines) {
    // The revision in extraData tells the list to redraw its rows even when cartLines is the same
    // array. The promo row and totals are the list's footer, so they scroll with the lines.
    body = (
      <FlatList
        testID="cart-lines"
        data={view.cartLines}
        extraData={view.revision}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <CartLineCard line={item} index={index} revision={view.revision} controls={controls} />
        )}
        ListFooterComponent={
          <>
            <AccentLink text="+ Add More Items" testID="add-more-items" onPress={() => push('Products')} />
            <CartPromoRow cart={cart} />
            {footer(() => setDialog('tax'))}
          </>
        }
        contentContainerStyle={styles.list}
        renderScrollComponent={keyboardAwareList}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="cart-empty">
        {emptyPicture ? (
          <Image source={assetPicture(emptyPicture)} style={{ width: 250, height: 250 }} resizeMode="cover" />
        ) : null}
        {titleText(view.message, {
          fontSize: 16,
          fontWeight: 600,
          maxLines: 3,
          textAlign: 'center',
          testID: 'cart-message',
        })}
        <AccentLink text="Go to product page" testID="go-to-products" onPress={() => push('Products')} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page}>
      {appBarView(null, title, {
        onBackPressed: onBack,
        isDeleteAvailable: hasLines,
        // The app bar's share callback opens the emptying dialog on this screen.
        onShareOnPressed: () => setDialog('delete'),
      })}
      <View style={{ flex: 1 }}>{body}</View>
      {hasLines ? (
        <BottomBar text="Continue" testID="cart-continue" onPress={() => void cart.leave(true)} />
      ) : null}
      {dialog === 'tax' ? <TaxDialog view={view} onClose={close} /> : null}
      {dialog === 'delete' ? (
        <DeleteCartDialog
          onNo={close}
          onOk={() => {
            // Closes the dialog before the emptying starts; nothing here waits for its result.
            close();
            void cart.emptyCart();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow on the empty body centres short content and still lets taller content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 15 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
});
