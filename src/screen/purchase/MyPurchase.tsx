/*
 * Lists the vendor's purchase orders a page at a time under two date fields. Mounting asks for
 * page one; after that a date pick may reload the list, and reaching its end hands the current
 * dates to the paging hook. Each fetch goes through purchasePage, whose null result for page one
 * raises loadFailed and puts a note where the rows would be. The two text controllers hold the
 * dates on screen, while the paging hook works with the range given to reload, so the two can
 * differ for a time.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { selectedFromDate, selectedToDate } from '../../navigation/listSelection';
import { push, replace } from '../../navigation/nav';
import { assetPicture } from '../../platform/assetPicture';
import { Apis } from '../../Services/Apis';
import type { JsonObject } from '../../Services/json';
import { selectDate } from '../../utils/common/date_time_picker';
import { formatDay } from '../../utils/common/dayFormat';
import { useBackAction } from '../../utils/common/useBackAction';
import { useLeftEndOnScroll, usePagedList } from '../../utils/common/usePagedList';
import { appBarView } from '../../widget/common/app_bar_view';
import { SpinnerPage } from '../../widget/common/SpinnerPage';
import { textFiledView } from '../../widget/common/text_field_view';
import { TextController } from '../../widget/common/TextController';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { PurchaseCardView } from './PurchaseCardView';
import { afterDatePicked, purchaseKey, purchasePage } from './purchaseRules';

const NO_RESULT = require('../../../assets/no_result_found.png');

export const PURCHASES_NOT_LOADED = 'Your purchases could not be loaded.';

/**
 * Both handlers live outside the component so they keep one identity; made anew at each render,
 * they would defeat the memo around PurchaseCardView and redraw every visible row.
 */
const openDetail = (id: string) => push('PurchaseDetails', { purchaseIdText: id });
const payNow = (id: string) => push('pendingPayment', { purchaseIdText: id });

/** The order list's own dates follow the ones picked here. */
function rememberPickedDay(field: 'from' | 'to', day: string): void {
  // The parentheses choose the holder first and then assign to it. A pick in "from" writes
  // selectedFromDate alone and leaves selectedToDate as it was.
  (field === 'from' ? selectedFromDate : selectedToDate).value = day;
}

/**
 * The ends are kept as field text, not as dates. Blanks around them don't count: they are trimmed
 * both for the request and in sameRange.
 */
interface Range {
  from: string;
  to: string;
}

/** The dates the list was loaded for are the ones the fields hold. */
const sameRange = (now: Range, listed: Range) =>
  now.from.trim() === listed.from.trim() && now.to.trim() === listed.to.trim();

function EmptyList() {
  return (
    <View style={styles.empty} testID="purchases-empty">
      <Image source={assetPicture(NO_RESULT)} style={{ width: 250, height: 250 }} resizeMode="cover" />
      {titleText('No Result Found.', { fontSize: 16, fontWeight: 700 })}
      {titleText('We did not find anything here.', { fontSize: 16, textAlign: 'center', maxLines: 3 })}
    </View>
  );
}

/**
 * FlatList measures this in visible list heights: with 800 points in view, the end counts as
 * reached within 160 points of it. The scroll hook takes the same number, so both agree on where
 * the end begins.
 */
const END_THRESHOLD = 0.2;

/** The vendor's purchase orders, a page at a time, optionally within a date range. */
export function MyPurchase() {
  // A controller is created once by the lazy initialiser and then kept, so a picked date survives
  // the spinner taking the place of the whole page during a reload.
  const [fromDateController] = useState(() => new TextController());
  const [toDateController] = useState(() => new TextController());
  const [loadFailed, setLoadFailed] = useState(false);

  // Depends on nothing from the render: the page and range come in as arguments, so the hook is
  // given the same function each time.
  const fetchPage = useCallback(async (page: number, range: Range) => {
    const result = purchasePage(await Apis.GetPurchaseList(range.from.trim(), range.to.trim(), page));
    // Page one alone sets or clears the flag. If page 3 fails, the rows of pages 1 and 2 stay on
    // screen; a first page that loads removes an earlier failure note.
    if (page === 1) setLoadFailed(result === null);
    return result;
  }, []);
  const list = usePagedList<JsonObject, Range>(fetchPage, purchaseKey);
  const { reload } = list;
  // The list asks once per arrival at its end: the list redrawn after a failed page reports its
  // end by itself.
  const onScroll = useLeftEndOnScroll(list.leftEnd, END_THRESHOLD);

  // Before the first paint, so the first frame already shows the spinner.
  useLayoutEffect(() => {
    reload({ from: '', to: '' });
  }, [reload]);

  const back = () => replace('Dashboard');
  // By React Native's convention, true means the press has been dealt with, so the default back
  // step does not follow the replace.
  useBackAction(() => {
    back();
    return true;
  });

  // Both fields are written from the rule's answer, because it returns a full range and not just
  // the picked end. The reload takes that same range, so the request matches what the fields show.
  const pick = async (field: 'from' | 'to') => {
    const day = await selectDate(null);
    if (!day) return;
    const text = formatDay(day);
    const next = afterDatePicked(field, text, { from: fromDateController.text, to: toDateController.text });
    fromDateController.setText(next.from);
    toDateController.setText(next.to);
    rememberPickedDay(field, text);
    // Without a reload the fields already hold the new dates while the rows still belong to the
    // former range; sameRange exists to tell these two apart at the list's end.
    if (next.reload) reload({ from: next.from, to: next.to });
  };

  // Page 0 without a failure is the moment before the first load has begun; without this test "No
  // Result Found" could flash up. The loadFailed part lets a failed first load leave the spinner.
  // This return must stay below the hooks, which have to run in every render.
  const started = list.isLoading || (list.currentPage === 0 && !loadFailed);
  if (started) return <SpinnerPage />;

  const dateField = (field: 'from' | 'to') =>
    textFiledView(null, field === 'from' ? fromDateController : toDateController, 'DD-MM-YYYY', 5, {
      isReadOnly: true,
      onPressed: () => void pick(field),
      suffix: <MaterialIcons name="calendar-month" size={22} color="#252525" />,
      testID: `purchase-${field}-date`,
    });

  // The failure note sits in the header, so the date fields stay usable after a failed load and
  // another pick can try again.
  const header = (
    <View>
      <View style={styles.row}>
        <View style={styles.half}>
          {titleText('From Date', { fontSize: 15, fontWeight: 700, leftPadding: 5 })}
        </View>
        <View style={styles.half}>
          {titleText('To Date', { fontSize: 15, fontWeight: 700, leftPadding: 5 })}
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.half}>{dateField('from')}</View>
        <View style={styles.half}>{dateField('to')}</View>
      </View>
      {loadFailed ? (
        <View style={styles.note} testID="purchases-not-loaded">
          {descriptionText(PURCHASES_NOT_LOADED, { fontSize: 16, textAlign: 'center', maxLines: 3 })}
        </View>
      ) : null}
    </View>
  );

  // On failure the rows are emptied and the empty view is held back, so the note stands alone; "No
  // Result Found" is kept for a load that worked but brought no orders.
  return (
    <View style={styles.page}>
      {appBarView(null, 'My Purchases', { onBackPressed: back })}
      <FlatList
        testID="purchase-list"
        data={loadFailed ? [] : list.items}
        keyExtractor={purchaseKey}
        renderItem={({ item, index }) => (
          <PurchaseCardView order={item} index={index} onOpen={openDetail} onPayNow={payNow} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={loadFailed ? null : <EmptyList />}
        ListFooterComponent={
          list.isPageLoading ? (
            <ActivityIndicator
              testID="purchases-more"
              style={{ margin: 15 }}
              color={cssColor(AppColors.appColor)}
            />
          ) : null
        }
        onEndReached={() =>
          list.atEnd({ from: fromDateController.text, to: toDateController.text }, sameRange)
        }
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 10 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  note: { padding: 20 },
  empty: { alignItems: 'center', paddingTop: 20 },
});
