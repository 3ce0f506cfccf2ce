import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { CustomWidgets } from '../../utils/common/CustomWidgets';
import type { Page } from '../../utils/common/paging';
import type { TextFieldLineOptions } from '../../widget/common/text_field_view';

// Rules of the price list and its add and edit screens: the list's cards, the menus' entries,
// what each choice changes, and the checks before a save.

// ---- price list ----

/**
 * One page of the price list, or null for a page that could not be had (asked for again at the
 * next arrival at the end). The endpoint tells no last page, so paging ends at an empty one.
 */
export function itemsPage(entries: readonly JsonValue[] | null): Page<JsonObject> | null {
  return entries === null ? null : { items: entries.filter(isJsonObject) };
}

const keysOfUnnamed = new WeakMap<JsonObject, string>();
let unnamedCount = 0;

/**
 * An entry's key: its "id", so an entry a shifted page brings again shows once; an entry without
 * one gets a key of its own, so it never hides behind another.
 */
export function itemKey(entry: JsonObject): string {
  if (CustomWidgets.checkValidString(entry.id)) return `id:${textOf(entry.id)}`;
  let key = keysOfUnnamed.get(entry);
  if (key === undefined) {
    key = `entry:${++unnamedCount}`;
    keysOfUnnamed.set(entry, key);
  }
  return key;
}

export interface ItemCardText {
  name: string;
  /** The service row, or null when the entry names no service. */
  service: string | null;
  price: string;
  stock: string;
  status: string;
  /** An entry waiting for approval does not open. */
  opens: boolean;
}

export function itemCardText(entry: JsonObject): ItemCardText {
  const status = textOf(entry.status_text);
  return {
    name: textOf(entry.item_name),
    service: CustomWidgets.checkValidString(entry.service_name) ? textOf(entry.service_name) : null,
    price: `RS : ${textOf(entry.vendor_service_item_price)}/-`,
    stock: textOf(entry.stock_type_text),
    status,
    opens: status !== 'Pending',
  };
}

// ---- menus ----

export interface Choice {
  id: string;
  name: string;
}

const choicesOf = (list: readonly JsonValue[], idKey: string, nameKey: string): Choice[] =>
  list.filter(isJsonObject).map((e) => ({ id: textOf(e[idKey]), name: textOf(e[nameKey]) }));

export const serviceChoices = (list: readonly JsonValue[]) => choicesOf(list, 'service_id', 'name');
export const itemChoices = (list: readonly JsonValue[]) => choicesOf(list, 'item_id', 'item_name');
export const statusChoices = (list: readonly JsonValue[]) => choicesOf(list, 'value', 'text');

export const SELECT_SERVICE = 'Select Service ';
export const SELECT_ITEM = 'Select Item ';
export const SELECT_STATUS = 'Select Status ';

/** A choice row's text: the chosen name, or its prompt while there is none. */
export function choiceText(name: string, prompt: string): string {
  return CustomWidgets.checkValidString(name) ? name : prompt;
}

/** Shown when an item is chosen but its catalogue detail did not arrive. */
export const DETAIL_MISSING = 'The item details could not be loaded. Please select the item again.';

const PRICE_DIGITS = 10;
const PRICE_DECIMALS = 2;

const PRICE_FORM = new RegExp(`^\\d{0,${PRICE_DIGITS}}(\\.\\d{0,${PRICE_DECIMALS}})?$`);

/**
 * A price as the field keeps it: digits with at most one decimal point and two decimals, at most
 * 10 digits before the point. Blanks, thousands commas and a leading rupee mark ("₹", "Rs.")
 * go; a third decimal or a second point is not taken. So what the vendor reads is what is sent.
 */
export function priceInput(typed: string, previous = ''): string {
  const text = commaTypedAsPoint(typed, previous);
  const bare = text.replace(/^\s*(₹|rs\.?|inr)/i, '').replace(/[^0-9.]/g, '');
  if (PRICE_FORM.test(bare)) return bare;
  // One key that breaks the form is refused wherever it lands: cutting the text instead would
  // drop other digits (a point typed first would turn "12.50" into ".12").
  if (text.length === previous.length + 1 && PRICE_FORM.test(previous)) return previous;
  const [whole, decimals] = bare.split('.');
  const head = whole.slice(0, PRICE_DIGITS);
  return decimals === undefined ? head : `${head}.${decimals.slice(0, PRICE_DECIMALS)}`;
}

// A decimal keyboard set to a decimal-comma region types ",": one comma key is the point, else
// "45,50" would lose it and read 4550. A pasted comma still groups thousands (" 1,250.00 ").
function commaTypedAsPoint(text: string, previous: string): string {
  if (text.length !== previous.length + 1 || previous.includes('.')) return text;
  const at = [...previous].findIndex((c, i) => c !== text[i]);
  const i = at === -1 ? previous.length : at;
  if (text[i] !== ',' || text.slice(0, i) + text.slice(i + 1) !== previous) return text;
  return `${previous.slice(0, i)}.${previous.slice(i)}`;
}

/** The price field of both screens: rupees and paise, at most 10 digits before the point. */
export const PRICE_FIELD: TextFieldLineOptions = {
  labelText: 'ITEM PRICE',
  textInputType: 'decimal',
  maxLength: PRICE_DIGITS + 1 + PRICE_DECIMALS,
  textInputFormatter: [priceInput],
};

/** A price the checks take: some digit in the trimmed text (a lone point is no price). */
const priceGiven = (price: string): boolean => /\d/.test(price);

export type SaveCheck<A> = { kind: 'toast'; message: string } | { kind: 'send'; args: A };

const firstDetail = (details: readonly JsonValue[]): JsonObject | null =>
  isJsonObject(details[0]) ? details[0] : null;

// ---- add ----

export interface AddItemState {
  serviceList: JsonValue[];
  chosenServiceId: string;
  chosenServiceName: string;
  itemList: JsonValue[];
  chosenItemId: string;
  chosenItemName: string;
  itemDetails: JsonValue[];
}

export const emptyAddItem: AddItemState = {
  serviceList: [],
  chosenServiceId: '',
  chosenServiceName: '',
  itemList: [],
  chosenItemId: '',
  chosenItemName: '',
  itemDetails: [],
};

/** A new service: its items are still to come, and no item of the service before stays chosen. */
export function addServiceChosen<S extends AddItemState>(s: S, service: Choice): S {
  return {
    ...s,
    chosenServiceId: service.id,
    chosenServiceName: service.name,
    itemList: [],
    chosenItemId: '',
    chosenItemName: '',
    itemDetails: [],
  };
}

/** A new item: the card of the one before stays until the new detail arrives. */
export function addItemChosen<S extends AddItemState>(s: S, item: Choice): S {
  return { ...s, chosenItemId: item.id, chosenItemName: item.name };
}

/** The stock type switch writes 1 or 0 into the detail's "status". */
export function addStockSwitched(s: AddItemState, on: boolean): AddItemState {
  const detail = firstDetail(s.itemDetails);
  if (!detail) return s;
  return { ...s, itemDetails: [{ ...detail, status: on ? 1 : 0 }, ...s.itemDetails.slice(1)] };
}

export interface CardContent {
  image: string;
  description: string;
}

/** What the card shows of a catalogue detail (the first of the list); null while there is none. */
export function detailCard(details: readonly JsonValue[]): CardContent | null {
  const detail = firstDetail(details);
  if (!detail) return null;
  const t = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textOf(v));
  return { image: t(detail.item_image), description: t(detail.item_description) };
}

export const stockOn = (status: JsonValue | undefined): boolean => status === 1;

export function addCheck(s: AddItemState, priceText: string): SaveCheck<[string, string, string, string]> {
  if (!CustomWidgets.checkValidString(s.chosenServiceId))
    return { kind: 'toast', message: 'Please select a Services' };
  if (!CustomWidgets.checkValidString(s.chosenItemId))
    return { kind: 'toast', message: 'Please select an Items' };
  const price = priceText.trim();
  if (!priceGiven(price)) return { kind: 'toast', message: 'Please enter an Item Price' };
  const detail = firstDetail(s.itemDetails);
  if (!detail) return { kind: 'toast', message: DETAIL_MISSING };
  return { kind: 'send', args: [s.chosenServiceId, s.chosenItemId, price, textOf(detail.status)] };
}

// ---- edit ----

export interface EditItemState extends AddItemState {
  /** The entry's own id, the last segment of the update address; empty until the entry loads. */
  entryItemId: string;
  statusOptions: JsonValue[];
  stockTypeValue: number | undefined;
  /** The status value in its text form, as the update sends it. */
  statusValue: string;
  statusText: string;
  entryImage: string;
  entryDescription: string;
  choiceChanged: boolean;
}

export const emptyEditItem: EditItemState = {
  ...emptyAddItem,
  entryItemId: '',
  statusOptions: [],
  stockTypeValue: undefined,
  statusValue: '0',
  statusText: '',
  entryImage: '',
  entryDescription: '',
  choiceChanged: false,
};

const text = (v: JsonValue | undefined): string => (v === undefined || v === null ? '' : textOf(v));

/** An integer read from a value's text form; undefined when it spells none. */
export function integerOf(v: JsonValue | undefined): number | undefined {
  const t = text(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface LoadedEntry {
  state: EditItemState;
  price: string;
}

/** The form from the loaded entry (the first of the answer's list); null when none came. */
export function editEntryLoaded(s: EditItemState, list: readonly JsonValue[]): LoadedEntry | null {
  const entry = isJsonObject(list[0]) ? list[0] : null;
  if (!entry) return null;
  const description = entry.item_description;
  return {
    state: {
      ...s,
      chosenServiceId: text(entry.service_id),
      entryItemId: text(entry.item_id),
      chosenServiceName: text(entry.service_name),
      chosenItemId: text(entry.service_item_id),
      chosenItemName: text(entry.item_name),
      stockTypeValue: integerOf(entry.stock_type),
      statusText: text(entry.status_text),
      entryImage: text(entry.service_image),
      statusValue: entry.status === undefined || entry.status === null ? '0' : textOf(entry.status),
      entryDescription: CustomWidgets.checkValidString(description) ? textOf(description) : '',
    },
    price: text(entry.vendor_service_item_price),
  };
}

const CHOICE_MADE: Partial<EditItemState> = {
  itemDetails: [],
  stockTypeValue: 0,
  statusText: '',
  choiceChanged: true,
};

/** A new service clears the item, the stock type (to 0) and the shown status; the status value stays. */
export function editServiceChosen(s: EditItemState, service: Choice): EditItemState {
  return { ...addServiceChosen(s, service), ...CHOICE_MADE };
}

export function editItemChosen(s: EditItemState, item: Choice): EditItemState {
  return { ...addItemChosen(s, item), ...CHOICE_MADE };
}

/** The catalogue detail of a newly chosen item sets the stock type from its "status". */
export function editDetailsArrived(s: EditItemState, list: JsonValue[]): EditItemState {
  const detail = firstDetail(list);
  return { ...s, itemDetails: list, stockTypeValue: detail ? integerOf(detail.status) : undefined };
}

export function editStatusChosen(s: EditItemState, status: Choice): EditItemState {
  return { ...s, statusValue: status.id, statusText: status.name };
}

/** What the edit screen's card shows: the loaded entry until the first choice, then the catalogue's. */
export function editCard(s: EditItemState): CardContent | null {
  if (!s.choiceChanged) return { image: s.entryImage, description: s.entryDescription };
  return detailCard(s.itemDetails);
}

/** Shown when "Save" is tapped while the entry itself did not load. */
export const ENTRY_MISSING = 'This item could not be loaded. Please open it again from My Items.';

export function editCheck(
  s: EditItemState,
  priceText: string,
): SaveCheck<[string, string, string, string, string, string]> {
  if (!CustomWidgets.checkValidString(s.chosenServiceId))
    return { kind: 'toast', message: 'Please select a Services' };
  if (!CustomWidgets.checkValidString(s.chosenItemId))
    return { kind: 'toast', message: 'Please select an Items' };
  if (s.stockTypeValue === undefined) return { kind: 'toast', message: 'Please select a Status' };
  const price = priceText.trim();
  if (!priceGiven(price)) return { kind: 'toast', message: 'Please Enter an Item Price' };
  if (s.entryItemId === '') return { kind: 'toast', message: ENTRY_MISSING };
  return {
    kind: 'send',
    args: [s.chosenServiceId, s.chosenItemId, s.entryItemId, price, String(s.stockTypeValue), s.statusValue],
  };
}
