import Ionicons from '../../platform/ionicons';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../config/app_colors';
import { selectedFromDate, selectedOrderListTitle, selectedToDate } from '../../navigation/listSelection';
import type { JsonObject } from '../../Services/json';
import { selectDate } from '../../utils/common/date_time_picker';
import { formatDay } from '../../utils/common/dayFormat';
import { usePagedList } from '../../utils/common/usePagedList';
import { appBarView } from '../../widget/common/app_bar_view';
import { TextController } from '../../widget/common/TextController';
import { textFiledView } from '../../widget/common/text_field_view';
import { titleText } from '../../widget/text/text_view';
import { DrawerScreen, useDrawerOpener } from '../drawer/HomeDrawer';
import {
  LoadingPage,
  OrderCardList,
  PageLoadingLayer,
  SearchRow,
  useBackToHome,
  useStatusOptions,
  useStatusSheet,
} from './orderListParts';
import {
  fetchOrderListPage,
  filterButtonShown,
  ListSelection,
  orderKeyOf,
  orderListSearch,
  rememberDate,
  sameOrderQuery,
  type OrderQuery,
} from './orderListRules';

type DateField = 'from' | 'to';

/**
 * The store's customer orders for the status filter it was opened with, narrowed by a from and
 * a to date, a search and a status chosen in the filter sheet, page by page.
 */
export function OrderList({ statusFilter }: { statusFilter: string }) {
  const [drawer, openDrawer] = useDrawerOpener();
  // What the next request sends; read when it starts, so none of it needs a redraw.
  const [selection] = useState(() => new ListSelection(statusFilter));
  const [dates] = useState(() => ({
    from: new TextController(selectedFromDate.value),
    to: new TextController(selectedToDate.value),
  }));
  const [searchController] = useState(() => new TextController());
  const { options } = useStatusOptions('OrderList', statusFilter);
  // The render before the first request is the loading page too, so that request does not wait
  // for the whole screen to be drawn first.
  const orderList = usePagedList<JsonObject, OrderQuery>(fetchOrderListPage, orderKeyOf, {
    startsLoading: true,
  });

  // Every request reads the date fields, the status and the search as they are when it starts.
  const queryNow = (): OrderQuery => ({
    fromDate: dates.from.text.trim(),
    toDate: dates.to.text.trim(),
    status: selection.selectedStatus,
    search: selection.searchText,
  });
  const getTodayOrderList = () => orderList.reload(queryNow());
  // A status or a date chosen since the list's page 1 makes the next request page 1 of them.
  const getTodayOrderListPaginate = () => orderList.atEnd(queryNow(), sameOrderQuery);

  // Before the first paint, so the first frame is already the loading page.
  useLayoutEffect(() => {
    getTodayOrderList();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = useBackToHome();

  const pickDate = async (field: DateField) => {
    const date = await selectDate(null);
    if (!date) return;
    const text = formatDay(date);
    dates[field].setText(text);
    rememberDate(field, text);
    // One date alone narrows nothing yet; the pair does.
    if (dates[field === 'from' ? 'to' : 'from'].text !== '') getTodayOrderList();
  };

  const onSearch = (text: string) => {
    selection.setSearch(orderListSearch(text, filterButtonShown('OrderList', options.length)));
    getTodayOrderList();
  };

  const clearStep = () => {
    selection.clear();
    searchController.clear();
    getTodayOrderList();
  };

  const { openSheet, sheet } = useStatusSheet(selection, options, {
    clear: clearStep,
    reload: getTodayOrderList,
  });

  if (orderList.isLoading) return <LoadingPage testID="order-list-loading" />;

  const dateField = (field: DateField) =>
    textFiledView(null, dates[field], 'DD-MM-YYYY', 5, {
      isReadOnly: true,
      onPressed: () => void pickDate(field),
      suffix: <Ionicons name="calendar-outline" size={22} color={cssColor(0xff666666)} />,
      testID: `order-${field}-date`,
    });

  const header = (
    <View>
      <View style={styles.labels}>
        {titleText('From Date', { fontSize: 15, fontWeight: 700 })}
        {titleText('To Date', { fontSize: 15, fontWeight: 700 })}
      </View>
      <View style={styles.dates}>
        <View style={styles.half}>{dateField('from')}</View>
        <View style={styles.half}>{dateField('to')}</View>
      </View>
      <SearchRow
        screen="OrderList"
        controller={searchController}
        optionCount={options.length}
        onSubmit={onSearch}
        onFilter={openSheet}
      />
    </View>
  );

  return (
    <DrawerScreen ref={drawer}>
      <View style={styles.page} testID="order-list">
        {appBarView(null, selectedOrderListTitle.value, {
          onBackPressed: back,
          onDrawerPressed: openDrawer,
        })}
        <View style={styles.body}>
          <OrderCardList
            list={orderList}
            screen="OrderList"
            header={header}
            onEnd={getTodayOrderListPaginate}
            testID="order-list-scroll"
          />
          {orderList.isPageLoading ? <PageLoadingLayer /> : null}
        </View>
        {sheet}
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingTop: 10 },
  dates: { flexDirection: 'row' },
  half: { flex: 1 },
});
