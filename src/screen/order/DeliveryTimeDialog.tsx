/*
 * Draws the delivery slot dialog as a layer over its parent, with a list of slots that opens below
 * the slot box. The caller owns the chosen slot: a tap on an option reports it through onChoose,
 * and it comes back as a prop for the label and the submit check. The dialog itself keeps only the
 * open list's place and the last measured layouts, which openPopup adds up when the box is
 * pressed. Closing and submitting are also left to the caller, so the dialog stays up until the
 * parent stops drawing it.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useRef, useState } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { touchSlop, useTouchSlop } from '../../widget/common/touchArea';
import { buttonText, descriptionText, titleText } from '../../widget/text/text_view';
import { GREEN, RED } from './detailCards';
import type { DeliverySlot } from './orderDetailRules';

// The accept step's dialog: the order's delivery date and a slot of that date. It is drawn in
// the detail screen (not a native modal), so the shared message dialog opens above it.

export const SELECT_SLOT = 'Select Delivery Range Time';

type Box = Pick<LayoutRectangle, 'x' | 'y' | 'width' | 'height'>;
/**
 * One object can stand for all four layouts at the start because the layout handlers replace an
 * entry and never write into it.
 */
const ZERO: Box = { x: 0, y: 0, width: 0, height: 0 };
/** The least room kept between the slot list and the screen's edges. */
const SCREEN_EDGE = 8;

/**
 * Spread straight into the list's style, so the field names must remain valid style properties.
 */
export interface PopupPlace {
  top: number;
  right: number;
  minWidth: number;
  maxWidth: number;
}

/**
 * Where the slot list hangs on a layer `layerWidth` wide: just below the slot box (`box`, on
 * the layer), its right edge on the box's, so it grows towards the middle of the screen and
 * never past either edge.
 */
export function slotPopupPlace(box: Box, layerWidth: number): PopupPlace {
  // On a layer 400 wide, a box at x 224 and 140 wide ends at 364, so right is 36. That leaves 400
  // - 36 - 8 = 356 as maxWidth, and minWidth is the larger of 140 and 180, so 180.
  const right = Math.max(SCREEN_EDGE, layerWidth - (box.x + box.width));
  // Zero is the floor for a very narrow layer. The minimum width is capped by this value too,
  // since a minimum larger than the maximum would win in layout and push the list past the left
  // edge.
  const maxWidth = Math.max(0, layerWidth - right - SCREEN_EDGE);
  return { top: box.y + box.height, right, minWidth: Math.min(Math.max(box.width, 180), maxWidth), maxWidth };
}

const CLOSE_SIZE = 40;
const ACTION_HEIGHT = 42;
const ACTIONS_GAP = 16;
const CLOSE_SLOP = touchSlop({ width: CLOSE_SIZE, height: CLOSE_SIZE });
/**
 * The 110 repeats the minWidth of the action style, and the gap repeats the padding above the
 * buttons, so a change to those styles has to be made here as well.
 */
const ACTION_SLOP = touchSlop({ width: 110, height: ACTION_HEIGHT }, { top: ACTIONS_GAP });

function DialogAction(p: { text: string; color: number; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      hitSlop={ACTION_SLOP}
      style={[styles.action, { backgroundColor: cssColor(p.color) }]}
    >
      {buttonText(p.text, { fontSize: 15, fontWeight: 600 })}
    </Pressable>
  );
}

export function DeliveryTimeDialog({
  width,
  height,
  deliveryDate,
  slots,
  chosen,
  onChoose,
  onSubmit,
  onClose,
}: {
  /**
   * Width and height must be those of the layer this dialog fills: the list's right offset is
   * counted from that width, and the dialog's width and the list's greatest height are derived
   * from them.
   */
  width: number;
  height: number;
  deliveryDate: string;
  slots: readonly DeliverySlot[];
  /**
   * An empty id means that no slot has been chosen yet.
   */
  chosen: DeliverySlot;
  onChoose: (slot: DeliverySlot) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  // Null while the list is closed. The place is worked out once, at the press that opens it.
  const [popup, setPopup] = useState<PopupPlace | null>(null);
  // The popup hangs below the slot box: its place is the sum of the nested layouts.
  const layout = useRef({ dialog: ZERO, content: ZERO, row: ZERO, box: ZERO });
  // The buttons sit at least 16 below.
  const slotTouch = useTouchSlop({ bottom: ACTIONS_GAP });
  // Each onLayout gives a position relative to the direct parent, so the offsets of dialog,
  // content, row and box are summed. On a 400 wide layer that is 20 + 16 + 0 + 188 = 224 for a box
  // 140 wide. The centring view fills the layer and adds nothing; another positioned view between
  // these levels would need its own term.
  const openPopup = () => {
    // Without slots a press opens nothing, rather than an empty list with a layer that catches the
    // next tap.
    if (slots.length === 0) return;
    const { dialog, content, row, box } = layout.current;
    const onLayer = {
      x: dialog.x + content.x + row.x + box.x,
      y: dialog.y + content.y + row.y + box.y,
      width: box.width,
      height: box.height,
    };
    setPopup(slotPopupPlace(onLayer, width));
  };

  // Checks the id and not the label, because the label may be a placeholder. Without an id the
  // message is shown and the dialog stays as it is.
  const submit = () => {
    if (chosen.id !== '') onSubmit();
    else CustomAlert.showAlertDialogg(null, SELECT_SLOT);
  };
  const label = CustomWidgets.checkValidString(chosen.label) ? chosen.label : 'Select Time Slot ';

  // Later siblings lie on top: barrier, dialog, then the open list with its own catching layer.
  // The centring view is box-none, so a press beside the dialog falls through to the barrier and
  // closes it. While the list is open, a press outside it closes only the list.
  return (
    <View style={StyleSheet.absoluteFill} testID="slot-dialog-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        testID="slot-dialog-barrier"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          testID="slot-dialog"
          accessibilityViewIsModal
          onLayout={(e) => (layout.current.dialog = e.nativeEvent.layout)}
          style={[styles.dialog, { width: width - 40 }]}
        >
          <View
            style={{ minHeight: height / 4 }}
            onLayout={(e) => (layout.current.content = e.nativeEvent.layout)}
          >
            <Pressable
              testID="slot-dialog-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={CLOSE_SLOP}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={cssColor(0xff252525)} />
            </Pressable>
            {titleText('PLEASE ENTER DELIVERY TIME', { fontSize: 16, fontWeight: 700, textAlign: 'center' })}
            <View style={styles.row}>
              {descriptionText('DELIVERY DATE', { fontSize: 14, fontWeight: 600, textColor: 0xff252525 })}
              {descriptionText(deliveryDate, {
                fontSize: 14,
                textColor: 0xff252525,
                testID: 'slot-dialog-date',
              })}
            </View>
            <View style={styles.row} onLayout={(e) => (layout.current.row = e.nativeEvent.layout)}>
              {descriptionText('DELIVERY TIME RANGE', {
                fontSize: 14,
                fontWeight: 600,
                textColor: 0xff252525,
              })}
              <Pressable
                testID="slot-box"
                accessibilityRole="button"
                onLayout={(e) => {
                  // The box has one onLayout but two users of it: the popup's place and the touch
                  // area. Dropping either call leaves that user without the box's measurements.
                  layout.current.box = e.nativeEvent.layout;
                  slotTouch.onLayout(e);
                }}
                onPress={openPopup}
                hitSlop={slotTouch.hitSlop}
                style={styles.slotBox}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.slotText} testID="slot-box-label">
                  {label}
                </Text>
                <MaterialIcons name="keyboard-arrow-down" size={24} color={cssColor(AppColors.accentColor)} />
              </Pressable>
            </View>
          </View>
          <View style={styles.actions}>
            <DialogAction text="SUBMIT" color={GREEN} onPress={submit} testID="slot-submit" />
            <DialogAction text="CANCEL" color={RED} onPress={onClose} testID="slot-cancel" />
          </View>
        </View>
      </View>
      {popup ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setPopup(null)}
            testID="slot-popup-away"
          />
          <View testID="slot-popup" style={[styles.popup, popup]}>
            <ScrollView style={{ maxHeight: height / 2 }}>
              {slots.map((slot, i) => (
                <Pressable
                  key={`${slot.id}-${i}`}
                  testID={`slot-option-${i}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The choice is handed up before the list closes; the box shows the new label
                    // once the caller passes the slot back as chosen.
                    onChoose(slot);
                    setPopup(null);
                  }}
                  style={styles.option}
                >
                  <Text style={styles.slotText}>{slot.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The popup style sets no offsets or widths, since those come from the PopupPlace laid over it. It
 * must stay a direct child of the full layer, because its absolute position counts from there.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
    boxShadow: '0px 6px 18px rgba(0,0,0,0.3)',
  },
  close: {
    alignSelf: 'flex-end',
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 15,
  },
  slotBox: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '55%',
    marginLeft: 10,
    borderBottomWidth: 1,
    borderBottomColor: cssColor(0xff9e9e9e),
    paddingVertical: 4,
  },
  slotText: { ...poppins(500), fontSize: 14, color: cssColor(0xff252525), flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: ACTIONS_GAP },
  action: {
    minWidth: 110,
    height: ACTION_HEIGHT,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popup: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 6,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.3)',
  },
  option: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
});
