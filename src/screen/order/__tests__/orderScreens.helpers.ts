import { ORDER_STATUSES } from '../../../../demo-backend/fixtures';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import { renderApp } from '../../../../jest/screenStack';

// A scripted backend for the order lists: the dropdown groups and pages of orders, answered at
// once or held until a test lets them through.

export const STATUS_GROUPS = [
  { key: 'vendor_item_status', values: [{ value: 1, text: 'Active' }] },
  {
    key: 'order_status',
    values: ORDER_STATUSES.map((value) => ({ value, text: value.replace(/_/g, ' ').toUpperCase() })),
  },
];

export function order(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    order_invoice_no: `QVO-${id}`,
    order_item_count: 3,
    order_status_text: 'Confirmed',
    order_date_text: '04 Mar 2024',
    total_amount: '240.00',
    order_payment_detail: { payment_status: 'unpaid', payment_status_text: 'Unpaid' },
    order_detail: {
      customer_information: {
        customer_name: `customer ${id}`,
        mobile: '+91 9845012345',
        customer_image: `https://b.test/c/${id}.png`,
      },
      customer_address_information: { address: '221,HAL 2nd Stage,Indiranagar' },
      delivery_options: { delivery_title: 'Standard' },
    },
    ...extra,
  };
}

export const pageOf = (current: number, last: number, ids: number[]) =>
  json(200, {
    success: true,
    data: { current_page: current, last_page: last, data: ids.map((id) => order(id)) },
    message: 'Customer orders.',
  });

export interface OrderRequest {
  from: string;
  to: string;
  status: string;
  search: string;
  page: number;
}

export function queryOf(req: SentRequest): OrderRequest {
  const q = new URL(req.url).searchParams;
  return {
    from: q.get('from_date') ?? '',
    to: q.get('to_date') ?? '',
    status: q.get('order_status') ?? '',
    search: q.get('search') ?? '',
    page: Number(q.get('page')),
  };
}

type Reply = ScriptedAnswer | 'no-answer';

/**
 * Answers the dropdown with `groups` (or a failure) and each order request with `answer`; a
 * request answered 'hold' waits until the test settles it from `held`.
 */
export function ordersBackend(options: {
  groups?: unknown[] | 'fail';
  answer: (q: OrderRequest) => Reply | 'hold';
}) {
  const held: { q: OrderRequest; settle: (a: Reply) => void }[] = [];
  const orders: OrderRequest[] = [];
  global.fetch = jest.fn(async (url: unknown) => {
    const req = { url: String(url), method: 'GET', headers: {}, body: undefined };
    let a: Reply;
    if (req.url.includes('dropdown-value')) {
      a =
        options.groups === 'fail'
          ? json(500, {})
          : json(200, { success: true, data: [{ vendor: options.groups ?? STATUS_GROUPS }], message: '' });
    } else {
      const q = queryOf(req);
      orders.push(q);
      const planned = options.answer(q);
      a = planned === 'hold' ? await new Promise<Reply>((settle) => held.push({ q, settle })) : planned;
    }
    if (a === 'no-answer') throw new TypeError('Network request failed');
    const body = typeof a.body === 'string' ? a.body : '';
    return {
      status: a.status,
      ok: a.status >= 200 && a.status <= 299,
      headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? (a.contentType ?? null) : null) },
      text: async () => body,
    };
  }) as unknown as typeof fetch;
  return { held, orders };
}

/** Opens a list screen alone on the stack with its status filter; resolves once it settled. */
export async function openList(
  name: 'OrderList' | 'TodayOrder',
  component: ComponentType<{ statusFilter: string }>,
  statusFilter: string,
): Promise<void> {
  renderApp(name, { [name]: component as ComponentType<Record<string, unknown>> }, { statusFilter });
  await act(async () => {});
}

/** Types a search and submits it from the keyboard. */
export async function submitSearch(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('order-search'), text);
  fireEvent(screen.getByTestId('order-search'), 'submitEditing');
  await act(async () => {});
}
