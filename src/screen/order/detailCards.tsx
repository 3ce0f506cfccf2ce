/*
 * Draws the parts of a single order from its raw JSON. The wording and the choice of rows come
 * from the helpers in orderDetailRules, while the components here decide layout, colours and line
 * limits. They keep no state, so what they show follows from their props alone. The one action,
 * calling the driver, is handed to the parent through onCall.
 */
import MaterialIcons from '../../platform/materialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { type JsonObject, textOf } from '../../Services/json';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { ONLINE_GREEN } from '../../widget/common/app_bar_view';
import { ERROR_RED } from '../../widget/common/text_field_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import {
  addressText,
  cancellationLine,
  deliveryTimeLine,
  type DriverBlock,
  itemCardLines,
  pickupTimeLine,
  recordAt,
  starFills,
  summaryRows,
} from './orderDetailRules';
import { capitalizeName } from './orderListRules';

// The fixed blocks of the order detail: item cards, the summary card, the driver block and the
// shipping address.

// Dark enough for white labels on them and for texts on white.
export const GREEN = ONLINE_GREEN;
export const RED = ERROR_RED;
/**
 * Colours in these constants are 0xAARRGGBB, with the opacity in the top byte: 0x61 is 97 of 255,
 * the 38 % named below. React Native reads a bare number as 0xRRGGBBAA, so a style or icon needs
 * cssColor around them. The text helpers are given the number itself.
 */
const AMBER = 0xffffc107;
/** The theme's disabled colour (black at 38 %). */
const DISABLED = 0x61000000;
const DARK = 0xff252525;

/** A bold heading, with the short accent bar under it unless `bar` is false. */
export function Heading({ text, size = 18, bar = true }: { text: string; size?: number; bar?: boolean }) {
  return (
    <View style={{ paddingTop: 10 }}>
      {titleText(text, { fontSize: size, fontWeight: 700, maxLines: 2 })}
      {bar ? <View style={[styles.accentBar, { backgroundColor: cssColor(AppColors.accentColor) }]} /> : null}
    </View>
  );
}

/**
 * The index only makes the testID unique; it has no effect on what the card shows.
 */
export function ItemCard({ entry, index }: { entry: JsonObject; index: number }) {
  const lines = itemCardLines(entry);
  // The image is mounted only when this text passes checkValidString. Otherwise the bordered 80 by
  // 80 box stays empty, which keeps the texts of all cards aligned.
  const picture = textOf(entry.item_image);
  return (
    <View style={[styles.card, { marginBottom: 10 }]} testID={`item-card-${index}`}>
      <View style={{ flexDirection: 'row', padding: 15 }}>
        <View style={styles.itemPicture}>
          {CustomWidgets.checkValidString(picture) ? (
            <Image source={{ uri: picture }} style={styles.itemImage} resizeMode="cover" />
          ) : null}
        </View>
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          {descriptionText(lines.service, { fontSize: 12, maxLines: 2 })}
          {titleText(lines.name, { fontSize: 16, fontWeight: 700, maxLines: 2 })}
          {descriptionText(lines.quantity, { fontSize: 13, textColor: DARK })}
          {descriptionText(lines.price, { fontSize: 13, textColor: DARK })}
          {descriptionText(lines.total, { fontSize: 13, textColor: DARK })}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one star per entry, so the caller's array sets both how many there are and which are
 * amber. The index can serve as key because the stars hold no state and are never reordered on
 * their own.
 */
function Stars({ fills }: { fills: boolean[] }) {
  return (
    <View style={{ flexDirection: 'row' }} testID="rating-stars">
      {fills.map((filled, i) => (
        <View key={i} style={{ paddingHorizontal: 2 }} testID={filled ? 'star-filled' : 'star-empty'}>
          <MaterialIcons name="star" size={20} color={cssColor(filled ? AMBER : DISABLED)} />
        </View>
      ))}
    </View>
  );
}

/**
 * One half of the dates row. Its flex of 1 makes the pickup and delivery blocks share equally the
 * width left by the divider between them.
 */
function DateBlock({
  title,
  day,
  time,
  testID,
}: {
  title: string;
  day: string;
  time: string;
  testID: string;
}) {
  const accent = AppColors.accentColor;
  return (
    // Stretched, not centred: each text takes the block's width, so a long one is cut inside it.
    <View style={{ flex: 1, alignItems: 'stretch', paddingHorizontal: 5 }} testID={testID}>
      {titleText(title, { fontSize: 14, fontWeight: 600, textAlign: 'center' })}
      {titleText(day, { fontSize: 14, textColor: accent, textAlign: 'center', topPadding: 5 })}
      {titleText(time, { fontSize: 14, textColor: accent, textAlign: 'center', topPadding: 5, maxLines: 2 })}
    </View>
  );
}

/**
 * Mind where the dates come from: the pickup day is read from order_detail, but the delivery day
 * from the order itself, while both time lines are built from order_detail. The total quantity is
 * passed in and goes straight to summaryRows.
 */
export function SummaryCard({ order, totalQuantity }: { order: JsonObject; totalQuantity: number }) {
  const detail = recordAt(order, 'order_detail');
  // A falsy result leaves out the whole stars row. An empty array would not do so, because it is
  // truthy and the 25 high spacer would still take up room.
  const fills = starFills(order.rating);
  // Compared with null below, not tested for truth, so null is the only result that hides the
  // line; an empty text would still add its padding.
  const cancellation = cancellationLine(order);
  // Each label serves as both React key and testID, so labels must be unique within an order. A
  // row without a tone is dark, "paid" is green, and any other tone is red.
  const rows = summaryRows(order, totalQuantity);
  return (
    <View style={styles.card} testID="summary-card">
      <View style={styles.dates}>
        <DateBlock
          title="PICKUP DATE/TIME"
          day={textOf(detail.pickup_date_text)}
          time={pickupTimeLine(detail)}
          testID="pickup-when"
        />
        <View style={styles.verticalDivider} />
        <DateBlock
          title="DELIVERY DATE/TIME"
          day={textOf(order.delivery_date_text)}
          time={deliveryTimeLine(detail)}
          testID="delivery-when"
        />
      </View>
      <View style={styles.horizontalDivider} />
      <View style={{ padding: 15 }}>
        {rows.map((row) => (
          <View key={row.label} style={styles.summaryRow} testID={`summary-${row.label}`}>
            <View style={{ flex: 1 }}>{titleText(row.label, { fontSize: 14, fontWeight: 500 })}</View>
            <View style={{ flex: 1 }}>
              {titleText(row.value, {
                fontSize: 14,
                textAlign: 'right',
                maxLines: 2,
                textColor: row.tone === undefined ? DARK : row.tone === 'paid' ? GREEN : RED,
              })}
            </View>
          </View>
        ))}
        {fills ? (
          <View style={styles.summaryRow}>
            <Stars fills={fills} />
            <View style={{ height: 25 }} />
          </View>
        ) : null}
        {cancellation !== null ? (
          <View style={{ paddingTop: 8 }}>
            {titleText(cancellation, { fontSize: 14, textColor: RED, maxLines: 3, testID: 'cancellation' })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export function DriverBlockView({ block, onCall }: { block: DriverBlock; onCall: (mobile: string) => void }) {
  // The pickup case is recognised by the exact heading text. If the wording changes where the
  // block is built, it must change here too, or the pickup block loses its accent bar and the gap
  // under it.
  const pickup = block.heading === 'Pick Up Driver';
  // The same text is shown and handed to onCall, so the number called is the one on screen.
  const mobile = textOf(block.driver.mobile);
  return (
    <View style={{ paddingBottom: 10 }} testID="driver-block">
      <Heading text={block.heading} bar={pickup} />
      {pickup ? <View style={{ height: 10 }} /> : null}
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          {titleText(textOf(block.driver.driver_name), { fontSize: 16, fontWeight: 600, maxLines: 2 })}
          {titleText(mobile, { fontSize: 16 })}
        </View>
        <Pressable
          testID="driver-call"
          accessibilityRole="button"
          accessibilityLabel="Call"
          onPress={() => onCall(mobile)}
          style={styles.callButton}
        >
          <MaterialIcons name="phone" size={25} color={cssColor(GREEN)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Reads from two levels: the delivery date sits on the order, while the customer's name and
 * address are nested in order_detail. The name goes through the same capitalizeName as the order
 * list, so "kavya reddy" reads "Kavya Reddy" in both places.
 */
export function ShippingAddress({ order }: { order: JsonObject }) {
  const detail = recordAt(order, 'order_detail');
  const name = textOf(recordAt(detail, 'customer_information').customer_name);
  const address = addressText(recordAt(detail, 'customer_address_information').address);
  return (
    <View style={{ paddingBottom: 10 }} testID="shipping-address">
      <Heading text="Shipping Address" />
      <View style={{ height: 10 }} />
      {titleText(`Delivery Date: ${textOf(order.delivery_date_text)}`, { fontSize: 15 })}
      <View style={{ height: 10 }} />
      {titleText(capitalizeName(name), { fontSize: 15, fontWeight: 600, maxLines: 2 })}
      <View style={{ height: 10 }} />
      {descriptionText(address, { fontSize: 14, maxLines: 4 })}
    </View>
  );
}

/**
 * The picture box needs its fixed size because itemImage fills 100 % of it, and overflow hidden
 * clips the square image to the rounded corners. The call button is 48 by 48 around a 25 wide
 * icon, which gives the finger a larger target than the icon itself.
 */
const styles = StyleSheet.create({
  accentBar: { width: 50, height: 3, marginTop: 4 },
  card: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 3px 7px rgba(0,0,0,0.22)',
    marginHorizontal: 2,
  },
  itemPicture: {
    width: 80,
    height: 80,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: cssColor(DARK),
    borderRadius: 8,
    overflow: 'hidden',
  },
  itemImage: { width: '100%', height: '100%' },
  dates: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 15 },
  verticalDivider: { width: 1, height: 90, backgroundColor: cssColor(0xffe0e0e0) },
  horizontalDivider: { height: 1, backgroundColor: cssColor(0xffe0e0e0) },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  callButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
