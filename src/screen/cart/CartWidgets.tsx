/*
 * Supplies the visual parts of the cart and checkout screens. Amounts arrive as finished texts in
 * a CartView and are only labelled here, while quantity changes leave through LineControls by line
 * index, so the caller owns the cart. Local state serves only the number inputs, where typed text
 * is tied to a revision number that the caller changes when stored quantities should show again.
 * Buttons are layered: TapArea handles touch and accessibility, LabelButton adds a text, and the
 * bar, link, promo and dialog buttons add their styles.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useReducer, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { textOf } from '../../Services/json';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { BottomBarFrame } from '../../widget/common/bottomBarSpace';
import { applyInput } from '../../widget/common/text_field_view';
import { dividerView } from '../../widget/common/divider_view';
import { type TouchGaps, touchSlop, useTouchSlop } from '../../widget/common/touchArea';
import { type ButtonTextOptions, buttonText, descriptionText, titleText } from '../../widget/text/text_view';
import { type CartLine, type CartView, quantityText } from './cartLogic';

// The pieces the cart screen and the order summary both show: the line card with its quantity
// control, the totals, the tax breakdown and the emptying dialog; and the bars and fields the
// other supplies screens share.

const RED = 0xfff44336;
const GREY_LINE = 0xff9e9e9e;
const DARK_LINE = 0xff252525;
/**
 * Drops everything but 0 to 9: "1a2-3" becomes "123", and a text without digits becomes empty.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A number field that takes digits only, at most `maxDigits` typed (a longer value set from outside stays). */
export function DigitsField({
  value,
  onChangeText,
  maxDigits,
  onSubmit,
  testID,
  style,
}: {
  /**
   * The field is controlled: what onChangeText reports appears only once the parent hands it back
   * here.
   */
  value: string;
  onChangeText: (text: string) => void;
  maxDigits: number;
  /**
   * Receives the value prop, not the raw input, so the text is the one the parent kept. It can be
   * empty.
   */
  onSubmit?: (text: string) => void;
  testID?: string;
  style?: TextStyle;
}) {
  // The count itself is never read; raising it only forces a render. If 12 is typed into 12a and
  // the filter gives back 12, the parent's value has not changed and might not cause a render,
  // leaving 12a visible in the input.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={(raw) => {
        // The kept value goes in beside the raw text, so limit and filter are applied to the
        // change from one to the other.
        const next = applyInput(value, raw, maxDigits, [digitsOnly]);
        onChangeText(next);
        // A refused or filtered change must put the kept text back into the input.
        if (next !== raw) refresh();
      }}
      onSubmitEditing={() => onSubmit?.(value)}
      keyboardType="number-pad"
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      allowFontScaling={false}
      // As a style too: the web build's input takes no alignment prop.
      style={[{ ...poppins(600), fontSize: 14, padding: 4, outlineWidth: 0, textAlign: 'center' }, style]}
    />
  );
}

// The line's quantity until the vendor types; every change of the screen shows the quantity again.
function QuantityField({
  line,
  revision,
  onSubmit,
  testID,
}: {
  line: CartLine;
  /**
   * Marks which state of the screen the typed text belongs to. Any different number discards that
   * text, even if the line's quantity is the same as before.
   */
  revision: number;
  /**
   * Runs when the keyboard submits, not on each keystroke. Text typed but not submitted is lost at
   * the next revision.
   */
  onSubmit: (text: string) => void;
  testID: string;
}) {
  const [typed, setTyped] = useState({ text: quantityText(line), revision });
  // Setting state while rendering makes React render again at once, with no frame showing the old
  // text as an effect could. The condition ends the loop, because the new state carries the
  // current revision.
  if (typed.revision !== revision) setTyped({ text: quantityText(line), revision });
  // Gives the right text in this same pass, before the reset takes hold. With a quantity of 3 at
  // revision 5, typing 12 stores 12 with 5; when revision 6 arrives the numbers differ and the
  // field shows the line's quantity again.
  const text = typed.revision === revision ? typed.text : quantityText(line);
  return (
    <DigitsField
      testID={testID}
      value={text}
      maxDigits={2}
      onChangeText={(next) => setTyped({ text: next, revision })}
      onSubmit={onSubmit}
      style={{ width: 44, color: cssColor(AppColors.secondaryColor) }}
    />
  );
}

/** A button named `label` for screen readers, drawn by its children. */
export function TapArea(props: {
  /**
   * Needed even where the children are only an icon, which has no text for a screen reader to read
   * out.
   */
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Values per side for useTouchSlop. The quantity buttons pass 0 on the side facing the number
   * field, so their touch areas do not reach over it.
   */
  gaps?: TouchGaps;
  children: React.ReactNode;
}) {
  // Spread last on the Pressable, so a prop returned by the hook wins over one of the same name
  // set before it.
  const touch = useTouchSlop(props.gaps);
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={props.style}
      {...touch}
    >
      {props.children}
    </Pressable>
  );
}

function IconButton(props: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
  testID: string;
  color: number;
  /**
   * Required here though optional in TapArea, because both uses of this button sit right beside
   * the number field.
   */
  gaps: TouchGaps;
}) {
  return (
    <TapArea
      label={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={styles.iconButton}
      gaps={props.gaps}
    >
      <MaterialIcons name={props.icon} size={20} color={cssColor(props.color)} />
    </TapArea>
  );
}

/**
 * The index is the line's position in the rendered cartLines, not a product id. typed receives
 * text, not a number, and it may be empty, so the implementer has to parse it: submitting 12 on
 * the second line calls typed(1, '12').
 */
export interface LineControls {
  plus(index: number): void;
  minus(index: number): void;
  typed(index: number, text: string): void;
}

/** One cart line: picture, name, pack size, price and the quantity control. */
export function CartLineCard({
  line,
  index,
  revision,
  controls,
}: {
  line: CartLine;
  index: number;
  /**
   * Handed on to the quantity field, which would otherwise keep a typed number after the stored
   * quantity changed.
   */
  revision: number;
  controls: LineControls;
}) {
  // When checkValidString refuses the weight, the row keeps its label and leaves out the unit too.
  // A weight of 500 with unit g reads "Weight : 500 g".
  const weight = textOf(line.product_weight);
  const secondary = AppColors.secondaryColor;
  return (
    <View style={styles.card} testID={`cart-line-${index}`}>
      <Image source={{ uri: textOf(line.product_image) }} style={styles.linePicture} resizeMode="cover" />
      <View style={{ flex: 1, paddingLeft: 10 }}>
        {descriptionText(textOf(line.product_name), {
          fontSize: 14,
          fontWeight: 700,
          textColor: 0xff252525,
          maxLines: 2,
        })}
        {descriptionText(
          `Weight : ${CustomWidgets.checkValidString(weight) ? `${weight} ${textOf(line.product_unit)}` : ''}`,
          { topPadding: 4 },
        )}
        {descriptionText(`Price : Rs ${textOf(line.product_selling_price)}`, { topPadding: 4 })}
        <View
          style={[styles.strip, { backgroundColor: cssColor(AppColors.accentColor) }]}
          // The phones look for a touch only inside the drawn strip or its slop.
          hitSlop={STRIP_SLOP}
        >
          <IconButton
            icon="remove"
            label="Less"
            testID={`qty-minus-${index}`}
            color={secondary}
            gaps={{ right: 0 }}
            onPress={() => controls.minus(index)}
          />
          <QuantityField
            line={line}
            revision={revision}
            testID={`qty-field-${index}`}
            onSubmit={(text) => controls.typed(index, text)}
          />
          <IconButton
            icon="add"
            label="More"
            testID={`qty-plus-${index}`}
            color={secondary}
            gaps={{ left: 0 }}
            onPress={() => controls.plus(index)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The label side may shrink and wrap to two lines, so a long label gives way to the amount. The
 * caller writes the currency into the amount, which is how the discount row can put a minus sign
 * in front of it.
 */
function AmountRow({
  label,
  amount,
  testID,
  bold = false,
  size = 14,
  color = 0xff252525,
  info,
}: {
  label: string;
  amount: string;
  testID: string;
  bold?: boolean;
  size?: number;
  color?: number;
  /**
   * When given, an info button stands next to the label; without it the row has no press action.
   */
  info?: () => void;
}) {
  const weight = bold ? 700 : 400;
  return (
    <View style={styles.amountRow}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        {descriptionText(label, { fontSize: size, fontWeight: weight, textColor: color, maxLines: 2 })}
        {info ? (
          <TapArea label="Tax details" testID="tax-info" onPress={info} style={{ paddingHorizontal: 6 }}>
            <MaterialIcons name="info-outline" size={18} color={cssColor(AppColors.appColor)} />
          </TapArea>
        ) : null}
      </View>
      {descriptionText(amount, { fontSize: size, fontWeight: weight, textColor: color, testID })}
    </View>
  );
}

/** The totals; the summary adds its delivery option's extra charge and rules around the grand total. */
export function CartTotals({
  view,
  extraChargeLabel,
  onTaxInfo,
}: {
  /**
   * Its texts are shown as they come. Nothing is added up here, so the grand total agrees with the
   * rows above only if the view was computed that way.
   */
  view: CartView;
  /** The summary only: the label of the extra charge row. */
  extraChargeLabel?: string;
  /**
   * Only reports the press on the tax row's icon; the caller holds the dialog's open state.
   */
  onTaxInfo: () => void;
}) {
  // The label's presence switches three things: the extra charge row, a dark line instead of a
  // grey one, and the second line under the grand total. The test is against undefined, so an
  // empty label still counts as the summary.
  const summary = extraChargeLabel !== undefined;
  const accent = AppColors.accentColor;
  const rule = (color: number) => <View style={[styles.rule, { backgroundColor: cssColor(color) }]} />;
  // The discount's minus sign is written in this block, so discountText has to arrive without one:
  // 50 reads "-Rs 50".
  return (
    <View style={{ paddingVertical: 8 }}>
      <AmountRow label="Item Total" amount={`Rs ${view.itemTotalText}`} testID="item-total" bold />
      <AmountRow
        label="Delivery Charges"
        amount={`Rs ${view.deliveryChargeText}`}
        testID="delivery-charges"
      />
      {summary ? (
        <AmountRow label={extraChargeLabel} amount={`Rs ${view.extraChargeText}`} testID="extra-charge" />
      ) : null}
      <AmountRow label="Tax" amount={`Rs ${view.totalTaxText}`} testID="total-tax" info={onTaxInfo} />
      <AmountRow label="Discount" amount={`-Rs ${view.discountText}`} testID="discount" color={accent} />
      {rule(summary ? DARK_LINE : GREY_LINE)}
      <AmountRow
        label="Grand Total"
        amount={`Rs ${view.grandTotalText}`}
        testID="grand-total"
        bold
        size={18}
      />
      {summary ? rule(DARK_LINE) : null}
    </View>
  );
}

/** The applied coupon's code (read-only) with "Remove", or an idle field with "Offers". */
export function PromoRow({
  field,
  isCouponApplied,
  onRemove,
  onOffers,
}: {
  /**
   * Built by the caller, which also makes it read-only; this row does not lock it.
   */
  field: React.ReactElement;
  isCouponApplied: boolean;
  onRemove: () => void;
  onOffers: () => void;
}) {
  // One flag picks the button's text, test id, action and colour, so a red "Remove" cannot end up
  // calling onOffers.
  return (
    <View style={styles.promoRow}>
      <MaterialIcons name="local-offer" size={24} color={cssColor(AppColors.accentColor)} />
      <View style={{ flex: 1 }}>{field}</View>
      <LabelButton
        text={isCouponApplied ? 'Remove' : 'Offers'}
        testID={isCouponApplied ? 'promo-remove' : 'promo-offers'}
        onPress={isCouponApplied ? onRemove : onOffers}
        style={[
          styles.promoButton,
          { backgroundColor: cssColor(isCouponApplied ? RED : AppColors.accentColor) },
        ]}
        label={{ textColor: AppColors.secondaryColor }}
      />
    </View>
  );
}

/** A dialog over a dimmed screen; a tap beside it or back closes it. */
function ScreenDialog({
  onClose,
  testID,
  children,
}: {
  /**
   * Runs on a tap on the barrier and on the platform's request to close, such as Android's back
   * button. The Modal is visible whenever it is mounted, so the caller closes it by no longer
   * rendering it.
   */
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // The inner Pressable with its empty handler takes taps on the dialog itself; without it they
  // would reach the barrier and close the dialog. Both are marked not accessible so that screen
  // readers reach the texts and buttons inside instead of one merged element.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable testID={`${testID}-barrier`} style={styles.barrier} onPress={onClose} accessible={false}>
        <Pressable testID={testID} style={styles.dialog} onPress={() => {}} accessible={false}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The tax breakdown: both taxes with their percentages as sent, and the total tax. */
export function TaxDialog({ view, onClose }: { view: CartView; onClose: () => void }) {
  // Uses the same row style as the totals, so the amounts line up at the right edge.
  const row = (label: string, amount: string, testID: string) => (
    <View style={styles.amountRow}>
      {descriptionText(label, { fontSize: 14, textColor: 0xff252525 })}
      {descriptionText(amount, { fontSize: 14, textColor: 0xff252525, testID })}
    </View>
  );
  // A percentage text of 2.5 reads "SGST (2.5 %)". The last row shows the view's own total tax,
  // not a sum of the two rows above.
  return (
    <ScreenDialog onClose={onClose} testID="tax-dialog">
      {row(`SGST (${view.sgstPercentText} %)`, `Rs ${view.sgstAmountText}`, 'tax-sgst')}
      {row(`CGST (${view.cgstPercentText} %)`, `Rs ${view.cgstAmountText}`, 'tax-cgst')}
      {dividerView()}
      {row('Total Tax', `Rs ${view.totalTaxText}`, 'tax-total')}
    </ScreenDialog>
  );
}

/** Asks before the whole cart is emptied. */
export function DeleteCartDialog({ onNo, onOk }: { onNo: () => void; onOk: () => void }) {
  // The test id follows from the text, "No" giving delete-no and "OK" giving delete-ok, so
  // rewording a button also changes its id.
  const action = (text: string, color: number, onPress: () => void) => (
    <LabelButton
      text={text}
      onPress={onPress}
      testID={`delete-${text.toLowerCase()}`}
      style={styles.dialogAction}
      label={{ fontWeight: 600, textColor: color }}
    />
  );
  // onNo doubles as the close handler, so a tap beside the dialog or back counts as "No" and only
  // the OK button calls onOk. Neither button closes the dialog by itself; the caller's handlers
  // have to do that.
  return (
    <ScreenDialog onClose={onNo} testID="delete-dialog">
      {titleText('Delete', { fontSize: 20, fontWeight: 600, bottomPadding: 12 })}
      {descriptionText('Do You want to delete all item from cart.', {
        fontSize: 15,
        textColor: 0xff252525,
        maxLines: 3,
      })}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 16 }}>
        {action('No', 0xff000000, onNo)}
        {action('OK', AppColors.accentColor, onOk)}
      </View>
    </ScreenDialog>
  );
}

/** A pressable label; the bars and text buttons below. */
function LabelButton(props: {
  /**
   * Serves as both the visible text and the name for screen readers, so the two stay the same.
   */
  text: string;
  onPress: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
  label: ButtonTextOptions;
}) {
  return (
    <TapArea label={props.text} onPress={props.onPress} testID={props.testID} style={props.style}>
      {buttonText(props.text, props.label)}
    </TapArea>
  );
}

/** A 60-high bar across the foot of a screen, on the accent colour. */
export function BottomBar({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <BottomBarFrame>
      <LabelButton
        text={text}
        onPress={onPress}
        testID={testID}
        style={[styles.bottomBar, { backgroundColor: cssColor(AppColors.accentColor) }]}
        label={{ fontSize: 20, fontWeight: 500, textColor: AppColors.secondaryColor }}
      />
    </BottomBarFrame>
  );
}

/** A text button in the accent colour ("+ Add More Items", "Go to product page"). */
export function AccentLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  // Centring through alignSelf keeps the link as wide as its text and padding, so the rest of the
  // row does not react to taps.
  return (
    <LabelButton
      text={text}
      onPress={onPress}
      testID={testID}
      style={styles.link}
      label={{ fontSize: 16, fontWeight: 600, textColor: AppColors.accentColor }}
    />
  );
}

/**
 * Sizes both the button style and the slop below. Change it here only, or the strip's touch area
 * stops matching its buttons.
 */
const ICON_BUTTON = 34;
// What its two end buttons reach past the strip.
const END_SLOP = touchSlop({ width: ICON_BUTTON, height: ICON_BUTTON }, { right: 0 });
/**
 * END_SLOP describes the minus button at the left end, which has no reach to its right. The plus
 * button mirrors it, so the strip takes the left value on both sides: a left reach of 7 would give
 * 7 on the right as well.
 */
const STRIP_SLOP = { ...END_SLOP, right: END_SLOP.left };

/**
 * The barrier's padding and the dialog's maxWidth together set the dialog's width: a 400 wide
 * screen leaves 320 after 40 on each side, while a 1000 wide one stops at 480.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    padding: 10,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.2)',
  },
  linePicture: { width: 65, height: 65, borderRadius: 8, borderWidth: 1, borderColor: '#444444' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    marginTop: 8,
  },
  iconButton: { width: ICON_BUTTON, height: ICON_BUTTON, alignItems: 'center', justifyContent: 'center' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 5,
  },
  rule: { height: 1, marginVertical: 6 },
  promoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  promoButton: {
    height: 44,
    minWidth: 100,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 480,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 20,
  },
  bottomBar: { height: 60, alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  dialogAction: { paddingHorizontal: 16, paddingVertical: 10 },
});
