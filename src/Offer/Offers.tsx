/*
 * Lists the offers fetched on mount and lets the user apply one to the cart. Loading, failure and
 * the list are exclusive views chosen from two flags. Pressing Apply sends the code through the
 * cart's write runner, shows the outcome as a toast and, if the code was applied, opens the screen
 * named by fromPage. The visit object guards both ends of that path, since the user can leave
 * while the request is running.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../config/app_colors';
import { popIfPossible, push, replace } from '../navigation/nav';
import { Apis } from '../Services/Apis';
import { type JsonObject, textOf } from '../Services/json';
import { WebResponseExtractor } from '../Services/WebResponseExtractor';
import { cartWrites } from '../screen/cart/cartLogic';
import { PlaceOrder } from '../screen/cart/PlaceOrder';
import { useSingleFlight } from '../utils/common/singleFlight';
import { useBackAction } from '../utils/common/useBackAction';
import { useOncePerVisit } from '../utils/common/useOncePerVisit';
import { appBarView } from '../widget/common/app_bar_view';
import { ApplyButton } from '../widget/common/button_view';
import { descriptionText, titleText } from '../widget/text/text_view';
import { couponOutcome, OFFERS_LOAD_FAILED, offersOf } from './offerRules';

/** The summary the offers screen opens: the delivery selection of the summary created last. */
function summaryFromStatics() {
  // Reads PlaceOrder's static fields at the moment of the call, so the summary opens with whatever
  // selection they hold then. A field that is null or undefined is passed as empty text.
  return {
    optionCode: PlaceOrder.selectedDeliveryCode ?? '',
    optionDays: PlaceOrder.selectedDeliveryDays ?? '',
    optionLabel: PlaceOrder.selectedDeliveryOptionleble ?? '',
    optionPercent: PlaceOrder.selectedDeliveryPercent ?? '',
    optionPrice: PlaceOrder.selectedDeliveryPrice ?? '',
    optionTitle: PlaceOrder.selectedDeliverytitle ?? '',
  };
}

/**
 * A plain function called by the list's renderItem, not a component, so it must not use hooks.
 * Heights follow the window width: at 400 points the card is 240 high and its banner 148, leaving
 * 92 for the two text rows.
 */
function cardDetails(offer: JsonObject, index: number, width: number, apply: (code: string) => void) {
  const name = offer.offer_name;
  const image = offer.offer_image;
  return (
    <View style={[styles.card, { height: width * 0.6 }]} testID={`offer-${index}`}>
      <View
        style={[styles.banner, { height: width * 0.37, backgroundColor: cssColor(AppColors.appColor, 0.4) }]}
      >
        <Image
          source={{ uri: image === undefined || image === null ? '' : textOf(image) }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
      </View>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          {titleText(name === undefined || name === null ? '' : textOf(name), {
            fontSize: 16,
            fontWeight: 700,
          })}
        </View>
        {ApplyButton(AppColors.accentColor, () => apply(textOf(offer.offer_code)), `apply-${index}`)}
      </View>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          {descriptionText(`${textOf(offer.amount_percentage)} % off on some services`, { fontSize: 13 })}
        </View>
        {descriptionText('Offer Code:', { fontSize: 13, rightPadding: 4 })}
        {descriptionText(textOf(offer.offer_code), {
          fontSize: 13,
          fontWeight: 700,
          textColor: AppColors.accentColor,
        })}
      </View>
    </View>
  );
}

/** The operator's offers; "Apply" puts a code on the server cart and reopens the screen that asked. */
export function Offers({ fromPage }: { fromPage?: string }) {
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(true);
  const [offerList, setOfferList] = useState<JsonObject[]>([]);
  const [failed, setFailed] = useState(false);
  const visit = useOncePerVisit();

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after the screen has gone changes no state.
    let live = true;
    void (async () => {
      const offers = offersOf(await Apis.getOfferList());
      if (!live) return;
      if (offers) setOfferList(offers);
      // null from offersOf means the load failed; an empty array is a valid answer and shows an
      // empty list.
      setFailed(offers === null);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The arrow leads home whoever opened the list; the system back closes it.
  useBackAction(() => popIfPossible());

  // Takes a code from check to navigation as one guarded task. The order matters: the server's
  // reply is turned into an outcome first, the toast reports it, and only an applied code moves on
  // to another screen.
  const addCouponCode = useSingleFlight(async (code: string) => {
    // A press handled after the user has left must not change the cart.
    if (visit.hasLeft) return;
    // Goes through cartWrites, the runner shared with the cart code, instead of calling the API
    // directly.
    const outcome = couponOutcome(await cartWrites.run(() => Apis.couponCodeAdd(code)));
    // No outcome means nothing to report: no toast is shown and the list stays open.
    if (outcome === null) return;
    WebResponseExtractor.showToast(outcome.message);
    // A refused code still gets its toast, but the user stays here and can try another offer.
    if (outcome.kind !== 'applied') return;
    // Opening goes through visit because the user may have left during the request. With any other
    // fromPage, or none, the code is applied and the list stays open.
    if (fromPage === 'CartDetail') visit.open(() => push('CartDetail'));
    else if (fromPage === 'PlaceOrder') visit.open(() => push('PlaceOrder', summaryFromStatics()));
  });

  let body: React.ReactNode;
  // Loading is tested first because failed starts as false and means nothing until the reply is
  // in.
  if (isLoading) {
    body = (
      <View style={styles.centre} testID="offers-loading">
        <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
      </View>
    );
  } else if (failed) {
    body = (
      <View style={styles.centre} testID="offers-failed">
        {titleText(OFFERS_LOAD_FAILED, { fontSize: 16, maxLines: 3, textAlign: 'center' })}
      </View>
    );
  } else {
    // The index is part of the key so that two offers with the same code still get distinct keys,
    // such as SAVE10-0 and SAVE10-3.
    body = (
      <FlatList
        data={offerList}
        keyExtractor={(item, i) => `${textOf(item.offer_code)}-${i}`}
        renderItem={({ item, index }) => cardDetails(item, index, width, (code) => void addCouponCode(code))}
        contentContainerStyle={{ paddingVertical: 8 }}
      />
    );
  }

  return (
    <View style={styles.page}>
      {appBarView(null, 'Offers', { onBackPressed: () => replace('Dashboard') })}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * The banner clips its overflow because the picture fills it edge to edge and would otherwise
 * cover the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
    overflow: 'hidden',
  },
  banner: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
});
