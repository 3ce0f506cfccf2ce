import {
  type Backend,
  envelopeOf,
  FRESH_FOLD,
  get,
  multipartPost,
  PNG_BYTES,
  post,
  signIn,
  startBackend,
} from './demo';

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.app.close());

const FEEDBACK: [string, string][] = [
  ['mobile', '9876543210'],
  ['user_type', 'Vendor'],
  ['feedback', 'The pickup driver came late — twice.'],
  ['firstname', 'Ravi Kumar'],
];

describe('feedback upload', () => {
  it('keeps the fields in order and the picture name and size', async () => {
    const res = await multipartPost(backend, '/api/v6/help-request', FEEDBACK, [
      { field: 'image', name: 'receipt.png', bytes: PNG_BYTES },
    ]);
    expect(res.status).toBe(200);
    expect(envelopeOf(res)).toEqual({
      success: true,
      data: null,
      message: 'Your request has been submitted.',
    });
    const kept = envelopeOf(await get(backend, '/__demo/feedback')).data as Record<string, unknown>[];
    expect(kept).toHaveLength(1);
    expect(kept[0].fields).toEqual(FEEDBACK);
    expect(kept[0].file).toEqual({ field: 'image', fileName: 'receipt.png', size: PNG_BYTES.length });
  });

  it('takes a form without a picture', async () => {
    expect((await multipartPost(backend, '/api/v6/help-request', FEEDBACK)).status).toBe(200);
    expect(backend.state.feedback[0].file).toBeNull();
  });

  it.each(['mobile', 'user_type', 'feedback', 'firstname'])(
    'refuses an empty "%s" with 422 and keeps nothing',
    async (name) => {
      const fields = FEEDBACK.map(([k, v]): [string, string] => [k, k === name ? '  ' : v]);
      const res = await multipartPost(backend, '/api/v6/help-request', fields);
      expect(res.status).toBe(422);
      expect(envelopeOf(res).success).toBe(false);
      expect(backend.state.feedback).toEqual([]);
    },
  );

  it('refuses a JSON body with 422', async () => {
    const res = await post(backend, '/api/v6/help-request', Object.fromEntries(FEEDBACK));
    expect(res.status).toBe(422);
    expect(envelopeOf(res).message).toMatch(/multipart/);
  });
});

describe('order status change', () => {
  const change = (
    token: string,
    fields: [string, string][],
    files: { field: string; name: string; bytes: Uint8Array }[] = [],
  ) =>
    multipartPost(
      backend,
      '/api/v6/customer/order-status-change',
      [['user_type', 'vendor'], ['cancel_reason', ''], ['bag_no', ''], ...fields],
      files,
      token,
    );

  it('verifies a pickup with findings and photos, and serves the photos back', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    const order = backend.state
      .ordersOf(backend.state.vendorByMobile(FRESH_FOLD)!)
      .find(
        (o) => o.record.order_status === 'pickup_scheduled' && o.record.pickup_driver_order_accept === 'true',
      )!;
    const res = await change(
      token,
      [
        ['order_id', String(order.id)],
        ['status_type', 'pickup_completed'],
        ['is_damage', 'true'],
        ['is_strain', 'false'],
        ['is_accessories', 'false'],
        ['comments', 'Two shirts, one stained.'],
      ],
      [{ field: 'image[]', name: 'bag.png', bytes: PNG_BYTES }],
    );
    expect(envelopeOf(res)).toMatchObject({ success: true });
    const detail = envelopeOf(await get(backend, `/api/v6/customer/customer-order/${order.id}`, token))
      .data as Record<string, unknown>;
    expect(detail.order_status).toBe('pickup_completed');
    const note = detail.pickup_order_vendor_comments as {
      is_damage: string;
      comments: string;
      images: { status_image: string }[];
    };
    expect(note).toMatchObject({ is_damage: 'true', comments: 'Two shirts, one stained.' });
    const picture = await get(backend, new URL(note.images[0].status_image).pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  it('accepts a confirmed order with a delivery slot, and refuses a second accept', async () => {
    const token = await signIn(backend, FRESH_FOLD);
    const order = backend.state
      .ordersOf(backend.state.vendorByMobile(FRESH_FOLD)!)
      .find((o) => o.record.order_status === 'confirmed' && o.record.vendor_order_accept === 'false')!;
    const accept = (slot: string) =>
      change(token, [
        ['order_id', String(order.id)],
        ['status_type', 'accept'],
        ['delivery_time_id', slot],
      ]);
    expect((await accept('99')).status).toBe(422);
    expect(envelopeOf(await accept('2')).success).toBe(true);
    expect(order.record).toMatchObject({ order_status: 'processing', vendor_order_accept: 'true' });
    expect(order.record.order_detail).toMatchObject({ delivery_from_time_text: '11:00 AM' });
    expect((await accept('2')).status).toBe(422);
  });

  it.each([
    ['a change the order is not ready for', 'in_progress', [], []],
    ['a pickup without a comment', 'pickup_completed', [['comments', '']], []],
    [
      'a file that is no picture',
      'pickup_completed',
      [['comments', 'ok']],
      [{ field: 'image[]', name: 'a.txt', bytes: new TextEncoder().encode('hello') }],
    ],
  ] as const)('refuses %s with 422 and leaves the order as it was', async (_name, type, extra, files) => {
    const token = await signIn(backend, FRESH_FOLD);
    const order = backend.state
      .ordersOf(backend.state.vendorByMobile(FRESH_FOLD)!)
      .find(
        (o) => o.record.order_status === 'pickup_scheduled' && o.record.pickup_driver_order_accept === 'true',
      )!;
    const res = await change(
      token,
      [
        ['order_id', String(order.id)],
        ['status_type', type],
        ...extra.map(([k, v]): [string, string] => [k, v]),
      ],
      files.map((f) => ({ ...f })),
    );
    expect(res.status).toBe(422);
    expect(order.record.order_status).toBe('pickup_scheduled');
  });
});
