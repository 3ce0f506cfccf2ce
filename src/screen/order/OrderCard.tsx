/*
 * Draws one order as a card, with the customer and order facts on top and date, payment and
 * payment status in a row below. orderCardTexts turns the raw entry into display texts first, so
 * the layout never reads the JSON itself. A tap passes the untouched entry, not those texts, to
 * onOpen.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import type { JsonObject } from '../../Services/json';
import { scaledTextStyle, titleText, descriptionText } from '../../widget/text/text_view';
import { orderCardTexts } from './orderListRules';

/**
 * Colours are kept as numbers because the text helpers take them so; a plain style needs cssColor
 * around them, as in labelled.
 */
const TEXT = 0xff252525;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;

/**
 * The value is a Text nested in the label's Text: it inherits size and weight, changes just the
 * colour, and wraps with the label as one run.
 */
function labelled(label: string, value: string, testID: string) {
  return (
    <Text allowFontScaling={false} style={[scaledTextStyle(13, 500, TEXT), styles.line]} testID={testID}>
      {label}
      <Text style={{ color: cssColor(AppColors.accentColor) }}>{value}</Text>
    </Text>
  );
}

/**
 * Cells have flex 1, so the three columns get equal widths whatever their text, and a long value
 * wraps to a second line before it is cut.
 */
function column(label: string, value: string, color: number, testID: string) {
  return (
    <View style={styles.cell}>
      {descriptionText(label, { fontSize: 12, fontWeight: 700, textColor: TEXT, textAlign: 'center' })}
      {descriptionText(value, {
        fontSize: 12,
        fontWeight: 600,
        textColor: color,
        textAlign: 'center',
        maxLines: 2,
        testID,
      })}
    </View>
  );
}

/**
 * One customer order of a list. Memoised on its entry, so a page appended to the list draws
 * only the new cards.
 */
export const OrderCard = memo(function OrderCard({
  order,
  width,
  onOpen,
}: {
  order: JsonObject;
  /** The screen's width; the address wraps within 62 % of it. */
  width: number;
  /**
   * Memo compares props by identity, so the list should pass the same function on each render; a
   * new inline one would redraw the cards already shown.
   */
  onOpen: (order: JsonObject) => void;
}) {
  // The id in these texts is part of the testIDs below, which keeps the cards of one list apart.
  const t = orderCardTexts(order);
  const accent = AppColors.accentColor;
  return (
    <Pressable
      testID={`order-card-${t.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(order)}
      style={styles.card}
    >
      <View style={styles.top}>
        <Image source={{ uri: t.picture }} style={styles.picture} resizeMode="cover" />
        <View style={styles.details}>
          {titleText(t.name, { fontSize: 16, fontWeight: 600, textColor: TEXT, maxLines: 2 })}
          {descriptionText(t.mobile, { fontSize: 13, textColor: TEXT })}
          <View style={{ width: width * 0.62 }}>
            {descriptionText(t.address, { fontSize: 12, maxLines: 4, testID: `order-address-${t.id}` })}
          </View>
          {labelled('STATUS : ', t.status, `order-status-${t.id}`)}
          {labelled('ORDER ID : ', t.invoice, `order-invoice-${t.id}`)}
          {labelled('ITEMS : ', t.items, `order-items-${t.id}`)}
          {labelled('DELIVERY OPTION : ', t.delivery, `order-delivery-${t.id}`)}
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.bottom}>
        {column('ORDER DATE', t.date, accent, `order-date-${t.id}`)}
        <View style={styles.bar} />
        {column('PAYMENT', t.amount, accent, `order-amount-${t.id}`)}
        <View style={styles.bar} />
        {column('Status', t.paymentText, t.paid ? GREEN : RED, `order-payment-${t.id}`)}
        <View style={styles.bar} />
      </View>
    </Pressable>
  );
});

/**
 * The picture's radius is half its 75 side, which makes it a circle; the details column takes the
 * width that remains.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
  },
  top: { flexDirection: 'row' },
  picture: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#EEEEEE',
  },
  details: { flex: 1, paddingLeft: 10 },
  line: { paddingTop: 2 },
  rule: { height: 1, backgroundColor: '#D6D6D6', marginVertical: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'stretch' },
  cell: { flex: 1, paddingHorizontal: 2 },
  bar: { width: 1, backgroundColor: '#D6D6D6' },
});
