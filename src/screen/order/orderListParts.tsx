import Ionicons from '../../platform/ionicons';
import { useNavigation } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push, replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { textOf, type JsonObject } from '../../Services/json';
import { type PagedList, useLeftEndOnScroll } from '../../utils/common/usePagedList';
import { buttonView } from '../../widget/common/button_view';
import { NoResultFound } from '../../widget/common/NoResultFound';
import type { TextController } from '../../widget/common/TextController';
import { textFiledView } from '../../widget/common/text_field_view';
import { touchSlop } from '../../widget/common/touchArea';
import { scaledTextStyle, titleText } from '../../widget/text/text_view';
import { OrderCard } from './OrderCard';
import { useBackAction } from '../../utils/common/useBackAction';
import {
  filterButtonShown,
  type ListSelection,
  orderKeyOf,
  statusOptionsFor,
  type OrderListScreen,
  type OrderQuery,
  type StatusOption,
} from './orderListRules';

// The pieces both customer order lists are built of.

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const DARK_GREY = 0xff616161;
const CLOSE_ICON = 28;
const CLOSE_SLOP = touchSlop({ width: CLOSE_ICON, height: CLOSE_ICON });

/** The status options of a list, asked for once when the screen starts. */
export function useStatusOptions(
  screen: OrderListScreen,
  statusFilter: string,
): { options: StatusOption[]; isStatusLoading: boolean } {
  const [state, setState] = useState({ options: [] as StatusOption[], isStatusLoading: true });
  useEffect(() => {
    let live = true;
    void (async () => {
      const groups = await Apis.getDropDownValue();
      if (live) setState({ options: statusOptionsFor(screen, groups, statusFilter), isStatusLoading: false });
    })();
    return () => {
      live = false;
    };
    // The options are read once, for the filter the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

/**
 * A card tap opens the order's detail: on top of the order list, in place of today's list.
 * A second tap before the detail shows opens nothing more.
 */
export function useOrderOpener(screen: OrderListScreen): (order: JsonObject) => void {
  const navigation = useNavigation();
  return useCallback(
    (order: JsonObject) => {
      if (!navigation.isFocused()) return;
      const orderId = textOf(order.id);
      if (screen === 'OrderList') push('OrderIdDetail', { orderId, fromPage: 'Orders' });
      else replace('OrderIdDetail', { orderId, fromPage: 'Todays_Orders' });
    },
    [navigation, screen],
  );
}

/** Both lists go back by a new home screen in their place, from the arrow and the system back. */
export function useBackToHome(): () => void {
  const back = useCallback(() => replace('Dashboard'), []);
  useBackAction(() => {
    back();
    return true;
  });
  return back;
}

/**
 * The filter sheet of a list: `openSheet` shows it, `sheet` is its element (null while closed).
 * "Clear" and "Filter" close it before their step runs.
 */
export function useStatusSheet(
  selection: ListSelection,
  options: readonly StatusOption[],
  steps: { clear: () => void; reload: () => void },
): { openSheet: () => void; sheet: ReactElement | null } {
  const [open, setOpen] = useState(false);
  const closeThen = (step?: () => void) => () => {
    setOpen(false);
    step?.();
  };
  const sheet = open ? (
    <OrderStatusSheet
      options={options}
      initial={selection.selectedStatus}
      onPick={(value) => selection.pickStatus(value)}
      onClose={closeThen()}
      onClear={closeThen(steps.clear)}
      onFilter={closeThen(steps.reload)}
    />
  ) : null;
  return { openSheet: () => setOpen(true), sheet };
}

/** The whole screen while it waits: a centred spinner, nothing else. */
export function LoadingPage({ testID }: { testID: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
    </View>
  );
}

/** Over the list's body while a further page loads; it takes the touches meant for the list. */
export function PageLoadingLayer() {
  return (
    <View
      testID="page-loading"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
    >
      <View style={styles.layerBox}>
        <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
      </View>
    </View>
  );
}

/** The search field, with the Filter button beside it when the list shows one. */
export function SearchRow({
  screen,
  controller,
  optionCount,
  onSubmit,
  onFilter,
}: {
  screen: OrderListScreen;
  controller: TextController;
  optionCount: number;
  onSubmit: (text: string) => void;
  onFilter: () => void;
}) {
  const field = textFiledView(null, controller, 'Search', 10, {
    onSubmit,
    suffix: <Ionicons name="search" size={22} color={cssColor(0xff666666)} />,
    testID: 'order-search',
  });
  if (!filterButtonShown(screen, optionCount)) return field;
  return (
    <View style={styles.searchRow}>
      <View style={{ flex: 7 }}>{field}</View>
      <View style={styles.filterButton}>
        {buttonView(TRANSPARENT, 'Filter', null, 45, onFilter, {
          borderColor: AppColors.accentColor,
          textColor: AppColors.accentColor,
          width: 'fill',
          testID: 'order-filter',
        })}
      </View>
    </View>
  );
}

/**
 * The status filter sheet. A row tap sets the screen's status at once (through `onPick`) and
 * marks the row; the screen itself neither redraws nor reloads until "Clear" or "Filter".
 */
function OrderStatusSheet({
  options,
  initial,
  onPick,
  onClose,
  onClear,
  onFilter,
}: {
  options: readonly StatusOption[];
  initial: string;
  onPick: (value: string) => void;
  onClose: () => void;
  onClear: () => void;
  onFilter: () => void;
}) {
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(initial);
  const accent = AppColors.accentColor;
  const half = width / 2;
  return (
    <Modal visible animationType="slide" transparent onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="filter-scrim" />
      <View style={styles.sheet} testID="filter-sheet">
        <View style={styles.sheetTitle}>
          {titleText('Filter', { fontSize: 20, fontWeight: 600, textColor: accent })}
          <Pressable
            testID="filter-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={CLOSE_SLOP}
          >
            <Ionicons name="close-circle" size={CLOSE_ICON} color={cssColor(0xff252525)} />
          </Pressable>
        </View>
        {options.map((option) => {
          const on = option.value === selected;
          return (
            <Pressable
              key={option.value}
              testID={`status-option-${option.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => {
                onPick(option.value);
                setSelected(option.value);
              }}
              style={styles.option}
            >
              <Ionicons
                name={on ? 'radio-button-on' : 'radio-button-off'}
                size={22}
                color={cssColor(on ? accent : DARK_GREY)}
              />
              <Text
                allowFontScaling={false}
                numberOfLines={10}
                style={[scaledTextStyle(15, 400, 0xff252525), styles.optionText]}
              >
                {option.text}
              </Text>
            </Pressable>
          );
        })}
        <View style={styles.sheetButtons}>
          {[
            { label: 'Clear', fill: TRANSPARENT, text: accent, onTap: onClear, testID: 'filter-clear' },
            { label: 'Filter', fill: accent, text: WHITE, onTap: onFilter, testID: 'filter-apply' },
          ].map((b) => (
            <View key={b.label} style={{ width: half }}>
              {buttonView(b.fill, b.label, null, 45, b.onTap, {
                borderColor: accent,
                textColor: b.text,
                width: 'fill',
                testID: b.testID,
              })}
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const END_THRESHOLD = 0.2;

/**
 * The order list's settings, which the bench's bare list uses too. The list recycles its cards
 * as it scrolls, so a long list mounts no new ones. Its first draw takes every card its first
 * guess of their height puts on screen at once (it draws two by default, measures them and draws
 * the next two, each round laying out the page again), and no more than those.
 */
export const ORDER_LIST_SETTINGS = {
  onEndReachedThreshold: END_THRESHOLD,
  overrideProps: { initialDrawBatchSize: 8 },
} as const;

/**
 * The windowed list of one paged order list: keyed by order id, `onEnd` at its end (the
 * screen's next-page step), the empty state when it holds nothing. Scrolled away from its end,
 * it tells the list, so a page that failed there is asked for at the next arrival.
 */
export function OrderCardList({
  list,
  screen,
  header,
  onEnd,
  testID,
}: {
  list: PagedList<JsonObject, OrderQuery>;
  screen: OrderListScreen;
  header?: ReactElement;
  onEnd: () => void;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const open = useOrderOpener(screen);
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => <OrderCard order={item} width={width} onOpen={open} />,
    [width, open],
  );
  const onScroll = useLeftEndOnScroll(list.leftEnd, END_THRESHOLD);
  return (
    <FlashList
      testID={testID}
      data={list.items}
      keyExtractor={orderKeyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<NoResultFound testID="orders-empty" />}
      contentContainerStyle={list.items.length === 0 ? styles.grow : styles.content}
      onEndReached={onEnd}
      {...ORDER_LIST_SETTINGS}
      onScroll={onScroll}
      bounces
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layerBox: { width: 125, height: 125, alignItems: 'center', justifyContent: 'center' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  // Level with the field's box, which has 10 above it and 5 below.
  filterButton: { flex: 3, paddingTop: 5 },
  scrim: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingBottom: 16,
    boxShadow: '0px -2px 6px rgba(0,0,0,0.2)',
  },
  sheetTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  optionText: { flex: 1, marginLeft: 12 },
  sheetButtons: { flexDirection: 'row', paddingTop: 12 },
  grow: { flexGrow: 1 },
  content: { paddingBottom: 10 },
});
