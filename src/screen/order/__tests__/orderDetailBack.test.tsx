/*
 * Opens the order detail on a test navigation stack against a scripted backend, leaves it by the
 * system back or by its arrow, and compares the stack and the text of the screen on top. Pending
 * promises are flushed inside act after opening and again after leaving, so the checks see the
 * settled screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { selectedOrderStatusFilter } from '../../../navigation/listSelection';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { stackNames } from '../../../navigation/nav';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { OrderIdDetail } from '../OrderIdDetail';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

beforeEach(() => {
  resetWebApisForTests('https://backend.test/api/v6/');
  installFakeFetch((req) =>
    req.url.includes('customer-order/7')
      ? json(200, { success: true, data: { order_invoice_no: 'QVO-7', order_status: 'delivered' } })
      : json(200, { success: true, data: [] }),
  );
  captureBackHandlers();
  // Differs from the value set later in the test: a filter remembered from opening would show
  // "confirmed" in the pushed list's params and fail the Orders and Todays_Orders cases.
  selectedOrderStatusFilter.value = 'confirmed';
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the detail is the real component. The pushed screens are stubs whose text is their name
 * followed by their params as JSON, which is how the cases can check the passed filter.
 */
const REAL = { OrderIdDetail } as unknown as Parameters<typeof renderApp>[1];

describe('order detail back', () => {
  it.each([
    ['Orders', 'OrderList', 'OrderList {"statusFilter":"delivered"}'],
    ['Todays_Orders', 'TodayOrder', 'TodayOrder {"statusFilter":"delivered"}'],
    ['Notification', 'Dashboard', 'Dashboard {}'],
    ['Drawer', 'Notifications', 'Notifications {}'],
    ['', 'Notifications', 'Notifications {}'],
  ])('from %s pushes a new %s and keeps the detail below', async (fromPage, opened, text) => {
    renderApp('OrderIdDetail', REAL, { orderId: '7', fromPage });
    await act(async () => {});
    expect(screen.getByTestId('order-detail')).toBeTruthy();
    // The filter is read when back is pressed, not when the detail opened.
    selectedOrderStatusFilter.value = 'delivered';
    // By React Native's convention a back handler returns true when it has taken the press, so the
    // system does not act on it too.
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(stackNames()).toEqual(['OrderIdDetail', opened]);
    expect(screen.getByTestId(`stub-${opened}`)).toHaveTextContent(text);
  });

  it('the arrow does the same as the system back', async () => {
    renderApp('OrderIdDetail', REAL, { orderId: '7', fromPage: 'Orders' });
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['OrderIdDetail', 'OrderList']);
  });
});
