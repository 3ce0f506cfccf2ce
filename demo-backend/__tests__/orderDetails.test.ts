/*
 * Checks order records, delivery slots and status changes from a store's point of view, comparing
 * records held in backend.state with answers fetched over HTTP. Each test gets a new backend and a
 * fresh token, so it may change orders freely. change posts the multipart status form and detailOf
 * fetches the outcome; the longest test chains them from confirmed to ready_to_ship, with a
 * control API call standing in for the driver.
 */
import { addDays, dayText, type JsonRecord, ORDER_STATUSES } from '../fixtures';
import { slotsFor } from '../orderDetails';
import {
  type Backend,
  envelopeOf,
  FRESH_FOLD,
  get,
  KESTROVA,
  multipartPost,
  PNG_BYTES,
  post,
  signIn,
  startBackend,
} from './demo';

let backend: Backend;
let token: string;
beforeEach(async () => {
  backend = await startBackend();
  token = await signIn(backend, FRESH_FOLD);
});
afterEach(() => backend.app.close());

/**
 * Records hold flags both as booleans and as texts; String makes true and 'true' compare equal.
 */
const text = (v: unknown) => String(v);
/**
 * Throws on an unknown mobile only inside ordersOf, if at all, because the assertion after
 * vendorByMobile has no effect at run time. Pass a seeded number.
 */
const mine = (mobile = FRESH_FOLD) => backend.state.ordersOf(backend.state.vendorByMobile(mobile)!);
/**
 * Hands back the server's live order object and not a copy, so its record shows later changes made
 * by requests. Tests rely on this when they read order_status after a cancel.
 */
const firstIn = (status: string) => mine().find((o) => o.record.order_status === status)!;
/**
 * Uses the token of the store signed in above, so pass ids of that store's orders.
 */
const detailOf = async (id: number) =>
  envelopeOf(await get(backend, `/api/v6/customer/customer-order/${id}`, token)).data as JsonRecord;
const driverOf = (r: JsonRecord, key: string) => (r.order_detail as JsonRecord)[key] as JsonRecord;

type Files = { field: string; name: string; bytes: Uint8Array }[];
/**
 * Fields are pairs in a list and not an object, because their order on the wire matters to the
 * journal test; extra pairs follow the five fixed ones.
 */
const change = (id: number, type: string, extra: [string, string][] = [], files: Files = []) =>
  multipartPost(
    backend,
    '/api/v6/customer/order-status-change',
    [
      ['order_id', String(id)],
      ['user_type', 'vendor'],
      ['status_type', type],
      ['cancel_reason', ''],
      ['bag_no', ''],
      ...extra,
    ],
    files,
    token,
  );

describe('order detail records', () => {
  it.each([FRESH_FOLD, KESTROVA])('every status of %s has its variants', async (mobile) => {
    const orders = mine(mobile).map((o) => o.record);
    // Comparing sets works in both directions: a status without an order fails, and so does an
    // order with a status outside the list. It also keeps the indexed lookups and loops below from
    // running on empty lists.
    expect(new Set(orders.map((r) => r.order_status))).toEqual(new Set(ORDER_STATUSES));
    const of = (status: string) => orders.filter((r) => r.order_status === status);
    // An unassigned driver is an empty object and not null, hence the count of keys.
    const assigned = (r: JsonRecord, key: string) => Object.keys(driverOf(r, key)).length > 0;

    // The first confirmed order waits for the vendor, flags as texts and as JSON booleans.
    expect(text(of('confirmed')[0].vendor_order_accept)).toBe('false');
    expect(of('confirmed').map((r) => typeof r.vendor_order_accept)).toContain('boolean');
    // The first pickup of a store has its driver's acceptance, so it can be verified.
    expect(text(of('pickup_scheduled')[0].pickup_driver_order_accept)).toBe('true');
    expect(of('processing').every((r) => text(r.vendor_order_accept) === 'true')).toBe(true);
    expect(assigned(of('processing')[0], 'pickup_driver_information')).toBe(true);
    expect(assigned(of('ready_to_ship')[0], 'delivery_driver_information')).toBe(true);
    for (const r of of('cancelled')) expect(r.cancelled_reasons).toHaveProperty('cancel_reason');
    for (const r of of('delivered')) {
      expect((r.delivered_order_driver_comments as JsonRecord).comments).not.toBe('');
      expect(((r.delivery_order_driver_comments as JsonRecord).images as unknown[]).length).toBeGreaterThan(
        0,
      );
    }
    for (const r of orders.filter((o) => o.order_status !== 'delivered')) expect(r.rating).toBe(0);
  });

  it('across the stores some orders still wait for their drivers', () => {
    // Looks at all stores together, since the test above requires the first processing order of
    // each store it checks to have a pickup driver already.
    const all = backend.state.orders.map((o) => o.record);
    const processing = all.filter((r) => r.order_status === 'processing');
    expect(processing.some((r) => Object.keys(driverOf(r, 'pickup_driver_information')).length === 0)).toBe(
      true,
    );
    expect(
      all.some(
        (r) => r.order_status === 'pickup_scheduled' && text(r.pickup_driver_order_accept) === 'false',
      ),
    ).toBe(true);
  });
});

describe('delivery time slots', () => {
  // Computed while the block is collected, because the it.each table below needs its days before
  // any hook or test runs.
  const today = new Date();
  // Finds the next such weekday strictly after today. Seven consecutive days contain each weekday
  // once, so if today is a Wednesday, next(3) stops at i = 7, a week ahead, and the throw is
  // reached only for a number outside 0 to 6.
  const next = (weekday: number) => {
    for (let i = 1; i <= 7; i++) {
      const d = addDays(today, i);
      if (d.getDay() === weekday) return dayText(d);
    }
    throw new Error('no such day');
  };

  it.each([
    ['a weekday', next(3), 4],
    ['a Saturday', next(6), 3],
    ['a Sunday', next(0), 2],
  ])('%s has its slots', async (_name, day, count) => {
    const res = envelopeOf(
      await get(backend, `/api/v6/vendor/get-delivery-timeslots?delivery_date=${day}`, token),
    );
    expect(res.success).toBe(true);
    expect(res.data).toHaveLength(count);
    expect(Object.keys((res.data as JsonRecord[])[0]).sort()).toEqual([
      'delivery_time_id',
      'time_from',
      'time_to',
    ]);
  });

  it('a day that is over has no value, and a day that does not exist is refused', async () => {
    const past = dayText(addDays(today, -2));
    expect(
      envelopeOf(await get(backend, `/api/v6/vendor/get-delivery-timeslots?delivery_date=${past}`, token)),
    ).toMatchObject({
      success: true,
      data: null,
    });
    // The text has the right form but February has no 30th. It must be refused and not rolled over
    // to 2 March, as the Date constructor would do with the same numbers.
    expect(
      (await get(backend, '/api/v6/vendor/get-delivery-timeslots?delivery_date=2025-02-30', token)).status,
    ).toBe(422);
    // Today itself is not over yet: with the asked day equal to the current day, the result must
    // not be null.
    expect(slotsFor(dayText(today), dayText(today))).not.toBeNull();
  });
});

describe('status changes', () => {
  it('walks an order from accept to ready for delivery, the driver step in between', async () => {
    const order = firstIn('confirmed');
    // Slots depend on the delivery date, so the choice is made from those of the order's own date;
    // index 1 is the second one.
    const slot = slotsFor(text(order.record.delivery_date), dayText(new Date()))![1];
    // An id that is not among the slots is refused, and the order stays confirmed, which the
    // accept right after it needs.
    expect((await change(order.id, 'accept', [['delivery_time_id', '99']])).status).toBe(422);
    const accepted = envelopeOf(
      await change(order.id, 'accept', [['delivery_time_id', text(slot.delivery_time_id)]]),
    );
    expect(accepted).toMatchObject({ success: true, message: 'Order status changed successfully.' });
    let detail = await detailOf(order.id);
    expect(detail).toMatchObject({ order_status: 'processing', vendor_order_accept: 'true' });
    expect(detail.order_detail).toMatchObject({
      delivery_from_time_text: slot.time_from,
      delivery_to_time_text: slot.time_to,
    });
    expect(driverOf(detail, 'pickup_driver_information')).toHaveProperty('driver_name');

    // The vendor's form has no part in this step. The control API moves the order from processing
    // to pickup_scheduled, records the driver's acceptance and gives it a bag number; order 3001
    // would get BG-3001.
    const step = await post(backend, `/__demo/orders/${order.id}/driver-step`, {});
    expect(step.status).toBe(200);
    detail = await detailOf(order.id);
    expect(detail).toMatchObject({ order_status: 'pickup_scheduled', pickup_driver_order_accept: 'true' });
    expect((detail.pickup_order_driver_comments as JsonRecord).bag_no).toBe(`BG-${order.id}`);

    // Both files use the same field name, image[], and must arrive as two pictures instead of the
    // second replacing the first.
    const verified = await change(
      order.id,
      'pickup_completed',
      [
        ['is_damage', 'true'],
        ['is_strain', 'false'],
        ['is_accessories', 'true'],
        ['comments', 'Two shirts, one stained.'],
      ],
      [
        { field: 'image[]', name: 'a.png', bytes: PNG_BYTES },
        { field: 'image[]', name: 'b.png', bytes: PNG_BYTES },
      ],
    );
    expect(envelopeOf(verified).success).toBe(true);
    const note = (await detailOf(order.id)).pickup_order_vendor_comments as JsonRecord;
    expect(note).toMatchObject({
      is_damage: 'true',
      is_strain: 'false',
      is_accessories: 'true',
      comments: 'Two shirts, one stained.',
    });
    const pictures = note.images as { status_image: string }[];
    expect(pictures).toHaveLength(2);
    // status_image is an absolute address. Only its path is kept, because get puts the base in
    // front itself.
    const picture = await get(backend, new URL(pictures[1].status_image).pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // Each change is accepted only from the right earlier status, so these two calls cannot be
    // swapped: in_progress follows pickup_completed, and ready_to_ship follows in_progress.
    expect(envelopeOf(await change(order.id, 'in_progress')).success).toBe(true);
    expect(envelopeOf(await change(order.id, 'ready_to_ship')).success).toBe(true);
    detail = await detailOf(order.id);
    expect(detail.order_status).toBe('ready_to_ship');
    expect(driverOf(detail, 'delivery_driver_information')).toHaveProperty('mobile');
  });

  it('a rejected order is cancelled with a reason', async () => {
    const order = firstIn('confirmed');
    // change sends an empty cancel_reason, so the reason expected below is one the server fills
    // in.
    expect(envelopeOf(await change(order.id, 'cancelled')).success).toBe(true);
    expect(await detailOf(order.id)).toMatchObject({
      order_status: 'cancelled',
      cancelled_reasons: { cancel_reason: 'Rejected by the store.' },
    });
  });

  // Two kinds of refusal: a change that the order's status does not allow answers 200 with success
  // false, while invalid input answers 422. The order used is in pickup_scheduled, from which
  // pickup_completed is a permitted change, so the last two rows fail on the comment or the file
  // alone.
  it.each([
    ['a change the order is not ready for', 'in_progress', [], [], 200],
    ['an accept of an order past confirmation', 'accept', [['delivery_time_id', '1']], [], 200],
    ['a pickup without a comment', 'pickup_completed', [['comments', '']], [], 422],
    [
      'a file that is no picture',
      'pickup_completed',
      [['comments', 'ok']],
      [{ field: 'image[]', name: 'a.txt', bytes: new TextEncoder().encode('hello') }],
      422,
    ],
  ] as const)('refuses %s and leaves the order as it was', async (_name, type, extra, files, status) => {
    const order = firstIn('pickup_scheduled');
    // Kept as text because order is the live object; a saved reference would compare the record
    // with itself and always match.
    const before = JSON.stringify(order.record);
    // The table is readonly through as const, so the rows are copied into the mutable tuples and
    // objects that change accepts.
    const res = await change(
      order.id,
      type,
      extra.map(([k, v]): [string, string] => [k, v]),
      files.map((f) => ({ ...f })),
    );
    expect(res.status).toBe(status);
    const body = envelopeOf(res);
    expect(body.success).toBe(false);
    if (status === 200)
      expect(body.message).toBe(`Order QVO-${order.id} cannot be changed from Pickup Scheduled.`);
    expect(JSON.stringify(order.record)).toBe(before);
  });

  it("refuses another store's order and a user type other than vendor", async () => {
    const theirs = mine(KESTROVA).find((o) => o.record.order_status === 'confirmed')!;
    expect((await change(theirs.id, 'cancelled')).status).toBe(422);
    // Calls multipartPost directly because change fixes user_type to vendor. The order is the
    // store's own and could be cancelled, which leaves the user type as the reason for the 422.
    const res = await multipartPost(
      backend,
      '/api/v6/customer/order-status-change',
      [
        ['order_id', String(firstIn('confirmed').id)],
        ['user_type', 'customer'],
        ['status_type', 'cancelled'],
      ],
      [],
      token,
    );
    expect(res.status).toBe(422);
    expect(theirs.record.order_status).toBe('confirmed');
  });
});

describe('control API of orders', () => {
  it('journals each change with its fields in order until a reset', async () => {
    const order = firstIn('pickup_completed');
    await change(order.id, 'in_progress', [['comments', '']]);
    // The order is already in_progress, so this repeat is refused with status 200. The journal
    // keeps refused attempts too and tells them apart by changed.
    await change(order.id, 'in_progress');
    const journal = envelopeOf(await get(backend, '/__demo/status-changes')).data as {
      status: number;
      changed: boolean;
      fields: [string, string][];
    }[];
    expect(journal.map((j) => [j.status, j.changed])).toEqual([
      [200, true],
      [200, false],
    ]);
    expect(journal[0].fields.map(([k]) => k)).toEqual([
      'order_id',
      'user_type',
      'status_type',
      'cancel_reason',
      'bag_no',
      'comments',
    ]);
    await post(backend, '/__demo/reset', {});
    expect(envelopeOf(await get(backend, '/__demo/status-changes')).data).toEqual([]);
  });

  it('the driver step needs an accepted order in processing; a customer can cancel an open order', async () => {
    // A confirmed order has not been accepted yet, so there is no pickup for a driver to take.
    expect((await post(backend, `/__demo/orders/${firstIn('confirmed').id}/driver-step`, {})).status).toBe(
      422,
    );
    const open = firstIn('pickup_scheduled');
    expect((await post(backend, `/__demo/orders/${open.id}/cancel`, {})).status).toBe(200);
    expect(open.record.order_status).toBe('cancelled');
    // The first cancel has closed the order, so the same request is now refused.
    expect((await post(backend, `/__demo/orders/${open.id}/cancel`, {})).status).toBe(422);
    expect((await get(backend, '/__demo/orders/999999')).status).toBe(404);
  });
});
