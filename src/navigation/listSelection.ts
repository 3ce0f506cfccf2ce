// The order-list selection: set by whoever opens an order list, read by the lists and by
// the order detail's back action. Plain values; nothing subscribes to them.
export const selectedOrderStatusFilter = { value: '' };
export const selectedOrderListTitle = { value: '' };
export const selectedTodaysListTitle = { value: '' };
export const selectedFromDate = { value: '' };
export const selectedToDate = { value: '' };
