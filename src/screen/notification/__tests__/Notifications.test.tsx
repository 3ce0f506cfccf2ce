/*
 * Checks the notification list at two levels: the reply reader on plain objects, and the whole
 * screen drawn in a test stack over a faked fetch. The screen tests share one path: install the
 * answer, render, let the load settle inside act, then look at the texts, the overlay or the names
 * on the stack. The answer has to be installed before renderApp, because drawing the screen starts
 * the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { stackNames } from '../../../navigation/nav';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { notificationEntries } from '../notificationEntries';
import { Notifications } from '../Notifications';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

/**
 * A successful reply in the backend's shape: the entries sit in the data of the first page object,
 * which is itself an item of the outer data list.
 */
const page = (entries: unknown[], extra = {}) => ({
  success: true,
  data: [{ current_page: 1, last_page: 3, data: entries, ...extra }],
});

const ENTRY = {
  id: 9,
  image: 'https://b.test/n.png',
  text: 'Order #55 was placed',
  time: '2 hours ago',
  entity_id: 55,
};

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  captureBackHandlers();
});
afterEach(() => jest.restoreAllMocks());

describe('notification entries', () => {
  it.each([
    ['no reply', null],
    ['a refusal', { success: false, data: [{ data: [ENTRY] }] }],
    ['no first page', { success: true, data: [] }],
    ['no entry list', { success: true, data: [{ current_page: 1 }] }],
  ])('%s gives none', (_name, reply) => {
    expect(notificationEntries(reply)).toBeNull();
  });

  it('reads only the first page', () => {
    const reply = { success: true, data: [{ data: [ENTRY] }, { data: [ENTRY, ENTRY] }] };
    expect(notificationEntries(reply)).toHaveLength(1);
  });
});

describe('Notifications', () => {
  it('a card opens its order with the id as text, on top of the list', async () => {
    // The id goes into the JSON text as a bare number of 20 digits. Written as a JavaScript number
    // it would be rounded, being far above 9007199254740991, so a quoted marker is swapped for the
    // digits after stringify. The test then proves that every digit reaches the order screen.
    installFakeFetch(() => ({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(page([{ ...ENTRY, entity_id: '__ID__' }])).replace(
        '"__ID__"',
        '12345678901234567890',
      ),
    }));
    renderApp('Notifications', { Notifications });
    // An empty async act lets the promises of the load settle and their state updates draw before
    // the queries run.
    await act(async () => {});
    expect(screen.getByText('Order #55 was placed')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notification-0'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Notifications', 'OrderIdDetail']);
    expect(screen.getByTestId('stub-OrderIdDetail')).toHaveTextContent(
      'OrderIdDetail {"orderId":"12345678901234567890","fromPage":"Notification"}',
    );
  });

  // An empty list, a refusal and a server error must look the same to the user, and none may leave
  // the overlay up.
  it.each([
    ['an empty list', json(200, page([]))],
    ['a refusal', json(200, { success: false, data: [] })],
    ['a failed request', json(500, {})],
  ])('%s shows the empty state', async (_name, answer) => {
    installFakeFetch(() => answer);
    renderApp('Notifications', { Notifications });
    await act(async () => {});
    expect(screen.getByText('No Result Found.')).toBeTruthy();
    expect(screen.getByText('We did not find anything here.')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('while loading, the overlay covers only the body and the arrow still leads home', async () => {
    // The promise executor fills this in when the screen calls fetch, so it can be called only
    // after the render has started the load.
    let fail!: (e: Error) => void;
    global.fetch = jest.fn(() => new Promise<Response>((_, reject) => (fail = reject)));
    renderApp('Notifications', { Notifications });
    await act(async () => {});
    // Searching inside the body, not the whole screen, is what proves the overlay leaves the app
    // bar free to be pressed.
    expect(within(screen.getByTestId('notifications-body')).getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard']);
    // The held load fails at last, so no request outlives the test.
    await act(async () => fail(new TypeError('Network request failed')));
  });

  it('cuts a long message at two lines; back replaces the list with a new home screen', async () => {
    installFakeFetch(() => json(200, page([ENTRY])));
    renderApp('Notifications', { Notifications });
    await act(async () => {});
    expect(screen.getByText('Order #55 was placed').props.numberOfLines).toBe(2);
    pressBack();
    await act(async () => {});
    // One name on the stack shows that the list was replaced; a push would have left Notifications
    // beneath Dashboard.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
