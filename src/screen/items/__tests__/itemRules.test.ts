/*
 * Runs the price list and form rules on plain state objects, with no screen rendered. A form test
 * starts from an empty or loaded state, passes it through the choice functions in the order a
 * vendor would tap, and compares the state that comes back. The save checks close each path: they
 * give either a toast message or the argument list for the request. Price cases go through
 * applyInput, so the filter and the length limit are tested together.
 */
import { type JsonObject, type JsonValue, parseJson } from '../../../Services/json';
import { applyInput } from '../../../widget/common/text_field_view';
import {
  addCheck,
  addItemChosen,
  addServiceChosen,
  addStockSwitched,
  DETAIL_MISSING,
  editCard,
  editCheck,
  editDetailsArrived,
  editEntryLoaded,
  editItemChosen,
  editServiceChosen,
  emptyAddItem,
  emptyEditItem,
  ENTRY_MISSING,
  itemCardText,
  itemKey,
  itemsPage,
  PRICE_FIELD,
} from '../itemRules';

/**
 * Sends a literal through the app's own parser, so the rules see values in the form a response
 * gives them.
 */
const json = <T = JsonValue>(v: unknown) => parseJson(JSON.stringify(v)) as T;

describe('price list cards', () => {
  it('shows the price as sent between "RS : " and "/-", and a service row only for a valid name', () => {
    // Raw text is needed here: a literal 250.0 put through json() would be written as 250, and the
    // kept ".0" could not be tested. The service name is the four-letter text "null", which must
    // count as no name.
    const card = itemCardText(
      parseJson(
        '{"id":7,"item_name":"Shirt","service_name":"null","vendor_service_item_price":250.0,' +
          '"stock_type_text":"In Stock","status_text":"Active"}',
      ) as JsonObject,
    );
    expect(card).toEqual({
      name: 'Shirt',
      service: null,
      price: 'RS : 250.0/-',
      stock: 'In Stock',
      status: 'Active',
      opens: true,
    });
  });

  // The comparison is exact, so another case or a trailing blank makes the entry open.
  it.each([
    ['Pending', false],
    ['pending', true],
    ['Pending ', true],
    ['Active', true],
  ])('an entry whose status is %j opens: %s', (status_text, opens) => {
    expect(itemCardText(json<JsonObject>({ id: 1, status_text })).opens).toBe(opens);
  });

  it('reads a page as its object entries, with no last page so an empty page ends paging', () => {
    expect(itemsPage(json<JsonValue[]>([{ id: 1 }, 'x']))).toEqual({ items: [{ id: 1 }] });
    // Null must not turn into an empty page, because an empty page ends paging while null lets the
    // page be asked for again.
    expect(itemsPage(null)).toBeNull();
  });

  it('keys entries by "id", and each entry without one by a key of its own', () => {
    const entries = json<JsonObject[]>([{ id: 7 }, { id: '7' }, {}, { id: null }, { id: '' }, {}]);
    const keys = entries.map(itemKey);
    expect(keys[0]).toBe(keys[1]);
    // The number 7 and the text "7" share one key. Without the first entry, that key and four
    // generated ones remain, which makes five.
    expect(new Set(keys.slice(1)).size).toBe(5);
    // A second pass over the same objects must give the same keys, since generated keys are
    // remembered by object identity.
    expect(entries.map(itemKey)).toEqual(keys);
  });
});

describe('the price field', () => {
  // The text after a change, as the field takes it: its filter, then its length limit.
  const typed = (before: string, after: string) =>
    applyInput(before, after, PRICE_FIELD.maxLength ?? 1000, PRICE_FIELD.textInputFormatter);

  // Three paths are covered. Text that fits the form once cleaned is kept. One extra character
  // that breaks it gives back the text before, so "30.50" to "30.501" stays "30.50". A longer
  // paste is cut instead: "12.345" into an empty field becomes "12.34". A single typed comma is
  // first read as a point if there is none yet, so "45,50" typed from "4550" gives "45.50".
  it.each([
    ['a digit typed after a loaded "30.50"', '30.50', '30.501', '30.50'],
    ['a digit typed before its point', '30.50', '310.50', '310.50'],
    ['one backspace on "4550.00"', '4550.00', '4550.0', '4550.0'],
    ['the point of "45.50" typed', '45', '45.', '45.'],
    ['"45.50" typed to its end', '45.5', '45.50', '45.50'],
    ['a second point', '12.5', '12.5.', '12.5'],
    ['a point typed before "12.50"', '12.50', '.12.50', '12.50'],
    ['a third decimal typed inside "30.50"', '30.50', '30.550', '30.50'],
    ['an eleventh digit typed before the ten', '1234567890.5', '91234567890.5', '1234567890.5'],
    ['a pasted "12.345"', '', '12.345', '12.34'],
    ['a pasted " 1,250.00 "', '', ' 1,250.00 ', '1250.00'],
    ['a pasted "₹ 1,250"', '', '₹ 1,250', '1250'],
    ['a pasted "Rs. 99.9"', '', 'Rs. 99.9', '99.9'],
    ['an eleventh digit before the point', '1234567890', '12345678901', '1234567890'],
    ['ten digits and two decimals', '1234567890.5', '1234567890.55', '1234567890.55'],
    ['letters', '', 'abc', ''],
    ['a decimal-comma keyboard\'s "," typed after "45"', '45', '45,', '45.'],
    ['a "," typed where a point is', '45.5', '45.5,', '45.5'],
    ['a "," typed inside "4550"', '4550', '45,50', '45.50'],
  ])('%s gives %p', (_name, before, after, kept) => expect(typed(before, after)).toBe(kept));

  it('asks for a keyboard with a decimal point', () => {
    expect(PRICE_FIELD.textInputType).toBe('decimal');
  });
});

const DETAIL = json<JsonValue[]>([
  { item_image: 'https://img/shirt.png', status: 1, item_description: 'Cotton' },
]);
const SHIRT = { id: '11', name: 'Shirt' };

describe('add item', () => {
  // The detail goes in last because choosing a service empties it; the service comes before the
  // item for the same reason.
  const ready = {
    ...addItemChosen(addServiceChosen(emptyAddItem, { id: '1', name: 'Wash' }), SHIRT),
    itemDetails: DETAIL,
  };

  it('choosing another service drops the item chosen before, its card and the old items', () => {
    // The list is filled first, since in the ready state it is already empty and its clearing
    // would not show.
    const next = addServiceChosen(
      { ...ready, itemList: json([{ item_id: 11 }]) },
      { id: '3', name: 'Dry Clean' },
    );
    expect(next).toMatchObject({
      chosenServiceId: '3',
      chosenItemId: '',
      chosenItemName: '',
      itemDetails: [],
      itemList: [],
    });
  });

  it('choosing another item keeps the card until its detail arrives', () => {
    expect(addItemChosen(ready, { id: '12', name: 'Trouser' }).itemDetails).toBe(DETAIL);
  });

  // The rows follow the order of the checks, and each one satisfies the checks before its own.
  it.each([
    ['a fresh screen', emptyAddItem, '250', 'Please select a Services'],
    ['no item', addServiceChosen(emptyAddItem, { id: '1', name: 'Wash' }), '250', 'Please select an Items'],
    ['an empty price', ready, '  ', 'Please enter an Item Price'],
    ['a lone point', ready, ' . ', 'Please enter an Item Price'],
    ['an item whose detail did not load', { ...ready, itemDetails: [] }, '250', DETAIL_MISSING],
  ])('"Add Item" on %s says %j', (_name, state, price, message) => {
    expect(addCheck(state, price)).toEqual({ kind: 'toast', message });
  });

  it('sends ids, the trimmed price and the stock type the switch set', () => {
    expect(addCheck(ready, ' 250 ')).toEqual({ kind: 'send', args: ['1', '11', '250', '1'] });
    expect(addCheck(addStockSwitched(ready, false), '250')).toEqual({
      kind: 'send',
      args: ['1', '11', '250', '0'],
    });
  });
});

describe('edit item', () => {
  // The entry id (509) and the catalogue id (11) differ, as do stock type (1) and status (2), so a
  // mix-up of fields shows in the arguments.
  const ENTRY = json<JsonValue[]>([
    {
      id: 509,
      item_id: 509,
      service_id: 1,
      service_name: 'Wash & Fold',
      service_item_id: 11,
      item_name: 'Shirt',
      stock_type: 1,
      status: 2,
      status_text: 'Inactive',
      vendor_service_item_price: '30.50',
      service_image: 'https://img/wash-shirt.png',
      item_description: null,
    },
  ]);
  // The tests below share this one result, which works because the choice functions return copies.
  const loaded = editEntryLoaded(emptyEditItem, ENTRY)!;

  it('fills the form from the entry; the item id sent is the catalogue item, the address the entry', () => {
    expect(loaded.price).toBe('30.50');
    expect(loaded.state).toMatchObject({
      chosenServiceId: '1',
      chosenServiceName: 'Wash & Fold',
      chosenItemId: '11',
      entryItemId: '509',
      stockTypeValue: 1,
      statusValue: '2',
      statusText: 'Inactive',
      entryDescription: '',
    });
    expect(editCard(loaded.state)).toEqual({ image: 'https://img/wash-shirt.png', description: '' });
    expect(editCheck(loaded.state, '30.50')).toEqual({
      kind: 'send',
      args: ['1', '11', '509', '30.50', '1', '2'],
    });
    expect(editEntryLoaded(emptyEditItem, [])).toBeNull();
  });

  it('a new service clears item, stock type and shown status, keeps the status value and hides the card', () => {
    const next = editServiceChosen(loaded.state, { id: '3', name: 'Dry Clean' });
    expect(next).toMatchObject({ chosenItemId: '', stockTypeValue: 0, statusText: '', statusValue: '2' });
    // After a choice the card reads the catalogue detail, which the choice has just emptied.
    expect(editCard(next)).toBeNull();
    expect(editCheck(next, '30')).toEqual({ kind: 'toast', message: 'Please select an Items' });
  });

  it('a new item takes stock type 0 until its detail sets it from "status"', () => {
    const chosen = editItemChosen(loaded.state, SHIRT);
    expect(chosen.stockTypeValue).toBe(0);
    const arrived = editDetailsArrived(
      chosen,
      json([{ status: '1', item_image: 'i', item_description: 'd' }]),
    );
    expect(arrived.stockTypeValue).toBe(1);
    expect(editCard(arrived)).toEqual({ image: 'i', description: 'd' });
    // A status that spells no integer leaves the stock type undefined rather than 0, and the save
    // check then stops on it.
    expect(editDetailsArrived(chosen, json([{ status: 'x' }])).stockTypeValue).toBeUndefined();
  });

  it.each([
    ['no stock type', { stockTypeValue: undefined }, '30', 'Please select a Status'],
    ['an emptied price', {}, ' ', 'Please Enter an Item Price'],
    ['a lone point', {}, '.', 'Please Enter an Item Price'],
    ['an entry that did not load', { entryItemId: '' }, '30', ENTRY_MISSING],
  ])('"Save" with %s says %j', (_name, change, price, message) => {
    expect(editCheck({ ...loaded.state, ...change }, price)).toEqual({ kind: 'toast', message });
  });
});
