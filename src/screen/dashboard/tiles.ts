/*
 * Holds the order tiles of the home screen as data and carries out a tap on one of them. Each row
 * states the count it shows, the filter and title its list gets, and the screen it opens, so a
 * tile is changed in the table and not in code. openTile copies a row into the shared list
 * selection, starts the first page for an OrderList row and only then navigates. countsOf works
 * the other way, turning a dashboard reply into one text for each key the tiles name.
 */
import type { ImageSourcePropType } from 'react-native';

import { push } from '../../navigation/nav';
import {
  selectedFromDate,
  selectedOrderListTitle,
  selectedOrderStatusFilter,
  selectedTodaysListTitle,
  selectedToDate,
} from '../../navigation/listSelection';
import { isJsonObject, textOf, type JsonValue } from '../../Services/json';
import { askFirstPageEarly } from '../order/orderListRules';

export const ALL_OPEN_STATUSES =
  'confirmed,processing,pickup_scheduled,pickup_completed,in_progress,ready_to_ship,on_the_way';
/**
 * Nine statuses in all: the seven open ones plus delivered and cancelled. It is built from the
 * list above, so a status added there reaches the Total Orders tile too.
 */
export const ALL_BUT_PENDING = `${ALL_OPEN_STATUSES},delivered,cancelled`;

export type CountKey =
  | 'today_order'
  | 'today_pending_order'
  | 'order_under_progress'
  | 'new_order'
  | 'pending_order'
  | 'total_order'
  | 'completed_order'
  | 'cancelled_order';

export interface TileRow {
  kind: 'wide' | 'half' | 'bar';
  title: string;
  countKey: CountKey | null;
  picture: ImageSourcePropType | null;
  filter: string;
  /** Which list title the tap writes, and the title. */
  titleHolder: 'todays' | 'orderList';
  listTitle: string;
  /**
   * When false, dates already in the shared selection stay as they are; both TodayOrder tiles do
   * this.
   */
  emptiesDates: boolean;
  opens: 'TodayOrder' | 'OrderList';
}

export const TILES: readonly TileRow[] = [
  {
    kind: 'wide',
    title: "Today's Orders",
    countKey: 'today_order',
    picture: require("../../../assets/Today's-Orders.png"),
    filter: 'confirmed',
    titleHolder: 'todays',
    listTitle: "Today's Orders List",
    emptiesDates: false,
    opens: 'TodayOrder',
  },
  {
    kind: 'wide',
    title: "Today's Pending Orders",
    countKey: 'today_pending_order',
    picture: require('../../../assets/Pending-Orders.png'),
    filter: ALL_OPEN_STATUSES,
    titleHolder: 'todays',
    listTitle: "Today's Pending Orders List",
    emptiesDates: false,
    opens: 'TodayOrder',
  },
  {
    kind: 'wide',
    title: 'Order Under Progress',
    countKey: 'order_under_progress',
    picture: require('../../../assets/Under-Progress.png'),
    filter: 'in_progress',
    titleHolder: 'orderList',
    listTitle: 'Order Under Progress List',
    emptiesDates: true,
    opens: 'OrderList',
  },
  {
    kind: 'half',
    title: 'New Orders',
    countKey: 'new_order',
    picture: require('../../../assets/New-Orders.png'),
    filter: 'confirmed',
    titleHolder: 'orderList',
    listTitle: 'New Orders List',
    emptiesDates: true,
    opens: 'OrderList',
  },
  {
    kind: 'half',
    title: 'Pending Orders',
    countKey: 'pending_order',
    picture: require('../../../assets/Pending-Orders1.png'),
    filter: ALL_OPEN_STATUSES,
    titleHolder: 'orderList',
    listTitle: 'Pending Orders List',
    emptiesDates: true,
    opens: 'OrderList',
  },
  {
    kind: 'half',
    title: 'Total Orders',
    countKey: 'total_order',
    picture: require('../../../assets/Total-Orders.png'),
    filter: ALL_BUT_PENDING,
    titleHolder: 'orderList',
    listTitle: 'Total Orders List',
    emptiesDates: true,
    opens: 'OrderList',
  },
  {
    kind: 'half',
    title: 'Completed Orders',
    countKey: 'completed_order',
    picture: require('../../../assets/Completed-Orders.png'),
    filter: 'delivered',
    titleHolder: 'orderList',
    listTitle: 'Completed Orders List',
    emptiesDates: true,
    opens: 'OrderList',
  },
  {
    kind: 'wide',
    title: 'Cancelled Order',
    countKey: 'cancelled_order',
    picture: require('../../../assets/Rejected-Order.png'),
    filter: 'cancelled',
    titleHolder: 'orderList',
    listTitle: 'Cancelled Order List',
    emptiesDates: true,
    opens: 'OrderList',
  },
];

/**
 * Kept out of TILES because it has no count: COUNT_KEYS is read from that table, and a null key
 * would end up in it.
 */
export const ORDER_LIST_BAR: TileRow = {
  kind: 'bar',
  title: 'Order List',
  countKey: null,
  picture: null,
  filter: '',
  titleHolder: 'orderList',
  listTitle: 'My Orders',
  emptiesDates: true,
  opens: 'OrderList',
};

/** The list selection of a tile, then its list on top of the home screen. */
export function openTile(row: TileRow): void {
  // The selection is shared state, so it is written in full before the push; a list that reads it
  // while mounting would otherwise see the previous tile's values.
  selectedOrderStatusFilter.value = row.filter;
  if (row.titleHolder === 'todays') selectedTodaysListTitle.value = row.listTitle;
  else selectedOrderListTitle.value = row.listTitle;
  if (row.emptiesDates) {
    selectedToDate.value = '';
    selectedFromDate.value = '';
  }
  // Rows that open TodayOrder start no early request.
  if (row.opens === 'OrderList') {
    // As the list's first request will be: its dates, its filter, no search.
    askFirstPageEarly({
      fromDate: selectedFromDate.value.trim(),
      toDate: selectedToDate.value.trim(),
      status: row.filter,
      search: '',
    });
  }
  push(row.opens, { statusFilter: row.filter });
}

export type Counts = Record<CountKey, string>;

/**
 * The cast holds as long as each row of TILES has a countKey. A CountKey without a tile would be
 * absent here, and so from the result of countsOf.
 */
export const COUNT_KEYS = TILES.map((t) => t.countKey as CountKey);

/**
 * The eight counts of a dashboard reply as texts, or null when the reply carries no "data"
 * object (a failed load). A key missing from "data" shows no count.
 */
export function countsOf(reply: JsonValue): Counts | null {
  if (!isJsonObject(reply) || !isJsonObject(reply.data)) return null;
  const data = reply.data;
  // Starts empty under a cast; the loop over COUNT_KEYS is what makes it complete.
  const counts = {} as Counts;
  for (const key of COUNT_KEYS) {
    const v = data[key];
    // Tests for undefined and null, not for falsy values, so a count of 0 still goes through
    // textOf and is not blanked.
    counts[key] = v === undefined || v === null ? '' : textOf(v);
  }
  return counts;
}
