/*
 * Draws an item form from state its caller holds: the rows, card and page take values as props and
 * send taps back through callbacks. One `Menu` value serves the service and item rows, and each
 * row compares it with its own name, so at most one of those two menus is open at a time.
 * `useLoads` keeps a count of running loads, and its `busy` is the kind of flag `ItemFormPage`
 * takes to lay an overlay over the form body.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { boxAnswersSlopTaps } from '../../platform/slopTap';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBar } from '../../widget/common/BottomBar';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import type { TextController } from '../../widget/common/TextController';
import { useTouchSlop } from '../../widget/common/touchArea';
import { textFiledLineView } from '../../widget/common/text_field_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { DrawerScreen } from '../drawer/HomeDrawer';
import {
  type AddItemState,
  type Choice,
  choiceText,
  itemChoices,
  PRICE_FIELD,
  SELECT_ITEM,
  SELECT_SERVICE,
  serviceChoices,
} from './itemRules';
import { useMounted } from '../../utils/common/useMounted';

// The pieces the add and edit screens share: the choice rows with their menus, the item card
// and the count of loads under way.

export function sectionHeading(text: string) {
  // Callers run this as a plain function, and `ItemCard` does so inside a condition for its
  // description. It must stay free of hooks, since their order would then change between renders.
  return titleText(text, {
    fontSize: 16,
    fontWeight: 600,
    leftPadding: 15,
    topPadding: 15,
    bottomPadding: 5,
  });
}

/** A choice row with its menu below it while open. */
export function ChoiceRow({
  heading,
  text,
  choices,
  open,
  onToggle,
  onChoose,
  maxLines = 1,
  testID,
}: {
  heading: string;
  text: string;
  /**
   * Listed in the given order. The index is part of the React key, so two choices that share id 7
   * at positions 0 and 1 get the keys 7-0 and 7-1 and do not collide.
   */
  choices: readonly Choice[];
  /**
   * The caller owns this. Choosing an option calls `onChoose` and nothing else, so the menu stays
   * open until the caller passes false.
   */
  open: boolean;
  onToggle: () => void;
  onChoose: (choice: Choice) => void;
  maxLines?: number;
  /**
   * Also the stem of the inner ids: "item-choice" gives "item-choice-menu" and
   * "item-choice-option-0" for the first option.
   */
  testID: string;
}) {
  return (
    <View>
      {sectionHeading(heading)}
      <Pressable testID={testID} accessibilityRole="button" onPress={onToggle} style={styles.row}>
        <Text numberOfLines={maxLines} style={styles.rowText}>
          {text}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={26} color={cssColor(AppColors.accentColor)} />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID={`${testID}-menu`}>
          {choices.map((c, i) => (
            <Pressable
              key={`${c.id}-${i}`}
              testID={`${testID}-option-${i}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(c)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{c.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A caller can hold its open menu in one value of this type, with null for none. With 'status'
 * both rows of `ServiceAndItemRows` are closed, as neither compares equal to it.
 */
export type Menu = 'service' | 'item' | 'status';

/** The service row and the item row, each with its menu. */
export function ServiceAndItemRows({
  s,
  menu,
  onToggle,
  onService,
  onItem,
  maxLines,
}: {
  s: AddItemState;
  menu: Menu | null;
  /**
   * Gets the name of the tapped row whether that row is open or closed, so the caller has to
   * compare it with `menu` to tell closing from switching.
   */
  onToggle: (menu: Menu) => void;
  onService: (service: Choice) => void;
  onItem: (item: Choice) => void;
  /**
   * When left out, undefined passes through to `ChoiceRow`, whose default of 1 then applies.
   */
  maxLines?: number;
}) {
  return (
    <>
      <ChoiceRow
        heading="SELECT SERVICES"
        text={choiceText(s.chosenServiceName, SELECT_SERVICE)}
        choices={serviceChoices(s.serviceList)}
        open={menu === 'service'}
        onToggle={() => onToggle('service')}
        onChoose={onService}
        maxLines={maxLines}
        testID="service-choice"
      />
      <ChoiceRow
        heading="SELECT ITEMS"
        text={choiceText(s.chosenItemName, SELECT_ITEM)}
        choices={itemChoices(s.itemList)}
        open={menu === 'item'}
        onToggle={() => onToggle('item')}
        onChoose={onItem}
        maxLines={maxLines}
        testID="item-choice"
      />
    </>
  );
}

/** The add and edit screens' frame: the drawer, the app bar, the scrolling body and the action bar. */
export function ItemFormPage({
  title,
  barText,
  barTestID,
  busy,
  onBar,
  children,
}: {
  title: string;
  barText: string;
  barTestID: string;
  /**
   * While true the overlay joins the form as a later sibling, so the form stays mounted and keeps
   * what was typed. The bottom bar lies outside that body and does not look at this flag: `onBar`
   * can still be called during a load.
   */
  busy: boolean;
  onBar: () => void;
  children: React.ReactNode;
}) {
  return (
    <DrawerScreen>
      <View style={styles.page}>
        {appBarView(null, title)}
        <View style={styles.body}>
          <KeyboardAwareForm>{children}</KeyboardAwareForm>
          {busy ? <BodyBusyOverlay /> : null}
        </View>
        <BottomBar text={barText} onPress={onBar} testID={barTestID} />
      </View>
    </DrawerScreen>
  );
}

/** The chosen item: its picture, the vendor's price, the stock type switch and the description. */
export function ItemCard({
  image,
  description,
  priceController,
  stockOn,
  onStock,
}: {
  /**
   * An empty string leaves the grey picture box in place without an image, so the card keeps its
   * layout.
   */
  image: string;
  description: string;
  /**
   * The typed price lives in this controller. There is no price callback, so the caller reads the
   * text from here.
   */
  priceController: TextController;
  /**
   * The switch shows this value and not one of its own; `onStock` must lead to a new value here
   * for the switch to move.
   */
  stockOn: boolean;
  onStock: (on: boolean) => void;
}) {
  // Spread on the box around the switch. Where `boxAnswersSlopTaps` is true the box claims touches
  // that the switch itself does not take, and on release sends the opposite of `stockOn`. Both
  // responder handlers stand after the spread so that they win over props of the same name.
  const switchTouch = useTouchSlop();
  return (
    <View style={styles.card} testID="item-card">
      <View style={styles.cardRow}>
        <View style={{ flex: 1 }}>
          {sectionHeading('ITEM IMAGE')}
          <View style={styles.picture}>
            {image !== '' ? (
              <Image
                testID="item-image"
                source={{ uri: image }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
              />
            ) : null}
          </View>
        </View>
        <View style={{ flex: 1 }}>
          {textFiledLineView(null, 'Add Item Price', {
            ...PRICE_FIELD,
            controller: priceController,
            testID: 'item-price',
          })}
          {sectionHeading('STOCK TYPE')}
          <View style={{ paddingLeft: 15, alignItems: 'flex-start' }}>
            <View
              testID="stock-switch-touch"
              {...switchTouch}
              onStartShouldSetResponder={boxAnswersSlopTaps ? () => true : undefined}
              onResponderRelease={() => onStock(!stockOn)}
            >
              <Switch
                testID="stock-switch"
                value={stockOn}
                onValueChange={onStock}
                color={cssColor(AppColors.accentColor)}
              />
            </View>
          </View>
        </View>
      </View>
      {CustomWidgets.checkValidString(description) ? (
        <View style={{ paddingBottom: 10 }}>
          {sectionHeading('DESCRIPTION')}
          {descriptionText(description, { fontSize: 14, maxLines: 20, leftPadding: 15, rightPadding: 15 })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The screen's loads under way: `busy` while any runs. `track` runs one and drops its effect when
 * the screen has gone.
 */
export function useLoads(): {
  busy: boolean;
  /**
   * A failed load rejects the returned promise after the count is lowered, so the caller has to
   * handle the error. `apply` is skipped in that case.
   */
  track: <T>(load: () => Promise<T>, apply: (value: T) => void) => Promise<void>;
} {
  // A count and not a flag, because loads may overlap: two starts give 2, the first to end leaves
  // 1 and the screen is still busy, the second brings it to 0.
  const [count, setCount] = useState(0);
  const mounted = useMounted();
  const track = useCallback(
    async <T,>(load: () => Promise<T>, apply: (value: T) => void) => {
      // The updater form works on the latest count even when several loads start before a render.
      // It also keeps `count` out of the dependency list, so `track` does not change as loads come
      // and go.
      setCount((n) => n + 1);
      try {
        const value = await load();
        // Checked after the await, since the screen can go away while the load runs.
        if (mounted.current) apply(value);
      } finally {
        // In `finally`, so that a rejected load or an `apply` that throws also gives back its 1;
        // otherwise `busy` would stay true.
        if (mounted.current) setCount((n) => n - 1);
      }
    },
    [mounted],
  );
  return { busy: count > 0, track };
}

/**
 * The menu has no absolute position, so opening it pushes the rows below down. `overflow:
 * 'hidden'` on the picture clips the absolutely filled image to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  rowText: { ...poppins(500), fontSize: 15, color: '#252525', flex: 1 },
  menu: {
    marginHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0,0,0,0.25)',
    paddingVertical: 4,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { ...poppins(400), fontSize: 15, color: '#252525' },
  card: {
    margin: 15,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
  },
  cardRow: { flexDirection: 'row' },
  picture: {
    marginHorizontal: 15,
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
});
