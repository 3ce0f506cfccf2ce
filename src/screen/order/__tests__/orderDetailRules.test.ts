/*
 * Pins down the rules that turn an order record into what the detail screen shows: buttons, driver
 * block, notes, totals, dial address and text lines. They are plain functions from JSON values to
 * view data, so nothing is rendered here. Much of the input is deliberately uneven, since the same
 * field may come as text, boolean, number, null or not at all. Several expected texts keep odd
 * blanks, and those are part of the rule being checked.
 */
import { LosslessNumber, parseJson, type JsonObject, type JsonValue } from '../../../Services/json';
import {
  actionBarOf,
  addressText,
  cancellationLine,
  deliverySlotsOf,
  deliveryTimeLine,
  driverBlockOf,
  itemCardLines,
  noteViewOf,
  starFills,
  statusSectionOf,
  summaryRows,
  telAddress,
  totalQuantityOf,
} from '../orderDetailRules';

const STATUSES = [
  'pending',
  'confirmed',
  'processing',
  'pickup_scheduled',
  'pickup_completed',
  'in_progress',
  'ready_to_ship',
  'on_the_way',
  'delivered',
  'cancelled',
  'returned',
] as const;

// Each flag in its text and JSON forms, and missing.
const FLAGS: [string, JsonValue | undefined][] = [
  ['"true"', 'true'],
  ['true', true],
  ['"false"', 'false'],
  ['false', false],
  ['missing', undefined],
];

/**
 * A flag given as `undefined` is left out of the record altogether, so "missing" means an absent
 * key.
 */
const withFlags = (status: string, vendor: JsonValue | undefined, pickup: JsonValue | undefined) => {
  const order: JsonObject = { order_status: status };
  if (vendor !== undefined) order.vendor_order_accept = vendor;
  if (pickup !== undefined) order.pickup_driver_order_accept = pickup;
  return order;
};

/**
 * Text and JSON forms count alike, since String(true) is "true". A missing flag matches neither
 * "true" nor "false".
 */
const reads = (v: JsonValue | undefined, text: string) => v !== undefined && String(v) === text;

// The bar of each status, and the flag it waits for.
const BAR: Record<string, (vendor: JsonValue | undefined, pickup: JsonValue | undefined) => string> = {
  // Needs an explicit false: a missing vendor flag gives no buttons, the same as true.
  confirmed: (vendor) => (reads(vendor, 'false') ? 'Accept|Reject' : ''),
  pickup_scheduled: (_v, pickup) => (reads(pickup, 'true') ? 'Mark as Verified' : ''),
  // This status and the next depend on neither flag.
  pickup_completed: () => 'Start Service',
  in_progress: () => 'Ready for Delivery',
};

describe('action bar', () => {
  // Every status meets every pair of flag forms: 11 × 5 × 5 = 275 cases. A status without an entry
  // in `BAR` expects an empty bar, whatever its flags say.
  const cases = STATUSES.flatMap((status) =>
    FLAGS.flatMap(([vName, vendor]) =>
      FLAGS.map(([pName, pickup]) => [
        status,
        vName,
        pName,
        vendor,
        pickup,
        BAR[status]?.(vendor, pickup) ?? '',
      ]),
    ),
  ) as [string, string, string, JsonValue | undefined, JsonValue | undefined, string][];

  // The labels are joined with "|", so one comparison covers which buttons there are, how many and
  // in what order.
  it.each(cases)('%s, vendor %s, pickup driver %s', (status, _v, _p, vendor, pickup, bar) => {
    expect(
      actionBarOf(withFlags(status, vendor, pickup))
        .map((b) => b.label)
        .join('|'),
    ).toBe(bar);
  });

  it('Accept is green and opens the slot dialog, Reject red; each names its operation', () => {
    expect(actionBarOf(withFlags('confirmed', 'false', undefined))).toEqual([
      { label: 'Accept', action: 'acceptOrder', tone: 'green' },
      { label: 'Reject', action: 'rejectOrder', tone: 'red' },
    ]);
    expect(actionBarOf({ order_status: 'in_progress' })[0]).toMatchObject({ action: 'readyToShip' });
  });
});

/**
 * Stands in both driver fields in some rows. There the heading tells which one was picked; the
 * rows with one empty record show that the other is not used as a fallback.
 */
const DRIVER = { driver_name: 'Suresh Gowda', mobile: '+91 9448012345' };

describe('driver block', () => {
  const order = (status: string, accept: JsonValue, pickup: JsonValue, delivery: JsonValue): JsonObject => ({
    order_status: status,
    vendor_order_accept: accept,
    order_detail: { pickup_driver_information: pickup, delivery_driver_information: delivery },
  });

  // Three things must hold: a status that has a driver block, an acceptance that reads true as
  // text or boolean, and a non-empty record for that status's own driver. An empty record counts
  // as no driver, and so does the text "{}".
  it.each([
    ['processing', 'true', DRIVER, {}, 'Pick Up Driver'],
    ['pickup_scheduled', true, DRIVER, DRIVER, 'Pick Up Driver'],
    ['ready_to_ship', 'true', {}, DRIVER, 'Delivery Person'],
    ['processing', 'false', DRIVER, DRIVER, null],
    ['processing', 'true', {}, DRIVER, null],
    ['pickup_scheduled', 'true', '{}', DRIVER, null],
    ['ready_to_ship', 'true', DRIVER, {}, null],
    ['ready_to_ship', null, DRIVER, DRIVER, null],
    ['confirmed', 'true', DRIVER, DRIVER, null],
    ['on_the_way', 'true', DRIVER, DRIVER, null],
  ] as const)('%s accepted %s, pickup %j, delivery %j: %s', (status, accept, pickup, delivery, heading) => {
    const block = driverBlockOf(order(status, accept, pickup, delivery));
    expect(block?.heading ?? null).toBe(heading);
    if (block) expect(block.driver).toEqual(DRIVER);
  });
});

describe('status section', () => {
  // The pickup flag matters for "pickup_scheduled" alone among these rows: "pickup_completed"
  // shows both notes even with "false". A source for the delivery comment is named just where the
  // delivery note is shown, and it differs between "on_the_way" and "delivered".
  it.each([
    ['pickup_scheduled', 'true', 'driverPickupNote vendorInputs', null],
    ['pickup_scheduled', true, 'driverPickupNote vendorInputs', null],
    ['pickup_scheduled', 'false', '', null],
    ['pickup_scheduled', undefined, '', null],
    ['pickup_completed', 'false', 'driverPickupNote vendorPickupNote', null],
    ['in_progress', undefined, 'driverPickupNote vendorPickupNote', null],
    ['ready_to_ship', undefined, 'driverPickupNote vendorPickupNote', null],
    [
      'on_the_way',
      undefined,
      'driverPickupNote vendorPickupNote deliveryNote',
      'delivery_order_driver_comments',
    ],
    [
      'delivered',
      undefined,
      'driverPickupNote vendorPickupNote deliveryNote',
      'delivered_order_driver_comments',
    ],
    ['pending', 'true', '', null],
    ['confirmed', 'true', '', null],
    ['processing', 'true', '', null],
    ['cancelled', 'true', '', null],
  ] as const)('%s, pickup driver %s: %s', (status, pickup, blocks, commentFrom) => {
    const section = statusSectionOf(withFlags(status, undefined, pickup));
    expect(section.blocks.join(' ')).toBe(blocks);
    expect(section.deliveryCommentFrom).toBe(commentFrom);
  });

  // The three findings come in different forms on purpose: text "true", boolean true and "yes".
  // They must read as true, true, false.
  const note = (bag: string, comment: string, images: string[]) => ({
    bag_no: bag,
    is_damage: 'true',
    is_strain: true,
    is_accessories: 'yes',
    comments: comment,
    images: images.map((status_image) => ({ status_image })),
  });
  // Each record has its own bag number and pictures, so a value taken from the wrong record is
  // noticed.
  const order = (status: string): JsonObject => ({
    order_status: status,
    pickup_order_driver_comments: note('BG-1', 'Two bags', ['p1']),
    pickup_order_vendor_comments: note('', '', ['v1', 'v2']),
    delivery_order_driver_comments: note('BG-9', 'Out for delivery', ['d1']),
    delivered_order_driver_comments: note('BG-X', 'Handed over', ['x1']),
  });

  it.each([
    ['on_the_way', 'Out for delivery', 16],
    ['delivered', 'Handed over', 18],
  ])(
    'the delivery note of %s: bag and pictures of the delivery note, comment by status',
    (status, comment, size) => {
      const o = order(status);
      const section = statusSectionOf(o);
      // For "delivered" the bag stays BG-9 and the picture d1; from the delivered record, with its
      // BG-X and x1, the comment alone is used.
      expect(noteViewOf(o, 'deliveryNote', section)).toEqual({
        heading: 'Delivery Information',
        bagLabel: 'Delivery Bag Number',
        bagNo: 'BG-9',
        findings: null,
        commentHeading: 'Delivery Order Comment',
        commentHeadingSize: 18,
        commentHeadingStrong: false,
        comment,
        commentHint: 'Driver Delivery Order Comment',
        pictures: ['d1'],
      });
      // The status changes the comment heading size of the driver's pickup note, 16 or 18, while
      // that of the delivery note is 18 in both cases.
      expect(noteViewOf(o, 'driverPickupNote', section).commentHeadingSize).toBe(size);
    },
  );

  it('the pickup notes read their own record; findings are "true" by text only', () => {
    const o = order('pickup_completed');
    const section = statusSectionOf(o);
    expect(noteViewOf(o, 'driverPickupNote', section)).toMatchObject({
      heading: 'Pick Up Order Information',
      bagLabel: 'Pick Up Bag Number',
      bagNo: 'BG-1',
      findings: [true, true, false],
      comment: 'Two bags',
      pictures: ['p1'],
    });
    // The vendor's note has no bag label, and its empty comment stays empty, with the hint as a
    // separate field.
    expect(noteViewOf(o, 'vendorPickupNote', section)).toMatchObject({
      heading: 'Vendor Pick Up Information',
      bagLabel: null,
      comment: '',
      commentHint: 'Vendor Pick Up Order Comment',
      pictures: ['v1', 'v2'],
    });
    // A missing note reads as an empty one.
    expect(noteViewOf({ order_status: 'in_progress' }, 'vendorPickupNote', section)).toMatchObject({
      bagNo: '',
      findings: [false, false, false],
      comment: '',
      pictures: [],
    });
  });
});

describe('quantities, slots and the call', () => {
  // An entry that is not a whole number adds 0 and does not spoil the sum. In the fraction row,
  // 1.5 and the lossless "3.0" both drop out, which leaves 2. In the text row, blanks and signs
  // disqualify an entry, so of all of them "4" alone counts. The twenty-digit text adds 0, leaving
  // the 1.
  it.each([
    ['numbers', [1, 2, 3], 6],
    ['digit texts', ['2', '10'], 12],
    ['none', [], 0],
    ['a fraction counts 0', [2, 1.5, new LosslessNumber('3.0')], 2],
    ['texts that are no whole number count 0', ['4', ' 5', '5 ', '-2', '+3', 'x', '', null], 4],
    ['a number too large counts 0', ['99999999999999999999', 1], 1],
  ])('sums %s', (_name, quantities, sum) => {
    expect(totalQuantityOf(quantities.map((quantity) => ({ quantity }) as JsonObject))).toBe(sum);
  });

  it('an entry that is no record, or has no quantity, counts 0', () => {
    expect(totalQuantityOf(['x', null, {}, { quantity: 2 }])).toBe(2);
  });

  it('slot entries keep their id as text and show "from - to"; no value gives no slots', () => {
    // Goes through the parser so that the ids arrive as they would in an answer, one a number and
    // one a text. The bare 3 at the end is no record and is skipped.
    const answer = parseJson(
      '[{"delivery_time_id": 7, "time_from": "09:00 AM", "time_to": "11:00 AM"}, ' +
        '{"delivery_time_id": "8", "time_from": "09:00 AM", "time_to": "11:00 AM"}, 3]',
    ) as JsonValue[];
    expect(deliverySlotsOf(answer)).toEqual([
      { id: '7', label: '09:00 AM - 11:00 AM' },
      { id: '8', label: '09:00 AM - 11:00 AM' },
    ]);
    expect(deliverySlotsOf(null)).toEqual([]);
  });

  // Keeps the digits, and a plus sign when it comes first, leading blanks aside. In "9448+012345"
  // the plus is in the middle and is dropped. Without any digit there is no address, so the result
  // is null.
  it.each([
    ['+91 9448012345', 'tel:+919448012345'],
    ['094480-12345', 'tel:09448012345'],
    [' +1 (555) 010-9999 ', 'tel:+15550109999'],
    ['9448+012345', 'tel:9448012345'],
    ['call me', null],
    ['', null],
  ])('dials %j as %j', (mobile, address) => {
    expect(telAddress(mobile)).toBe(address);
  });
});

describe('card texts', () => {
  // The total line has two blanks after "Rs", the price line one. `LosslessNumber` keeps the
  // written "180.00", which an ordinary number would print as 180.
  it('item card lines keep their blanks', () => {
    expect(
      itemCardLines({
        parent_service_name: 'Laundry',
        service_name: 'Dry Clean',
        item_name: 'Saree',
        quantity: 2,
        price: new LosslessNumber('180.00'),
        total_price: '360.00',
      }),
    ).toEqual({
      service: 'Laundry (Dry Clean)',
      name: 'Saree',
      quantity: 'Quantity: 2 Items',
      price: 'Price Per Item: Rs 180.00',
      total: 'Total Price: Rs  360.00',
    });
  });

  // Both display texts are present in each row, yet the line shows them only when
  // `delivery_from_time` has a value. With null or no such key, just the separator is left.
  const detail = { delivery_from_time_text: '02:00 PM', delivery_to_time_text: '04:00 PM' };
  it.each([
    ['a time', { ...detail, delivery_from_time: '14:00:00' }, '02:00 PM - 04:00 PM'],
    ['null', { ...detail, delivery_from_time: null }, ' - '],
    ['missing', detail, ' - '],
  ])('delivery time line with %s', (_name, d, line) => {
    expect(deliveryTimeLine(d as JsonObject)).toBe(line);
  });

  // `extra` is spread last and replaces whole top-level fields. Passing an `order_detail` with
  // fragrances therefore also removes the delivery option.
  const order = (extra: JsonObject = {}): JsonObject => ({
    order_date_text: '12 Mar 2025',
    order_payment_detail: {
      payment_status: 'paid',
      payment_status_text: 'Paid',
      payment_mode_text: 'Online',
    },
    total_amount: new LosslessNumber('480.50'),
    order_status_text: 'Confirmed',
    order_detail: {
      delivery_options: { delivery_title: 'Express' },
      fragrances: { fragrance_name: 'Lavender' },
    },
    ...extra,
  });

  it('summary rows, the fragrance row only for a record', () => {
    // The quantity row shows the second argument, here 0, and not anything read from the record.
    expect(summaryRows(order(), 0)).toEqual([
      { label: 'Order Date', value: '12 Mar 2025' },
      { label: 'Payment Status', value: 'Paid', tone: 'paid' },
      { label: 'Payment Mode', value: 'Online' },
      { label: 'Total Price', value: 'Rs 480.50/-' },
      { label: 'Order Status', value: 'Confirmed' },
      { label: 'Quantity', value: '0 Items' },
      { label: 'Delivery Option', value: 'Express' },
      { label: 'Fragrance', value: 'Lavender' },
    ]);
    // An empty text, null and a missing record leave the row out completely instead of showing it
    // blank.
    for (const fragrances of ['', null, undefined]) {
      const rows = summaryRows(order({ order_detail: { fragrances } as JsonObject }), 3);
      expect(rows.map((r) => r.label)).not.toContain('Fragrance');
    }
  });

  // The match is exact, including case, so "PAID" counts as not paid.
  it.each(['unpaid', 'failed', 'PAID', ''])('payment status %j is shown as not paid', (status) => {
    const rows = summaryRows(order({ order_payment_detail: { payment_status: status } }), 0);
    // Index 1 is the payment status row.
    expect(rows[1].tone).toBe('unpaid');
  });

  // A rating of 0, or one that is no number, gives null and not five empty stars. A fraction fills
  // the star it has begun: 3.5 fills four and 0.2 fills one.
  it.each([
    [0, null],
    ['0', null],
    ['x', null],
    [null, null],
    [3.5, [true, true, true, true, false]],
    [new LosslessNumber('4.0'), [true, true, true, true, false]],
    ['5', [true, true, true, true, true]],
    [0.2, [true, false, false, false, false]],
  ])('rating %j fills %j', (rating, fills) => {
    expect(starFills(rating as JsonValue)).toEqual(fills);
  });

  // Shown only for a record with a reason; an empty text, null and a missing field give no line.
  it.each([
    [{ cancel_reason: 'Customer was away.' }, 'Cancellation Reason : Customer was away.'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('cancellation reasons %j: %j', (reasons, line) => {
    expect(cancellationLine(order({ cancelled_reasons: reasons as JsonValue }))).toBe(line);
  });

  // Adds a blank after each comma without looking at what follows. In "12, Main Road,Bengaluru"
  // the first comma already had one, so two blanks appear there.
  it.each([
    ['12,Main Road', '12, Main Road'],
    ['12, Main Road,Bengaluru', '12,  Main Road, Bengaluru'],
    ['no commas', 'no commas'],
  ])('address %j', (address, shown) => {
    expect(addressText(address)).toBe(shown);
  });
});
