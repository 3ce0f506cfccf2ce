import { selectedOrderStatusFilter } from '../../navigation/listSelection';
import { push } from '../../navigation/nav';

/**
 * Back from the order detail opens a new screen on top, chosen by who opened the detail; the
 * detail stays below. A list gets the status filter held at the moment of the press.
 */
export function orderDetailBack(fromPage: string): void {
  if (fromPage === 'Orders') push('OrderList', { statusFilter: selectedOrderStatusFilter.value });
  else if (fromPage === 'Todays_Orders')
    push('TodayOrder', { statusFilter: selectedOrderStatusFilter.value });
  else if (fromPage === 'Notification') push('Dashboard');
  else push('Notifications');
}
