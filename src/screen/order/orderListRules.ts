import { selectedFromDate, selectedToDate } from '../../navigation/listSelection';
import { Apis } from '../../Services/Apis';
import { earlyRequest } from '../../utils/common/earlyRequest';
import { isJsonObject, textOf, type JsonObject, type JsonValue } from '../../Services/json';
import { type Page, pageOfPagedResult } from '../../utils/common/paging';

// The rules of the two customer order lists (the list by status and dates, and today's and the
// next day's orders): status options, the Filter button, search, day texts and the card's texts.

export type OrderListScreen = 'OrderList' | 'TodayOrder';

/** One row of the status filter: an order status and its label. */
export interface StatusOption {
  value: string;
  text: string;
}

/**
 * The status options a list offers: the "order_status" group of the dropdown reply (the last
 * such group wins), cut to the list's filter. The empty filter offers every option, except
 * "pending" on the order list; otherwise each option named by a part of the filter, in the
 * backend's order. A failed reply (the empty text) offers none.
 */
export function statusOptionsFor(
  screen: OrderListScreen,
  groups: readonly JsonValue[] | '',
  statusFilter: string,
): StatusOption[] {
  let source: JsonValue[] = [];
  if (Array.isArray(groups)) {
    for (const group of groups) {
      if (isJsonObject(group) && textOf(group.key) === 'order_status') {
        source = Array.isArray(group.values) ? group.values : [];
      }
    }
  }
  const parts = statusFilter.split(',');
  const options: StatusOption[] = [];
  for (const entry of source) {
    if (!isJsonObject(entry)) continue;
    const value = textOf(entry.value);
    const wanted =
      statusFilter === '' ? screen === 'TodayOrder' || value !== 'pending' : parts.includes(value);
    if (wanted) options.push({ value, text: textOf(entry.text) });
  }
  return options;
}

/** The order list shows its Filter button with one option, today's list with two. */
export function filterButtonShown(screen: OrderListScreen, optionCount: number): boolean {
  return optionCount >= (screen === 'OrderList' ? 1 : 2);
}

/**
 * The search the order list sends for a submitted text: without a Filter button a text under
 * three characters searches nothing. Today's list sends the text as typed.
 */
export function orderListSearch(submitted: string, filterShown: boolean): string {
  if (filterShown) return submitted;
  return Array.from(submitted).length < 3 ? '' : submitted;
}

const isBlank = (text: string): boolean => text.trim() === '';

/** Each word upper case first, lower case after; the blanks between words stay as they were. */
export function capitalizeName(name: string): string {
  if (isBlank(name)) return name;
  return name
    .split(' ')
    .map((piece) => {
      if (isBlank(piece)) return piece;
      const [first, ...rest] = Array.from(piece);
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/** The text of the value at a key path, "null" where any step is missing. */
function at(record: JsonValue | undefined, ...keys: string[]): string {
  let value: JsonValue | undefined = record;
  for (const key of keys) value = isJsonObject(value) ? value[key] : undefined;
  return textOf(value);
}

/** What an order card shows, as texts. */
export interface OrderCardTexts {
  id: string;
  picture: string;
  name: string;
  mobile: string;
  address: string;
  status: string;
  invoice: string;
  items: string;
  delivery: string;
  date: string;
  amount: string;
  paymentText: string;
  paid: boolean;
}

export function orderCardTexts(order: JsonObject): OrderCardTexts {
  const customer = (key: string) => at(order, 'order_detail', 'customer_information', key);
  return {
    id: at(order, 'id'),
    picture: customer('customer_image'),
    name: capitalizeName(customer('customer_name')),
    mobile: customer('mobile'),
    address: at(order, 'order_detail', 'customer_address_information', 'address').split(',').join(', '),
    status: at(order, 'order_status_text'),
    invoice: at(order, 'order_invoice_no'),
    items: at(order, 'order_item_count'),
    delivery: at(order, 'order_detail', 'delivery_options', 'delivery_title'),
    date: at(order, 'order_date_text'),
    amount: `Rs ${at(order, 'total_amount')}/-`,
    paymentText: at(order, 'order_payment_detail', 'payment_status_text'),
    // Exactly "paid": "Paid" shows red.
    paid: at(order, 'order_payment_detail', 'payment_status') === 'paid',
  };
}

/** What one order request sends besides the page number. */
export interface OrderQuery {
  fromDate: string;
  toDate: string;
  status: string;
  search: string;
}

/** Same status and search: today's list keeps the date of its page 1 on its later pages. */
export const sameSelection = (now: OrderQuery, listed: OrderQuery): boolean =>
  now.status === listed.status && now.search === listed.search;

/** The whole query: the order list's dates, status and search. */
export const sameOrderQuery = (now: OrderQuery, listed: OrderQuery): boolean =>
  sameSelection(now, listed) && now.fromDate === listed.fromDate && now.toDate === listed.toDate;

/** One page of customer orders, or null for a failed or refused request (no message). */
export async function fetchOrderPage(page: number, query: OrderQuery): Promise<Page<JsonObject> | null> {
  const reply = await Apis.getOrderListData(query.fromDate, query.toDate, query.status, page, query.search);
  const result = pageOfPagedResult(reply);
  return result && { ...result, items: result.items.filter(isJsonObject) };
}

// The home screen asks for the first page of the order list it opens as the vendor taps.
const firstPageEarly = earlyRequest((query: OrderQuery) => fetchOrderPage(1, query), sameOrderQuery);

/** Starts page 1 of `query` for the order list about to open. */
export const askFirstPageEarly = (query: OrderQuery): void => firstPageEarly.ask(query);

/** The order list's pages: page 1 of the query asked for early is that request, taken once. */
export function fetchOrderListPage(page: number, query: OrderQuery): Promise<Page<JsonObject> | null> {
  return (page === 1 ? firstPageEarly.take(query) : null) ?? fetchOrderPage(page, query);
}

/** The list key of an order: its id (the paging de-dup key too). */
export const orderKeyOf = (order: JsonObject): string => textOf(order.id);

/**
 * The status and search the next request of a list sends. Kept outside the view state: a row
 * tapped in the filter sheet changes what is sent, not what the screen shows.
 */
export class ListSelection {
  selectedStatus: string;
  searchText = '';

  constructor(readonly statusFilter: string) {
    this.selectedStatus = statusFilter;
  }

  setSearch(text: string): void {
    this.searchText = text;
  }

  pickStatus(value: string): void {
    this.selectedStatus = value;
  }

  /** Back to the filter the list was opened with, without search. */
  clear(): void {
    this.selectedStatus = this.statusFilter;
    this.searchText = '';
  }
}

/** A date picked on the order list also goes to the process-wide selection. */
export function rememberDate(field: 'from' | 'to', text: string): void {
  (field === 'from' ? selectedFromDate : selectedToDate).value = text;
}
