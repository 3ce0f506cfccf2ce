import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import type { FontWeight } from '../../config/fonts';
import { oneLineTextStyle } from '../../platform/oneLineText';
import type { JsonObject } from '../../Services/json';
import { once } from '../../utils/common/once';
import { scaledTextStyle } from '../../widget/text/text_view';
import { orderCardTexts } from './orderListRules';

// A list draws many cards while it scrolls, so a card is cheap to draw: every style is made
// once (per accent colour and per screen width), and each text is one text element, drawn as
// the title and description texts draw theirs, without their (unpadded) box around it.

const TEXT = 0xff252525;
const GREY = 0xff666666;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;

const text = (fontSize: number, fontWeight: FontWeight, color: number, extra: TextStyle = {}) => ({
  ...scaledTextStyle(fontSize, fontWeight, color),
  textAlign: 'left' as const,
  ...extra,
});

const fixed = StyleSheet.create({
  name: text(16, 600, TEXT),
  mobile: { ...text(13, 400, TEXT), ...oneLineTextStyle },
  address: text(12, 400, GREY),
  line: { ...scaledTextStyle(13, 500, TEXT), paddingTop: 2 },
  label: { ...text(12, 700, TEXT, { textAlign: 'center' }), ...oneLineTextStyle },
  paid: text(12, 600, GREEN, { textAlign: 'center' }),
  unpaid: text(12, 600, RED, { textAlign: 'center' }),
});

/** The styles in the accent colour, which the theme sets. */
const accentStyles = once((accent: number) =>
  StyleSheet.create({
    value: { color: cssColor(accent) },
    column: text(12, 600, accent, { textAlign: 'center' }),
  }),
);

/** The address wraps within 62 % of the screen's width. */
const addressWidth = once((width: number) => StyleSheet.create({ box: { width: width * 0.62 } }).box);

const one = { allowFontScaling: false, ellipsizeMode: 'tail' } as const;

function labelled(label: string, value: string, valueStyle: TextStyle, testID: string) {
  return (
    <Text allowFontScaling={false} style={fixed.line} testID={testID}>
      {label}
      <Text style={valueStyle}>{value}</Text>
    </Text>
  );
}

function column(label: string, value: string, valueStyle: TextStyle, testID: string) {
  return (
    <View style={styles.cell}>
      <Text {...one} numberOfLines={1} style={fixed.label}>
        {label}
      </Text>
      <Text {...one} numberOfLines={2} style={valueStyle} testID={testID}>
        {value}
      </Text>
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
  onOpen: (order: JsonObject) => void;
}) {
  const t = orderCardTexts(order);
  const accent = accentStyles(AppColors.accentColor);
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
          <Text {...one} numberOfLines={2} style={fixed.name}>
            {t.name}
          </Text>
          <Text {...one} numberOfLines={1} style={fixed.mobile}>
            {t.mobile}
          </Text>
          <Text
            {...one}
            numberOfLines={4}
            style={[fixed.address, addressWidth(width)]}
            testID={`order-address-${t.id}`}
          >
            {t.address}
          </Text>
          {labelled('STATUS : ', t.status, accent.value, `order-status-${t.id}`)}
          {labelled('ORDER ID : ', t.invoice, accent.value, `order-invoice-${t.id}`)}
          {labelled('ITEMS : ', t.items, accent.value, `order-items-${t.id}`)}
          {labelled('DELIVERY OPTION : ', t.delivery, accent.value, `order-delivery-${t.id}`)}
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.bottom}>
        {column('ORDER DATE', t.date, accent.column, `order-date-${t.id}`)}
        <View style={styles.bar} />
        {column('PAYMENT', t.amount, accent.column, `order-amount-${t.id}`)}
        <View style={styles.bar} />
        {column('Status', t.paymentText, t.paid ? fixed.paid : fixed.unpaid, `order-payment-${t.id}`)}
        <View style={styles.bar} />
      </View>
    </Pressable>
  );
});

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
  rule: { height: 1, backgroundColor: '#D6D6D6', marginVertical: 8 },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'stretch' },
  cell: { flex: 1, paddingHorizontal: 2 },
  bar: { width: 1, backgroundColor: '#D6D6D6' },
});
