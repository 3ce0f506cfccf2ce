/*
 * Lists orders for two days, one tab per day, with a search and a status filter shared by both.
 * Each tab has its own paged list, while the status and search live in one mutable selection
 * object. Changing that object draws nothing and fetches nothing: a handler first changes it, then
 * calls reloadTab, which turns it and the current date into a query. Only today's list is fetched
 * on mount; the other day's waits until its tab is tapped.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { selectedTodaysListTitle } from '../../navigation/listSelection';
import type { JsonObject } from '../../Services/json';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { usePagedList } from '../../utils/common/usePagedList';
import { appBarView } from '../../widget/common/app_bar_view';
import { TextController } from '../../widget/common/TextController';
import { buttonText } from '../../widget/text/text_view';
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
import { fetchOrderPage, ListSelection, orderKeyOf, type OrderQuery, sameSelection } from './orderListRules';
import { tabDateText } from './tabDates';

/**
 * The number is also what tabDateText gets to work out the tab's date, so the values are more than
 * labels.
 */
type Tab = 0 | 1;
const TODAY: Tab = 1;
const NEXT_DAY: Tab = 0;
const GREY = 0xff666666;

/** Today's and the next day's customer orders in two tabs, each paged on its own. */
export function TodayOrder({ statusFilter }: { statusFilter: string }) {
  const [drawer, openDrawer] = useDrawerOpener();
  const [selectedTab, setSelectedTab] = useState<Tab>(TODAY);
  const [selection] = useState(() => new ListSelection(statusFilter));
  const [searchController] = useState(() => new TextController());
  const { options, isStatusLoading } = useStatusOptions('TodayOrder', statusFilter);
  const todayOrderList = usePagedList<JsonObject, OrderQuery>(fetchOrderPage, orderKeyOf);
  const nextDayOrderList = usePagedList<JsonObject, OrderQuery>(fetchOrderPage, orderKeyOf);
  const listOf = (tab: Tab) => (tab === TODAY ? todayOrderList : nextDayOrderList);

  // Both ends carry the same date, so a query covers one day. The clock is read on each call, so a
  // query made after midnight has a later date than one made before.
  const queryNow = (tab: Tab): OrderQuery => {
    const date = tabDateText(tab, new Date());
    return { fromDate: date, toDate: date, status: selection.selectedStatus, search: selection.searchText };
  };
  // A first page takes the clock; its later pages keep the date it sent. A status or search
  // changed since then makes the next request page 1 of them, by the clock again.
  const reloadTab = (tab: Tab) => listOf(tab).reload(queryNow(tab));
  const pageTab = (tab: Tab) => listOf(tab).atEnd(queryNow(tab), sameSelection);

  // Runs before the first paint and, being above the early return, even while the status options
  // are still loading, so the two fetches can overlap.
  useLayoutEffect(() => {
    reloadTab(TODAY);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = useBackToHome();

  // A tab tap always reloads its first page, with the status and search of a fresh start.
  const openTab = (tab: Tab) => {
    setSelectedTab(tab);
    // The selection must be cleared before reloadTab reads it. The tab is passed in because
    // selectedTab still holds the old value until the next render.
    selection.clear();
    searchController.clear();
    reloadTab(tab);
  };

  const onSearch = (text: string) => {
    selection.setSearch(text);
    reloadTab(selectedTab);
  };

  const clearStep = () => {
    searchController.clear();
    selection.clear();
    reloadTab(selectedTab);
  };

  const { openSheet, sheet } = useStatusSheet(selection, options, {
    clear: clearStep,
    // A new arrow on each render, so a filter applied in the sheet reloads the tab that is
    // selected now.
    reload: () => reloadTab(selectedTab),
  });

  if (isStatusLoading) return <LoadingPage testID="today-order-loading" />;

  const tabButton = (tab: Tab, label: string, testID: string) => {
    const on = tab === selectedTab;
    return (
      <Pressable
        testID={testID}
        accessibilityRole="tab"
        accessibilityState={{ selected: on }}
        onPress={() => openTab(tab)}
        style={[
          styles.tab,
          { backgroundColor: cssColor(on ? AppColors.accentColor : AppColors.secondaryColor) },
        ]}
      >
        {buttonText(label, { fontSize: 15, fontWeight: 500, textColor: on ? 0xffffffff : GREY })}
      </Pressable>
    );
  };

  // The list component is keyed by the tab, so switching mounts a new one and the scroll position
  // of one day is not carried over to the other.
  const shown = listOf(selectedTab);
  // The overlays watch both lists: a fetch started on one tab keeps its overlay up after a switch
  // to the other.
  return (
    <DrawerScreen ref={drawer}>
      <View style={styles.page} testID="today-order">
        {appBarView(null, selectedTodaysListTitle.value, {
          onBackPressed: back,
          onDrawerPressed: openDrawer,
        })}
        <View style={styles.body}>
          <View style={styles.tabs}>
            {tabButton(TODAY, "Today's Order", 'tab-today')}
            {tabButton(NEXT_DAY, "Next Day's Order", 'tab-next-day')}
          </View>
          <SearchRow
            screen="TodayOrder"
            controller={searchController}
            optionCount={options.length}
            onSubmit={onSearch}
            onFilter={openSheet}
          />
          {/* Only the selected tab's list is on screen; each keeps its own entries and pages. */}
          <View style={styles.body}>
            <OrderCardList
              key={selectedTab}
              list={shown}
              screen="TodayOrder"
              onEnd={() => pageTab(selectedTab)}
              testID={selectedTab === TODAY ? 'today-list' : 'next-day-list'}
            />
          </View>
          {todayOrderList.isLoading || nextDayOrderList.isLoading ? <BodyBusyOverlay /> : null}
          {todayOrderList.isPageLoading || nextDayOrderList.isPageLoading ? <PageLoadingLayer /> : null}
        </View>
        {sheet}
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' },
});
