/*
 * Draws one purchase order as a card and reports taps through callbacks. It keeps no state:
 * purchaseCard turns the raw order into finished texts and flags, purchaseIdOf gives the id, and
 * the id goes back to the list with either tap. The two payment colours are exported because the
 * detail page uses the same pair.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import type { JsonObject } from '../../Services/json';
import { ButtonView } from '../../widget/common/button_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { purchaseCard, purchaseIdOf } from './purchaseRules';

/**
 * Alpha comes first in these colour numbers: ff is full opacity, then 2e red, 7d green and 32
 * blue. Text helpers take the number as it is, whereas view styles here go through cssColor.
 */
export const PAID_GREEN = 0xff2e7d32;
export const OPEN_RED = 0xffd32f2f;

/** One purchase order of the list; a tap opens its detail, "Pay Now" its pending payment. */
export const PurchaseCardView = memo(function PurchaseCardView({
  order,
  index,
  onOpen,
  onPayNow,
}: {
  /**
   * memo compares props by reference, so a changed order has to arrive as a new object; one
   * altered in place would leave the old card on screen.
   */
  order: JsonObject;
  /**
   * Used for test ids only; the order is identified by purchaseIdOf, not by its place in the list.
   */
  index: number;
  onOpen: (purchaseIdText: string) => void;
  onPayNow: (purchaseIdText: string) => void;
}) {
  const card = purchaseCard(order);
  // Read once for both callbacks, so the detail page and the payment page are opened for the same
  // order.
  const id = purchaseIdOf(order);
  // The Pay Now button lies inside the card's own press area. React Native gives a touch to the
  // innermost pressable, so a tap on the button pays and does not open the detail as well.
  return (
    <Pressable
      testID={`purchase-${index}`}
      accessibilityRole="button"
      onPress={() => onOpen(id)}
      style={styles.card}
    >
      <View style={styles.row}>
        <Image source={{ uri: card.image }} style={styles.picture} resizeMode="cover" />
        <View style={styles.lines}>
          {titleText(card.name, { fontSize: 15, fontWeight: 600, maxLines: 2 })}
          {descriptionText(card.idLine, { fontSize: 13 })}
          <View style={styles.row}>
            <View style={{ flex: 1 }}>
              {descriptionText(card.weightLine, { fontSize: 13 })}
              {descriptionText(card.quantityLine, { fontSize: 13 })}
            </View>
            <View style={[styles.chip, { backgroundColor: cssColor(AppColors.accentColor) }]}>
              {descriptionText(card.status, {
                fontSize: 12,
                textColor: AppColors.secondaryColor,
                testID: `purchase-${index}-status`,
              })}
            </View>
          </View>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={[styles.row, styles.between]}>
        {descriptionText(card.dateLine, { fontSize: 13 })}
        <View style={styles.row}>
          {titleText(card.total, { fontSize: 15, fontWeight: 600 })}
          <MaterialIcons name="arrow-forward-ios" size={16} color="#252525" style={{ marginLeft: 5 }} />
        </View>
      </View>
      <View style={[styles.row, styles.between, { marginTop: 6 }]}>
        {descriptionText('Payment Status', { fontSize: 13 })}
        {descriptionText(card.paymentLabel, {
          fontSize: 13,
          fontWeight: 600,
          textColor: card.paid ? PAID_GREEN : OPEN_RED,
          testID: `purchase-${index}-payment`,
        })}
      </View>
      {card.payNow ? (
        <View style={{ marginTop: 10 }}>
          <ButtonView
            color={AppColors.accentColor}
            text="Pay Now"
            height={40}
            onTap={() => onPayNow(id)}
            options={{ width: 'fill', horizontalMargin: 0, textSize: 15, testID: `purchase-${index}-pay` }}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The texts take the width left beside the 50-wide picture, so a long name wraps to its two lines
 * instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  card: {
    padding: 12,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    boxShadow: '0px 2px 5px rgba(0,0,0,0.2)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  picture: { width: 50, height: 50, borderRadius: 8, borderWidth: 1, borderColor: '#333333' },
  lines: { flex: 1, marginLeft: 10 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  rule: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 8 },
});
