/*
 * Drives the price list, add and edit screens on a navigation stack against a scripted backend.
 * The fake fetch handler reads the shared page answers and save answer when a request arrives, so
 * a test can replace them beforehand, and it records what was sent. The usual path is to render,
 * settle, press or type, settle again, and then compare requests, toasts and stack names. Only the
 * screen handed to the stack is real; a screen opened from it is drawn as a stub.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { layOutBottomBar, ridesOnKeyboard, roomAboveKeyboard } from '../../../../jest/keyboardAware';
import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { scrollToTop } from '../../../../jest/listScroll';
import { captureBackHandlers, pressBack, renderStack } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { popIfPossible, stackNames } from '../../../navigation/nav';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GlobalData } from '../../../utils/common/GlobalData';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { AddItem } from '../AddItem';
import { EditItem } from '../EditItem';
import { MyItems } from '../MyItems';

// The platform's Switch holds its state as `on` on Android, `value` on iOS.
const stockOn = (): boolean => {
  const { props } = screen.getByTestId('stock-switch');
  return Platform.OS === 'android' ? props.on : props.value;
};

// Jest lifts this call above the imports, so the screens get these empty font functions although
// their imports stand earlier.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * The id is part of the name, so a card's text tells which entry it shows. The default status lets
 * the entry open.
 */
const entry = (id: number, status_text = 'Active') => ({
  id,
  item_name: `Item ${id}`,
  service_name: 'Wash & Fold',
  vendor_item_image: `https://backend.test/items/${id}.png`,
  vendor_service_item_price: '30.00',
  stock_type_text: 'In Stock',
  status_text,
});
/**
 * The body says page 1 whatever page was asked for and names no last page, so paging has to count
 * for itself and stop at an empty list.
 */
const page = (entries: object[]) => json(200, { success: true, data: { current_page: 1, data: entries } });

const SERVICES = [
  { service_id: 1, name: 'Wash & Fold' },
  { service_id: 3, name: 'Dry Clean' },
];
/**
 * Keyed by the service id in the address. The two services share no item id, so an item left over
 * from the other service would show in the request body.
 */
const ITEMS: Record<string, object[]> = {
  '1': [{ item_id: 11, item_name: 'Shirt' }],
  '3': [{ item_id: 31, item_name: 'Saree' }],
};
/**
 * Status 1 starts a chosen item with its stock switch on. Item 31 has an empty description, for
 * the case where the card leaves out that heading.
 */
const DETAIL = (id: string) => ({
  item_id: Number(id),
  item_image: `https://backend.test/catalogue/${id}.png`,
  status: 1,
  item_description: id === '31' ? '' : 'Cotton and blended shirts.',
});
/**
 * The stock type is 0 here but 1 in the catalogue detail, so a test can tell which of the two the
 * switch shows.
 */
const ENTRY = {
  id: 509,
  item_id: 509,
  service_id: 1,
  service_name: 'Wash & Fold',
  service_item_id: 11,
  item_name: 'Shirt',
  stock_type: 0,
  status: 1,
  status_text: 'Active',
  vendor_service_item_price: '30.50',
  service_image: 'https://backend.test/items/wash-shirt.png',
  item_description: 'Cotton and blended shirts.',
};

/**
 * Functions rather than values, so each request makes its own answer and a test can fail the first
 * call and let later ones through.
 */
let pages: Record<string, () => ScriptedAnswer | 'no-answer'>;
/**
 * It may also return a promise, which lets a test hold a save open while it taps again.
 */
let saveAnswer: () => ScriptedAnswer | Promise<ScriptedAnswer>;
let sent: SentRequest[];

beforeEach(() => {
  // These modules keep their state between tests, so the base address, feedback and token are set
  // anew each time. The base address must match the text the handler strips below.
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
  feedbackBus.resetForTests();
  GlobalData.token = 'tok-2';
  pages = { '1': () => page([entry(1), entry(2, 'Pending')]), '2': () => page([entry(3)]) };
  saveAnswer = () => json(200, { success: true, data: [], message: 'Item updated successfully.' });
  sent = installFakeFetch((req) => {
    const path = req.url.replace('https://backend.test/api/v6/', '');
    const pageNo = /^vendor\/vendor-items\?page=(\d+)$/.exec(path)?.[1];
    // A page with no script is answered as an empty one, which ends paging.
    if (pageNo) return (pages[pageNo] ?? (() => page([])))();
    if (path === 'vendor/services') return json(200, { success: true, data: SERVICES });
    const items = /^vendor\/serviceItems\/(\d+)$/.exec(path)?.[1];
    if (items) return json(200, { success: true, data: ITEMS[items] ?? [] });
    const detail = /^vendor\/itemDetail\/(\d+)$/.exec(path)?.[1];
    if (detail) return json(200, { success: true, data: [DETAIL(detail)] });
    if (path === 'vendor/vendor-items/509' && req.method === 'GET')
      return json(200, { success: true, data: [ENTRY] });
    // The status options sit two levels down, in the "vendor" list under the key
    // "vendor_item_status".
    if (path === 'dropdown-value') {
      const values = [
        { value: 1, text: 'Active' },
        { value: 2, text: 'Inactive' },
      ];
      return json(200, { success: true, data: [{ vendor: [{ key: 'vendor_item_status', values }] }] });
    }
    // This prefix also fits page requests and the loading of entry 509, so it has to stay below
    // both of those branches.
    if (path.startsWith('vendor/vendor-items')) return saveAnswer();
    return json(404, {});
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Splitting at "=" gives the page number as text, which works because the page is the only query
 * parameter.
 */
const pageRequests = () =>
  sent.filter((r) => /vendor-items\?page=/.test(r.url)).map((r) => r.url.split('=')[1]);
/**
 * Chosen by method alone, so a write to a wrong address is counted too.
 */
const saves = () => sent.filter((r) => r.method === 'POST' || r.method === 'PUT');

async function settle() {
  // An empty async act lets answered requests and the state updates they cause finish. It does not
  // wait for timers.
  await act(async () => {});
}

/**
 * Opens the menu of a row and picks an option, counted from 0. It settles afterwards because a
 * choice can start a request for items or for a detail.
 */
async function choose(row: string, option: number) {
  fireEvent.press(screen.getByTestId(row));
  fireEvent.press(screen.getByTestId(`${row}-option-${option}`));
  await settle();
}

describe('MyItems', () => {
  it('shows the first page as cards and asks for the next page at the end, until a page is empty', async () => {
    renderStack('MyItems', { MyItems });
    await settle();
    expect(pageRequests()).toEqual(['1']);
    expect(screen.getByTestId('item-0-price')).toHaveTextContent('RS : 30.00/-');
    expect(screen.getByTestId('item-1-status')).toHaveTextContent('Pending');
    const list = screen.getByTestId('items-list');
    // Four end events, but only two requests: page 2 brings an entry, page 3 comes back empty, and
    // the remaining events must ask for nothing.
    for (let i = 0; i < 4; i++) {
      await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
    }
    expect(pageRequests()).toEqual(['1', '2', '3']);
    // Card numbers run on across pages: two cards from page 1, then the first of page 2.
    expect(screen.getByTestId('item-2-name')).toHaveTextContent('Item 3');
  });

  // Each row holds a name, the answer page 2 gives the first time, and the full list of pages
  // asked for by the end of the test.
  it.each<[string, () => ScriptedAnswer | 'no-answer', string[]]>([
    ['refused', () => json(500, { message: 'Server Error' }), ['1', '2', '2', '3']],
    ['unanswered', () => 'no-answer', ['1', '2', '2', '3']],
    // A backend (or a cache) that ignores the page asked for: nothing new came, so the next
    // arrival asks for the page after it.
    ['answered with page 1 again', () => pages['1'](), ['1', '2', '3', '4']],
  ])(
    'after a page %s, asks again only at the next arrival at the end, never by itself',
    async (_name, failed, asked) => {
      let failures = 1;
      // Kept before the replacement below, which would otherwise call itself. Only the first
      // request for page 2 fails, as the counter then drops to 0.
      const second = pages['2'];
      pages['2'] = () => (failures-- > 0 ? failed() : second());
      pages['3'] = second;
      renderStack('MyItems', { MyItems });
      await settle();
      const list = screen.getByTestId('items-list');
      await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
      // More end events without leaving the end belong to the same arrival, so they must not
      // repeat the request.
      for (let i = 0; i < 3; i++) {
        await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
      }
      // A real wait, so that a retry started by a timer would show up in the request list.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(pageRequests()).toEqual(['1', '2']);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getAllByTestId(/^item-\d+-name$/)).toHaveLength(2);
      // Leaving the end is what makes the next end event a new arrival.
      scrollToTop(list);
      for (let i = 0; i < 3; i++) {
        await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
      }
      // After a failure, page 2 is asked for again and brings Item 3; page 3 then repeats that
      // item, so the third event asks for nothing. After a repeated page 1, page 3 brings Item 3
      // and page 4 is empty.
      expect(pageRequests()).toEqual(asked);
      expect(screen.getByTestId('item-2-name')).toHaveTextContent('Item 3');
    },
  );

  it.each([
    ['refused', () => json(200, { success: false, message: 'Try later.', data: [] })],
    ['unanswered', () => 'no-answer' as const],
  ])(
    'a %s first page shows the empty notice and is asked for by nothing by itself',
    async (_name, failed) => {
      pages['1'] = failed;
      renderStack('MyItems', { MyItems });
      await settle();
      // No list is drawn, so no end event can ask for page 1 again.
      expect(screen.getByTestId('items-empty')).toBeTruthy();
      expect(screen.queryByTestId('items-list')).toBeNull();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
      expect(pageRequests()).toEqual(['1']);
    },
  );

  it('shows every entry of a page, those without an "id" too', async () => {
    // Taking the id out gives an entry with no such key at all, while the third entry below has it
    // as null. Neither may hide the other.
    const { id: _id, ...unnamed } = entry(0);
    pages['1'] = () =>
      page([entry(1), { ...unnamed, item_name: 'No id' }, { ...unnamed, id: null, item_name: 'Null id' }]);
    renderStack('MyItems', { MyItems });
    await settle();
    expect(screen.getByTestId('item-0-name')).toHaveTextContent('Item 1');
    expect(screen.getByTestId('item-1-name')).toHaveTextContent('No id');
    expect(screen.getByTestId('item-2-name')).toHaveTextContent('Null id');
  });

  it('opens an entry unless it awaits approval, and "+" opens the add screen', async () => {
    renderStack('MyItems', { MyItems });
    await settle();
    // Entry 2 is the pending one, so the press must leave the stack as it was.
    fireEvent.press(screen.getByTestId('item-1'));
    expect(stackNames()).toEqual(['MyItems']);
    fireEvent.press(screen.getByTestId('add-item-button'));
    expect(stackNames()).toEqual(['MyItems', 'AddItem']);
    // Wrapped in act because this changes the stack from outside a press event.
    act(() => popIfPossible());
    fireEvent.press(screen.getByTestId('item-0'));
    await settle();
    expect(stackNames()).toEqual(['MyItems', 'EditItem']);
    // The numeric id reaches the edit screen as text.
    expect(screen.getByTestId('stub-EditItem')).toHaveTextContent('EditItem {"vendorItemId":"1"}');
  });

  it('shows the empty notice when the first page is empty, and back opens a new home screen', async () => {
    pages = {};
    renderStack('MyItems', { MyItems });
    await settle();
    expect(screen.getByTestId('items-empty')).toBeTruthy();
    expect(pressBack()).toBe(true);
    await settle();
    // Home takes the place of the list instead of lying on top of it.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});

describe('AddItem', () => {
  // The service has to be chosen first, since the item menu is filled from its answer. On return,
  // item 11 is chosen and its detail has arrived.
  async function openWithItem() {
    renderStack('AddItem', { AddItem });
    await settle();
    await choose('service-choice', 0);
    await choose('item-choice', 0);
  }

  it('keeps the price above the keyboard and clear of Add Item, which rides on it', async () => {
    await openWithItem();
    expect(ridesOnKeyboard('add-item')).toBe(true);
    // With the bar laid out 60 high, the price field must keep those 60 plus the gap free above
    // the keyboard.
    layOutBottomBar(60);
    expect(roomAboveKeyboard('item-price')).toBe(60 + GAP_OVER_BAR);
  });

  it('checks the choices and the price in order', async () => {
    renderStack('AddItem', { AddItem });
    await settle();
    fireEvent.press(screen.getByTestId('add-item'));
    await choose('service-choice', 0);
    fireEvent.press(screen.getByTestId('add-item'));
    await choose('item-choice', 0);
    fireEvent.press(screen.getByTestId('add-item'));
    // Each press stops at the first thing still missing, so three presses give three messages in
    // the order of the checks.
    expect((await shown()).toasts).toEqual([
      'Please select a Services',
      'Please select an Items',
      'Please enter an Item Price',
    ]);
    expect(saves()).toHaveLength(0);
  });

  it('sends the ids as texts, the stock type as a number and the price as typed, then a new price list', async () => {
    await openWithItem();
    expect(screen.getByText('Cotton and blended shirts.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('item-price'), '45');
    fireEvent(screen.getByTestId('stock-switch'), 'valueChange', false);
    // A tap just beside the switch (in its slop, which the phones hand to the box around it) flips
    // it too: off, then on, then off again by the switch itself.
    fireEvent(screen.getByTestId('stock-switch-touch'), 'responderRelease');
    expect(stockOn()).toBe(true);
    fireEvent(screen.getByTestId('stock-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('add-item'));
    await settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].method).toBe('POST');
    expect(saves()[0].url).toBe('https://backend.test/api/v6/vendor/vendor-items');
    // Compared as text, so quotes count: the ids and the price are quoted, while the stock type is
    // a bare number although the check hands it over as text.
    expect(saves()[0].body).toBe('{"service_id":"1","item_id":"11","stock_type":0,"item_price":"45"}');
    expect(stackNames()).toEqual(['AddItem', 'MyItems']);
  });

  it('sends a typed "45.50" as 45.50, not as 4550', async () => {
    await openWithItem();
    // Typed one character at a time, because the filter compares each text with the one before and
    // treats a single key differently from a paste.
    for (const text of ['4', '45', '45.', '45.5', '45.50']) {
      fireEvent.changeText(screen.getByTestId('item-price'), text);
    }
    expect(screen.getByTestId('item-price').props.value).toBe('45.50');
    expect(screen.getByTestId('item-price').props.keyboardType).toBe('decimal-pad');
    fireEvent.press(screen.getByTestId('add-item'));
    await settle();
    expect(JSON.parse(String(saves()[0].body))).toMatchObject({ item_price: '45.50' });
  });

  it('another service clears the chosen item, so its id is never sent with the new service', async () => {
    await openWithItem();
    fireEvent.changeText(screen.getByTestId('item-price'), '45');
    await choose('service-choice', 1);
    // The prompt ends in a blank, which the text query trims before it compares.
    expect(screen.getByText('Select Item')).toBeTruthy();
    expect(screen.queryByTestId('item-card')).toBeNull();
    fireEvent.press(screen.getByTestId('add-item'));
    expect((await shown()).toasts).toEqual(['Please select an Items']);
    await choose('item-choice', 0);
    // The price is not part of the state that a new service clears, so it outlives the change.
    expect(screen.getByTestId('item-price').props.value).toBe('45');
    expect(screen.queryByText('DESCRIPTION')).toBeNull();
    fireEvent.press(screen.getByTestId('add-item'));
    await settle();
    expect(JSON.parse(String(saves()[0].body))).toMatchObject({ service_id: '3', item_id: '31' });
  });

  it('a refusal shows its message and keeps the screen', async () => {
    // The HTTP status is 200, so the refusal must be read from "success" in the body.
    saveAnswer = () => json(200, { success: false, message: 'This item is already in your price list.' });
    await openWithItem();
    fireEvent.changeText(screen.getByTestId('item-price'), '45');
    fireEvent.press(screen.getByTestId('add-item'));
    await settle();
    expect((await shown()).toasts).toEqual(['This item is already in your price list.']);
    expect(stackNames()).toEqual(['AddItem']);
  });
});

describe('EditItem', () => {
  async function openEntry() {
    renderStack('EditItem', { EditItem: EditItem as never }, { vendorItemId: '509' });
    await settle();
  }

  it('shows the loaded entry and saves it unchanged to the entry address, once for a burst of taps', async () => {
    let answer: (a: ScriptedAnswer) => void = () => {};
    // The save stays unanswered until the test resolves it, so both taps fall within one pending
    // save.
    saveAnswer = () => new Promise((resolve) => (answer = resolve));
    await openEntry();
    expect(screen.getByText('Wash & Fold')).toBeTruthy();
    expect(screen.getByText('Shirt')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByTestId('item-price').props.value).toBe('30.50');
    expect(stockOn()).toBe(false);
    expect(screen.getByTestId('item-image').props.source).toEqual({ uri: ENTRY.service_image });
    fireEvent.press(screen.getByTestId('save-item'));
    fireEvent.press(screen.getByTestId('save-item'));
    await settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].method).toBe('PUT');
    expect(saves()[0].url).toBe('https://backend.test/api/v6/vendor/vendor-items/509');
    // The address carries the entry (509) and the body the catalogue item (11). The status is sent
    // as text, the stock type as a number.
    expect(saves()[0].body).toBe(
      '{"service_id":"1","item_id":"11","stock_type":0,"item_price":"30.50","status":"1"}',
    );
    // The answer is given inside act because it sets off the toast and the new screen.
    await act(async () =>
      answer(json(200, { success: true, data: [], message: 'Item updated successfully.' })),
    );
    expect((await shown()).toasts).toEqual(['Item updated successfully.']);
    expect(stackNames()).toEqual(['EditItem', 'MyItems']);
  });

  it('changes price, stock type and status', async () => {
    await openEntry();
    fireEvent.changeText(screen.getByTestId('item-price'), '35');
    fireEvent(screen.getByTestId('stock-switch'), 'valueChange', true);
    // Option 1 is the second status, whose value 2 is sent as the text "2".
    await choose('status-choice', 1);
    expect(screen.getByText('Inactive')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-item'));
    await settle();
    expect(JSON.parse(String(saves()[0].body))).toEqual({
      service_id: '1',
      item_id: '11',
      stock_type: 1,
      item_price: '35',
      status: '2',
    });
  });

  it('a new service clears item and shown status; a new item takes the catalogue stock type', async () => {
    await openEntry();
    await choose('service-choice', 1);
    expect(screen.getByText('Select Item')).toBeTruthy();
    expect(screen.getByText('Select Status')).toBeTruthy();
    expect(screen.queryByTestId('item-card')).toBeNull();
    fireEvent.press(screen.getByTestId('save-item'));
    expect((await shown()).toasts).toEqual(['Please select an Items']);
    await choose('item-choice', 0);
    // The entry had stock type 0 and the choice set 0 again, so the switch being on can only come
    // from the status in the new detail.
    expect(stockOn()).toBe(true);
    fireEvent.press(screen.getByTestId('save-item'));
    await settle();
    // The status is still "1" although the screen shows its prompt: a new service or item clears
    // only the shown text. The loaded price is kept as well.
    expect(JSON.parse(String(saves()[0].body))).toEqual({
      service_id: '3',
      item_id: '31',
      stock_type: 1,
      item_price: '30.50',
      status: '1',
    });
  });
});
