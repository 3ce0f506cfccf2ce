import { parseJson, type JsonObject } from '../../../Services/json';
import {
  afterDatePicked,
  invoiceAddressOf,
  invoiceFileName,
  MAX_FILE_NAME_BYTES,
  orderDetailPairs,
  paymentStatusLabel,
  productBlocks,
  purchaseCard,
  purchaseKey,
  purchasePage,
  showsStatusHistory,
  statusReport,
  taxRows,
  totalRows,
} from '../purchaseRules';
import { LINE, ORDER, orderWith, payment } from './fixtures';

describe('payment state of a purchase order', () => {
  // Statuses are compared exactly and in lower case: `PAID` is neither green nor payable. The list
  // card shows the backend's text as it is, while the detail label adds the cash notice in just
  // the cases where Pay Now is offered.
  it.each([
    ['paid', 'Paid', true, false, 'Paid'],
    ['unpaid', 'Unpaid', false, true, 'Unpaid (No Cash Payments Allowed)'],
    ['failed', 'Failed', false, true, 'Failed (No Cash Payments Allowed)'],
    ['refunded', 'Refunded', false, false, 'Refunded'],
    ['PAID', 'Paid', false, false, 'Paid'],
  ])('%s: green %p, Pay Now %p, detail label "%s"', (status, text, paid, payNow, label) => {
    const order = orderWith(payment(status, text));
    expect(purchaseCard(order)).toMatchObject({ paymentLabel: text, paid, payNow });
    expect(paymentStatusLabel(order)).toBe(label);
  });

  it('without a payment record: red, no Pay Now, empty label', () => {
    // `undefined` removes the whole payment record. An unknown payment state must not offer a
    // payment.
    expect(purchaseCard(orderWith({ order_payment_detail: undefined }))).toMatchObject({
      paymentLabel: '',
      paid: false,
      payNow: false,
    });
  });
});

describe('the list card', () => {
  it('shows the first product line and the order values as their texts', () => {
    // The amount is put in as a bare number by editing the JSON text, because a JavaScript literal
    // `1250.0` would be written as `1250`. The expected `Rs 1250.0` shows that `parseJson` keeps
    // the digits as they were sent.
    const order = parseJson(
      JSON.stringify({ ...ORDER, order_product_detail: [LINE, { ...LINE, product_name: 'Bleach' }] }).replace(
        '"2096.30"',
        '1250.0',
      ),
    ) as JsonObject;
    // Comparing the whole card shows that only the first line counts: the second product, Bleach,
    // leaves no trace. The id also comes from that line, not from the top level of the order.
    expect(purchaseCard(order)).toEqual({
      image: LINE.product_image,
      name: 'Liquid Detergent',
      idLine: 'Order ID:5003',
      weightLine: 'Weight: 5',
      quantityLine: 'QTY: 2',
      status: 'delivered',
      dateLine: '12 Mar 2025 at 10:15 AM',
      total: 'Rs 1250.0',
      paymentLabel: 'Paid',
      paid: true,
      payNow: false,
    });
  });

  // Only the weight has a substitute, the unit, which gives `Weight: pcs`. Elsewhere the fixed
  // part of the text stays and the value is left blank, for null as well as for a missing key.
  it('a missing weight shows the unit; other missing values show empty text', () => {
    const card = purchaseCard(
      orderWith({ order_product_detail: [{ unit: 'pcs' }], order_time_text: undefined, total_amount: null }),
    );
    expect(card).toMatchObject({
      name: '',
      idLine: 'Order ID:',
      weightLine: 'Weight: pcs',
      quantityLine: 'QTY: ',
      dateLine: '12 Mar 2025 at ',
      total: 'Rs ',
    });
  });

  it('keys entries by purchase order id, and entries without one apart', () => {
    // The two orders are equal in content but are separate objects. Without an id the key depends
    // on the object: different between the two, yet the same each time one is asked, so a list can
    // tell its entries apart and keep them across redraws.
    const a = orderWith({ order_product_detail: [] });
    const b = orderWith({ order_product_detail: [] });
    expect(purchaseKey(orderWith())).toBe('po:5003');
    expect(purchaseKey(a)).not.toBe(purchaseKey(b));
    expect(purchaseKey(a)).toBe(purchaseKey(a));
  });
});

describe('a page of the purchase list', () => {
  // The `success` flag isn't consulted; what decides is whether a page object with its numbers is
  // there. Otherwise the result is null, which differs from a valid page with no items.
  it.each([
    [
      'a page',
      { data: { current_page: 2, last_page: 3, data: [ORDER] } },
      { currentPage: 2, lastPage: 3, n: 1 },
    ],
    [
      'read whatever success says',
      { success: false, data: { current_page: 1, last_page: 1, data: [] } },
      { currentPage: 1, lastPage: 1, n: 0 },
    ],
    ['no answer', null, null],
    ['no page object', { success: true, data: [] }, null],
    ['no page numbers', { success: true, data: { data: [ORDER] } }, null],
  ])('%s', (_name, answer, expected) => {
    const page = purchasePage(answer as JsonObject | null);
    // `page &&` passes null straight through, so the failing cases can be compared with null in
    // the same assertion.
    expect(page && { currentPage: page.currentPage, lastPage: page.lastPage, n: page.items.length }).toEqual(
      expected,
    );
  });
});

describe('picking a date', () => {
  // A load needs both ends of the range, whichever was picked last. The order of the dates isn't
  // checked: from 2025-03-01 to 2025-02-01 still reloads, and neither date is moved.
  it.each([
    ['from, to empty: no load', 'from', { from: '', to: '' }, { from: '2025-03-01', to: '', reload: false }],
    [
      'to after from: page 1 of both',
      'to',
      { from: '2025-03-01', to: '' },
      { from: '2025-03-01', to: '2025-03-01', reload: true },
    ],
    [
      'from with a to: load',
      'from',
      { from: '', to: '2025-02-01' },
      { from: '2025-03-01', to: '2025-02-01', reload: true },
    ],
    ['to, from empty: no load', 'to', { from: '', to: '' }, { from: '', to: '2025-03-01', reload: false }],
  ] as const)('%s', (_name, field, dates, expected) => {
    expect(afterDatePicked(field, '2025-03-01', dates)).toEqual(expected);
  });
});

describe('the detail', () => {
  it('shows a block per product line', () => {
    expect(productBlocks(orderWith({ order_product_detail: [LINE, LINE, LINE] }))).toHaveLength(3);
    // The middle line joins category, weight and unit, and the price line is quantity times unit
    // price. The total is the line's own `total_price`, here equal to 2 x 820.00.
    expect(productBlocks(orderWith())[0]).toEqual({
      name: 'Liquid Detergent',
      detailLine: 'Detergents (5 L)',
      priceLine: '(2 x Rs 820.00)',
      total: 'Rs 1640.00',
    });
  });

  it('totals: the option surcharge, the tax, the discount and the backend grand total', () => {
    // The grand total is the backend's figure and isn't worked out from the rows: with this
    // discount they would give 1735.00 + 49.00 + 312.30 - 86.75 = 2009.55, yet 2096.30 is shown.
    // The minus sign is added for display; the order holds a plain 86.75.
    expect(totalRows(orderWith({}, { offer_code: 'PACK5', discount: '86.75' }))).toEqual([
      { label: 'Item Total', value: 'Rs 1735.00' },
      { label: 'Delivery Charges', value: 'Rs 0.00' },
      { label: 'Express Delivery Charges', value: 'Rs 49.00' },
      { label: 'Tax', value: 'Rs 312.30', kind: 'tax' },
      { label: 'Discount', value: '-Rs 86.75', kind: 'discount' },
      { label: 'Applied offer', value: 'PACK5' },
      { label: 'Grand Total', value: 'Rs 2096.30', kind: 'grand' },
    ]);
  });

  // The word "null" sent as text, in either case, counts as no code, just like a real null or a
  // missing key; otherwise it would be shown as an offer.
  it.each([[''], [null], ['null'], ['NULL'], [undefined]])(
    'offer code %p: no "Applied offer" row',
    (code) => {
      expect(totalRows(orderWith({}, { offer_code: code })).map((r) => r.label)).not.toContain(
        'Applied offer',
      );
    },
  );

  // The surcharge row takes its name from the delivery options, so without them it is left out
  // even though the order still holds an extra charge of 49.00.
  it.each([[null], [undefined]])('delivery options %p: no surcharge row, empty option', (options) => {
    const order = orderWith({}, { delivery_options: options });
    expect(totalRows(order).map((r) => r.label)).not.toContain('Express Delivery Charges');
    expect(orderDetailPairs(order).find((p) => p.label === 'DELIVERY OPTION:')?.value).toBe('');
  });

  it('a missing amount shows "Rs " alone', () => {
    const rows = totalRows(orderWith({ total_amount: undefined }, { product_total: undefined }));
    // The first and last rows are Item Total and Grand Total. They keep their places when the
    // amount is missing, so the table doesn't change shape.
    expect(rows[0].value).toBe('Rs ');
    expect(rows[rows.length - 1].value).toBe('Rs ');
  });

  it('order details and the tax dialog', () => {
    // ORDER ID shows the invoice number `QVP-5003`, not the purchase order id 5003 used by the
    // list card and the requests. The payment mode reads "Paid using" whatever the status, here
    // even for a failed payment.
    expect(orderDetailPairs(orderWith(payment('failed', 'Failed')))).toEqual([
      { label: 'ORDER ID:', value: 'QVP-5003' },
      { label: 'PAYMENT STATUS:', value: 'Failed (No Cash Payments Allowed)' },
      { label: 'PAYMENT MODE:', value: 'Paid using PayU' },
      { label: 'ORDER DATE:', value: '12 Mar 2025 , 10:15 AM' },
      { label: 'DELIVERY DATE:', value: '13 Mar 2025' },
      { label: 'DELIVERY TIME:', value: '10:00 AM - 01:00 PM' },
      { label: 'DELIVERY OPTION:', value: 'Next day delivery' },
      { label: 'DELIVERY TO:', value: '12,100 Feet Road,Indiranagar' },
    ]);
    // The percentages are part of the labels and the last row repeats the order's total tax:
    // 156.15 + 156.15 = 312.30.
    expect(taxRows(orderWith())).toEqual([
      { label: 'SGST (9 %)', value: 'Rs 156.15' },
      { label: 'CGST (9 %)', value: 'Rs 156.15' },
      { label: 'Total Tax', value: 'Rs 312.30' },
    ]);
  });

  // Only an object with at least one key counts as a driver. An empty list has to be refused as
  // well as an empty object, and the text `{}` isn't parsed.
  it.each([
    ['a driver', { driver_name: 'Suresh Gowda' }, true],
    ['an empty object', {}, false],
    ['an empty list', [], false],
    ['null', null, false],
    ['missing', undefined, false],
    ['the text "{}"', '{}', false],
  ])('driver information %s: history bar %p', (_name, driver, bar) => {
    expect(showsStatusHistory(orderWith({}, { driver_information: driver }))).toBe(bar);
  });
});

// A signed storage address as object stores hand out: its last segment is 278 characters long.
const SIGNED =
  'https://store.b.test/invoices/QVP-5003.pdf?X-Amz-Algorithm=AWS4-HMAC-SHA256' +
  '&X-Amz-Credential=AKIAQ3EGRH7VEXAMPLE7%2F20270102%2Fap-south-1%2Fs3%2Faws4_request' +
  '&X-Amz-Date=20270102T053000Z&X-Amz-Expires=90&X-Amz-SignedHeaders=host' +
  '&X-Amz-Signature=5d672d79c15b13162d9279b0855cfba6789a8edb4c82c400e06b5924a6f2b5d7';

describe('the invoice', () => {
  it.each([
    ['plain', 'https://b.test/storage/invoices/QVP-5003.pdf', 'QVP-5003.pdf'],
    ['"PDF" in capitals', 'https://b.test/storage/invoices/QVP-5003.PDF', 'QVP-5003.PDF'],
    [
      'with a query',
      'https://b.test/storage/invoices/QVP-5003.pdf?v=2&sig=a+b',
      'QVP-5003.pdf_v_2_sig_a_b.pdf',
    ],
    ['without ".pdf"', 'https://b.test/invoice/download?id=5003', 'download_id_5003.pdf'],
    ['with ".."', 'https://b.test/storage/invoices/..', 'invoice.pdf'],
    ['with ".." encoded', 'https://b.test/x/..%2F..%2Fshared_prefs', '_2F.._2Fshared_prefs.pdf'],
    ['a hidden file', 'https://b.test/i/.profile.pdf', 'profile.pdf'],
    ['dots and dashes first', 'https://b.test/i/.-.-QVP-5003.pdf', 'QVP-5003.pdf'],
    ['an option', 'https://b.test/i/-rf', 'rf.pdf'],
    ['an option with its ending', 'https://b.test/i/--help.PDF', 'help.PDF'],
    ['only dashes', 'https://b.test/i/---.pdf', 'invoice.pdf'],
    ['ending in "/"', 'https://b.test/storage/invoices/', 'invoice.pdf'],
    ['only the ending', 'https://b.test/storage/invoices/.pdf', 'invoice.pdf'],
    ['dots and the ending', 'https://b.test/storage/invoices/...PDF', 'invoice.PDF'],
    ['empty', '', 'invoice.pdf'],
    ['no "/" at all', 'QVP 5003.pdf', 'QVP_5003.pdf'],
    ['odd characters', 'https://b.test/i/Rechnung ü#1.pdf', 'Rechnung___1.pdf'],
    [
      'a signed storage address, cut to 255 bytes',
      SIGNED,
      /^QVP-5003\.pdf_X-Amz-Algorithm_AWS4-HMAC-SHA256_X-Amz-Credential_AKIA[\w.-]+\.pdf$/,
    ],
    ['300 characters without ".pdf"', `https://b.test/i/${'7'.repeat(300)}`, `${'7'.repeat(251)}.pdf`],
    [
      'a name of 300 three-byte characters, cut by bytes',
      `https://b.test/i/${'चालान-'.repeat(50)}QVP-5003.pdf`,
      `${'_____-'.repeat(41)}_____.pdf`,
    ],
  ])('file name, %s', (_name, address, expected) => {
    const name = invoiceFileName(address);
    if (typeof expected === 'string') expect(name).toBe(expected);
    else expect(name).toMatch(expected);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    expect(name.toLowerCase().endsWith('.pdf')).toBe(true);
    expect(name).toMatch(/^[^.-]/);
  });

  it('a cut name takes the most the file systems allow', () => {
    expect(SIGNED.slice(SIGNED.lastIndexOf('/') + 1)).toHaveLength(278);
    expect(new TextEncoder().encode(invoiceFileName(SIGNED)).length).toBe(MAX_FILE_NAME_BYTES);
  });

  // As with the list page, the content decides and not `success`. A null result means there is
  // nothing to fetch, so the caller can stop before a file request.
  it.each([
    ['the address', { success: true, data: { return_path: 'https://b.test/i.pdf' } }, 'https://b.test/i.pdf'],
    [
      'read whatever success says',
      { success: false, data: { return_path: 'https://b.test/i.pdf' } },
      'https://b.test/i.pdf',
    ],
    ['no address', { success: true, data: {} }, null],
    ['an empty address', { success: true, data: { return_path: '' } }, null],
    ['the failed-request fallback', [], null],
  ])('address, %s', (_name, answer, expected) => {
    // The cast lets cases pass shapes the parameter type forbids, such as the empty list that
    // stands for a failed request.
    expect(invoiceAddressOf(answer as never)).toBe(expected);
  });
});

describe('the delivery report', () => {
  it('a driver, a bag number and a comment with photos', () => {
    // The report draws on three places: the driver from the order detail, the bag number from the
    // delivery note and the comment from the delivered note. Photo records are reduced to their
    // addresses in the order sent, which the screen's photo indexes rely on.
    expect(statusReport(orderWith())).toEqual({
      driverName: 'Suresh Gowda',
      bagNo: 'BG-5003',
      comment: {
        text: 'Handed over at the counter',
        photos: ['https://b.test/n/1.png', 'https://b.test/n/2.png'],
      },
    });
  });

  // The notes are judged separately, so a bag number can appear without a comment. An empty list,
  // null and a missing key all give null, whereas a note with an empty comment gives an object,
  // and that difference decides whether the comment section is drawn.
  it.each([
    [
      'two empty notes: the driver line only',
      { delivery_order_driver_comments: [], delivered_order_driver_comments: [] },
      { bagNo: null, comment: null },
    ],
    [
      'a bag number, no delivered note',
      { delivered_order_driver_comments: [] },
      { bagNo: 'BG-5003', comment: null },
    ],
    [
      'missing and null notes',
      { delivery_order_driver_comments: undefined, delivered_order_driver_comments: null },
      { bagNo: null, comment: null },
    ],
    [
      'an empty comment without photos',
      { delivered_order_driver_comments: { comments: '', images: [] } },
      { comment: { text: '', photos: [] } },
    ],
  ])('%s', (_name, top, expected) => {
    // `toMatchObject` checks only the keys a case lists, so the last case says nothing about the
    // bag number, which the fixture still supplies.
    expect(statusReport(orderWith(top))).toMatchObject({ driverName: 'Suresh Gowda', ...expected });
  });

  // Null means no driver at all, and an empty text means a driver whose name is unknown. Keeping
  // them apart lets the screen drop the line for the first without treating the second as absent.
  it.each([
    ['no driver for an empty object', {}, null],
    ['a driver without a name', { mobile: '+91 9448012345' }, ''],
  ])('%s', (_name, driver, name) => {
    expect(statusReport(orderWith({}, { driver_information: driver })).driverName).toBe(name);
  });
});
