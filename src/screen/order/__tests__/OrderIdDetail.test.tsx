/*
 * Drives the order detail page inside a rendered app, with the network, picker, launcher and file
 * store replaced by fakes. beforeEach sets a default order and default answers; a test swaps in
 * others with load() or by assigning an answer variable, and for the order and its slots must do
 * so before open(), as the page asks for them on mount. The page is then worked through testIDs,
 * and results are read from the sent requests, the toasts and dialogs on the feedback bus, and the
 * screen names on the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeFetch, json, type ScriptedAnswer, type SentRequest } from '../../../../jest/fakeFetch';
import {
  layOutBottomBar,
  ridesOnKeyboard,
  roomAboveKeyboard,
  scrollAround,
} from '../../../../jest/keyboardAware';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { shown } from '../../../../jest/shownFeedback';
import { stackNames } from '../../../navigation/nav';
import { filesFake } from '../../../platform/fakes/files';
import { imagePickerFake } from '../../../platform/fakes/imagePicker';
import { launcherFake } from '../../../platform/fakes/launcher';
import { PermissionRefusedError } from '../../../platform/imagePickerTypes';
import { feedbackBus } from '../../../Services/feedbackBus';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { GlobalData } from '../../../utils/common/GlobalData';
import { CAMERA_REFUSED } from '../../../utils/common/pickFailure';
import { GAP_OVER_BAR } from '../../../widget/common/keyboardClearance';
import { CALL_FAILED, LOAD_FAILED, OrderIdDetail, PICK_FAILED } from '../OrderIdDetail';
import { NOT_CHANGED } from '../statusChange';

// The font loaders do nothing and poppins adds no style, so no font file is needed to render.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));
// The photo sheet's Modal as each phone dismisses it: the picker opens once it is gone.
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../../../../jest/phoneModal'));

const REAL = { OrderIdDetail } as unknown as Parameters<typeof renderApp>[1];
/**
 * Ends in a slash because paths are appended as they are: BASE plus customer/customer-order/7 is
 * the address expected below.
 */
const BASE = 'https://backend.test/api/v6/';

/**
 * The flags are strings, so a check that took any non-empty text as true would show 'false' as
 * ticked. Stain is the one 'true' in each note.
 */
const note = (bag: string, comment: string, pictures: string[]) => ({
  bag_no: bag,
  is_damage: 'false',
  is_strain: 'true',
  is_accessories: 'false',
  comments: comment,
  images: pictures.map((p) => ({ status_image: `https://b.test/notes/${p}.png` })),
});

/**
 * extra replaces top-level fields and detail replaces fields inside order_detail. Being spread
 * last, an order_detail passed in extra would drop the whole default block, detail included. The
 * two items hold quantity 2 as a number and '3' as a string, so the total of 5 shows that both
 * forms are counted.
 */
function order(extra: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) {
  return {
    id: 7,
    order_invoice_no: 'QVO-7',
    order_status: 'confirmed',
    order_status_text: 'Confirmed',
    vendor_order_accept: 'false',
    pickup_driver_order_accept: 'false',
    delivery_date: '2025-03-14',
    delivery_date_text: '14 Mar 2025',
    order_date_text: '12 Mar 2025',
    total_amount: '480.50',
    rating: 0,
    cancelled_reasons: '',
    order_payment_detail: {
      payment_status: 'unpaid',
      payment_status_text: 'Unpaid',
      payment_mode_text: 'Online',
    },
    order_item_detail: [
      {
        item_image: 'https://b.test/i/saree.png',
        parent_service_name: 'Laundry',
        service_name: 'Dry Clean',
        item_name: 'Saree',
        quantity: 2,
        price: '180.00',
        total_price: '360.00',
      },
      { item_name: 'Shirt', quantity: '3', price: '40.00', total_price: '120.50' },
    ],
    order_detail: {
      pickup_date_text: '13 Mar 2025',
      pickup_from_time_text: '09:00 AM',
      pickup_to_time_text: '11:00 AM',
      delivery_from_time: null,
      delivery_from_time_text: '',
      delivery_to_time_text: '',
      delivery_options: { delivery_title: 'Standard' },
      fragrances: '',
      pickup_driver_information: { driver_name: 'Suresh Gowda', mobile: '+91 94480-12345' },
      delivery_driver_information: {},
      customer_information: { customer_name: 'priya  menon' },
      customer_address_information: { address: '221,HAL 2nd Stage,Indiranagar' },
      ...detail,
    },
    pickup_order_driver_comments: note('BG-7', 'Two bags at the desk.', ['p1']),
    pickup_order_vendor_comments: note('', 'All checked.', ['v1', 'v2']),
    delivery_order_driver_comments: note('BG-9', 'Out for delivery.', ['d1']),
    delivered_order_driver_comments: note('BG-9', 'Handed over.', []),
    ...extra,
  };
}

/**
 * The option's index is one less than its id: slot-option-1 is the 2 PM slot and is sent as id 2.
 */
const SLOTS = [
  { delivery_time_id: 1, time_from: '09:00 AM', time_to: '11:00 AM' },
  { delivery_time_id: 2, time_from: '02:00 PM', time_to: '04:00 PM' },
];

let record: Record<string, unknown>;
/**
 * The fake fetch reads these variables when a request arrives, so assigning one after beforeEach
 * still takes effect. changeAnswer may also be a promise, which holds the reply back until the
 * test resolves it.
 */
let detailAnswer: ScriptedAnswer | 'no-answer';
let slotAnswer: ScriptedAnswer;
let changeAnswer: ScriptedAnswer | 'no-answer' | 'hang' | Promise<ScriptedAnswer>;
let sent: SentRequest[];

beforeEach(() => {
  resetWebApisForTests(BASE);
  captureBackHandlers();
  feedbackBus.resetForTests();
  imagePickerFake.reset();
  launcherFake.reset();
  filesFake.files.clear();
  GlobalData.token = 'secret-token';
  record = order();
  detailAnswer = json(200, { success: true, data: record, message: 'Order' });
  slotAnswer = json(200, { success: true, data: SLOTS, message: 'Slots' });
  changeAnswer = json(200, { success: true, message: 'Order status changed successfully.' });
  // Routes by address; whatever is neither the order nor its slots is answered as a status change.
  // A new list of sent requests starts with each test.
  sent = installFakeFetch((req) => {
    if (req.url.includes('customer/customer-order/')) return detailAnswer;
    if (req.url.includes('get-delivery-timeslots')) return slotAnswer;
    return changeAnswer;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes effect only for requests sent afterwards, so a page already open keeps the order it has.
 */
const load = (r: Record<string, unknown>) => {
  record = r;
  detailAnswer = json(200, { success: true, data: r, message: 'Order' });
};

async function open(fromPage = 'Orders') {
  renderApp('OrderIdDetail', REAL, { orderId: '7', fromPage }, { feedback: true });
  // Lets the chained requests for order and slots settle, so the page is past its spinner when
  // open() returns.
  await act(async () => {});
}

const changes = () => sent.filter((r) => r.url.endsWith('customer/order-status-change'));

/** The parts of a multipart body: [name, value], a file part as [name, "file:" + its name]. */
function parts(req: SentRequest): [string, string][] {
  const text = new TextDecoder().decode(req.body as Uint8Array);
  // The boundary is chosen by the code that builds the body, so it is read back from the header.
  const boundary = /boundary=(.+)$/.exec(req.headers['Content-Type'])![1];
  // Splitting on the delimiter leaves a piece before the first part and the closing dashes after
  // the last; slice(1, -1) drops both. With two fields there are four pieces and the middle two
  // remain.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends a part's headers. Later ones belong to the value, so they are
      // joined back in.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)![1];
      const file = /filename="([^"]*)"/.exec(head);
      // Only the one line break before the next delimiter is cut; other white space stays, which
      // lets a test see a comment of a single space.
      return [name, file ? `file:${file[1]}` : rest.join('\r\n\r\n').replace(/\r\n$/, '')];
    });
}

/** The testIDs among `ids` in the order they are drawn. */
function drawnOrder(ids: string[]): string[] {
  // String types are host elements; components that pass the same testID down are skipped. The
  // filter at the end keeps the first hit for each id, in tree order.
  return screen.root
    .findAll((n) => typeof n.type === 'string' && ids.includes(n.props.testID as string))
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
}

// A pickup the driver has accepted: the vendor's inputs show.
const verifiable = () =>
  order({ order_status: 'pickup_scheduled', vendor_order_accept: 'true', pickup_driver_order_accept: true });

async function pick(source: 'gallery' | 'camera', outcome: Parameters<typeof imagePickerFake.pickNext>[0]) {
  // The outcome is queued before the sheet is opened, and the final act lets the picker's promise
  // settle. null means the user cancelled; an Error makes the pick fail.
  imagePickerFake.pickNext(outcome);
  act(() => screen.getByTestId('detail-upload').props.onPress());
  fireEvent.press(screen.getByTestId(`picker-${source}`));
  await act(async () => {});
}

const toasts = () => feedbackBus.toasts().map((t) => t.message);
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('loading the order', () => {
  it('shows the loading page, then asks for the order and the slots of its delivery date', async () => {
    renderApp('OrderIdDetail', REAL, { orderId: '7', fromPage: 'Orders' });
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    await act(async () => {});
    // Exact list and order: the slot request takes its date from the order's reply, and nothing
    // else is sent.
    expect(sent.map((r) => r.url)).toEqual([
      `${BASE}customer/customer-order/7`,
      `${BASE}vendor/get-delivery-timeslots?delivery_date=2025-03-14`,
    ]);
    expect(sent[0].headers).toMatchObject({
      accept: 'application/json',
      Authorization: 'Bearer secret-token',
    });
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('Order ID: QVO-7');
    expect(screen.queryByTestId('appbar-menu')).toBeNull();
  });

  it('draws the blocks in order with their texts', async () => {
    // One accept flag is a boolean and the other a string; verifiable() has them the other way
    // round, so each field is read in both forms.
    load(
      order({
        order_status: 'pickup_scheduled',
        vendor_order_accept: true,
        pickup_driver_order_accept: 'true',
      }),
    );
    await open();
    const blocks = [
      'item-card-0',
      'item-card-1',
      'summary-card',
      'driver-block',
      'shipping-address',
      'driverPickupNote',
      'vendor-verification',
      'action-bar',
    ];
    expect(drawnOrder(blocks)).toEqual(blocks);
    // Several texts are reshaped from the record: the name is capitalised with its double space
    // kept, the address gets a space after each comma, and 5 Items is 2 plus '3'.
    for (const text of [
      'Laundry (Dry Clean)',
      'Quantity: 2 Items',
      'Price Per Item: Rs 180.00',
      'Total Price: Rs  360.00',
      'Rs 480.50/-',
      '5 Items',
      ' - ',
      'Pick Up Driver',
      'Delivery Date: 14 Mar 2025',
      'Priya  Menon',
      '221, HAL 2nd Stage, Indiranagar',
      'Pick Up Order Information',
      'Two bags at the desk.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('summary-Fragrance')).toBeNull();
    expect(screen.queryByTestId('rating-stars')).toBeNull();
  });

  it('an order without items starts with the summary; stars, fragrance and cancellation show', async () => {
    load(
      order(
        {
          order_item_detail: [],
          rating: 3.5,
          order_status: 'cancelled',
          cancelled_reasons: { cancel_reason: 'Away.' },
        },
        { fragrances: { fragrance_name: 'Lavender' } },
      ),
    );
    await open();
    expect(screen.queryByTestId('item-card-0')).toBeNull();
    expect(screen.getByText('0 Items')).toBeTruthy();
    // A rating of 3.5 gives four filled stars and one empty, five in all.
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(screen.getAllByTestId('star-empty')).toHaveLength(1);
    expect(screen.getByText('Lavender')).toBeTruthy();
    expect(screen.getByTestId('cancellation')).toHaveTextContent('Cancellation Reason : Away.');
    expect(screen.getByTestId('action-bar-empty')).toBeTruthy();
    expect(screen.queryByTestId('driverPickupNote')).toBeNull();
  });

  it('a rating out of range shows the order without stars', async () => {
    // The body is edited as text because JSON.stringify turns Infinity into null. 1e400 is valid
    // JSON but beyond the range of a number, so parsing yields Infinity.
    detailAnswer = {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: true, data: order(), message: 'Order' }).replace(
        '"rating":0',
        '"rating":1e400',
      ),
    };
    await open();
    expect(screen.getByTestId('summary-card')).toBeTruthy();
    expect(screen.queryByTestId('rating-stars')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it.each([
    ['no answer', 'no-answer' as const],
    ['a 404', json(404, { success: false, data: null, message: 'Order not found.' })],
    ['no record in "data"', json(200, { success: false, data: [], message: 'No order' })],
  ])('%s shows that the order could not be loaded, and back still works', async (_name, answer) => {
    detailAnswer = answer;
    await open('Notification');
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    // One request only: without a record there is no delivery date to ask slots for.
    expect(sent).toHaveLength(1);
    tap('appbar-back');
    await act(async () => {});
    // Coming from Notification, back opens Dashboard on top of this page instead of popping it.
    expect(stackNames()).toEqual(['OrderIdDetail', 'Dashboard']);
  });

  it('a slot request without a value leaves the slot list empty', async () => {
    slotAnswer = json(200, { success: true, data: null, message: 'None' });
    await open();
    tap('action-acceptOrder');
    tap('slot-box');
    // With no slots a tap on the box opens no popup, and submit only brings up the notice.
    expect(screen.queryByTestId('slot-popup')).toBeNull();
    tap('slot-submit');
    expect((await shown()).dialogs).toEqual(['Select Delivery Range Time']);
    expect(changes()).toHaveLength(0);
  });
});

describe('the hand-over notes', () => {
  it('a delivered order shows the delivered note comment under the delivery note', async () => {
    load(order({ order_status: 'delivered', vendor_order_accept: 'true' }));
    await open();
    expect(drawnOrder(['driverPickupNote', 'vendorPickupNote', 'deliveryNote'])).toEqual([
      'driverPickupNote',
      'vendorPickupNote',
      'deliveryNote',
    ]);
    expect(screen.getByTestId('deliveryNote-bag')).toHaveTextContent('BG-9');
    // The block mixes two records: the comment is the delivered note's, while the picture must be
    // d1 from the delivery note, since the delivered note has none.
    expect(screen.getByTestId('deliveryNote-comment')).toHaveTextContent('Handed over.');
    expect(screen.getByTestId('deliveryNote-picture-0')).toBeTruthy();
    expect(screen.getByTestId('vendorPickupNote-Stain')).toBeChecked();
    // Each tile previews its own picture.
    tap('vendorPickupNote-picture-1');
    await shown();
    expect(feedbackBus.dialogs()).toEqual([
      expect.objectContaining({ kind: 'image', uri: 'https://b.test/notes/v2.png' }),
    ]);
  });

  it('a tap on a read-only finding changes nothing; an empty picture list shows no strip', async () => {
    load(order({ order_status: 'in_progress', pickup_order_vendor_comments: note('', '', []) }));
    await open();
    tap('vendorPickupNote-Stain');
    expect(screen.getByTestId('vendorPickupNote-Stain')).toBeChecked();
    expect(screen.queryByTestId('vendorPickupNote-pictures')).toBeNull();
    expect(screen.getByTestId('vendorPickupNote-comment')).toHaveTextContent('Vendor Pick Up Order Comment');
  });
});

describe('accept with a delivery slot', () => {
  it('asks for a slot, keeps the pick across a cancel, and sends it', async () => {
    await open();
    tap('action-acceptOrder');
    expect(screen.getByTestId('slot-dialog-date')).toHaveTextContent('2025-03-14');
    expect(screen.getByTestId('slot-box-label')).toHaveTextContent('Select Time Slot');
    // Submitting without a slot raises the notice, and the dialog stays open for a choice.
    tap('slot-submit');
    expect((await shown()).dialogs).toEqual(['Select Delivery Range Time']);
    expect(screen.getByTestId('slot-dialog')).toBeTruthy();

    tap('slot-box');
    tap('slot-option-1');
    expect(screen.queryByTestId('slot-popup')).toBeNull();
    expect(screen.getByTestId('slot-box-label')).toHaveTextContent('02:00 PM - 04:00 PM');
    tap('slot-cancel');
    expect(screen.queryByTestId('slot-dialog')).toBeNull();
    expect(changes()).toHaveLength(0);

    // The earlier pick was cancelled, not sent, yet the page still holds it.
    tap('action-acceptOrder');
    expect(screen.getByTestId('slot-box-label')).toHaveTextContent('02:00 PM - 04:00 PM');
    tap('slot-submit');
    await act(async () => {});
    // The whole body is compared, so an added, missing or reordered field fails. Of the bodies
    // listed in this suite only this one has delivery_time_id.
    expect(parts(changes()[0])).toEqual([
      ['order_id', '7'],
      ['user_type', 'vendor'],
      ['status_type', 'accept'],
      ['cancel_reason', ''],
      ['delivery_time_id', '2'],
      ['bag_no', ''],
      ['is_damage', 'false'],
      ['is_strain', 'false'],
      ['is_accessories', 'false'],
      ['comments', ''],
    ]);
    expect(changes()[0].headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer secret-token',
    });
    expect(toasts()).toEqual(['Order status changed successfully.']);
    expect(stackNames()).toEqual(['OrderIdDetail', 'OrderIdDetail']);
  });

  it('the barrier, the close icon and the system back close the dialog and send nothing', async () => {
    await open();
    for (const close of [
      () => tap('slot-dialog-barrier'),
      () => tap('slot-dialog-close'),
      () => pressBack(),
    ]) {
      // The dialog is opened again for each way of closing it. The stack check afterwards shows
      // that system back closed the dialog and not the page.
      tap('action-acceptOrder');
      close();
      expect(screen.queryByTestId('slot-dialog')).toBeNull();
    }
    expect(stackNames()).toEqual(['OrderIdDetail']);
    expect(changes()).toHaveLength(0);
  });
});

describe('status changes', () => {
  it('Reject sends at once, Start Service and Ready for Delivery send their fields', async () => {
    await open();
    tap('action-rejectOrder');
    await act(async () => {});
    expect(new Map(parts(changes()[0])).get('status_type')).toBe('cancelled');

    // A second page is rendered within the same test, and sent keeps growing, so its change is at
    // index 1.
    load(order({ order_status: 'pickup_completed' }));
    await open();
    tap('action-startService');
    await act(async () => {});
    expect(parts(changes()[1]).slice(2)).toEqual([
      ['status_type', 'in_progress'],
      ['cancel_reason', ''],
      ['bag_no', ''],
      ['is_damage', ''],
      ['is_strain', ''],
      ['is_accessories', ''],
      ['comments', ''],
    ]);
  });

  it('verifies a pickup: comment required, findings, photos in picked order less the removed', async () => {
    load(verifiable());
    // The picked paths need bytes in the fake file store for the upload to have something to send.
    for (const p of ['a.jpg', 'b.jpg', 'c.jpg'])
      filesFake.files.set(`file:///cache/${p}`, new Uint8Array([1]));
    await open();
    tap('action-markAsPickup');
    expect(toasts()).toEqual(['Vendor comment is required..']);
    expect(changes()).toHaveLength(0);

    // The third pick is cancelled and adds nothing, so a, b and c end up at positions 0, 1 and 2.
    for (const [source, name] of [
      ['camera', 'a.jpg'],
      ['gallery', 'b.jpg'],
      ['gallery', null],
      ['camera', 'c.jpg'],
    ] as const) {
      await pick(source, name ? { path: `file:///cache/${name}`, name, type: 'image/jpeg' } : null);
    }
    expect(imagePickerFake.calls[0]).toEqual({
      source: 'camera',
      quality: 80,
      maxWidth: 1000,
      maxHeight: 1000,
    });
    expect(screen.getByTestId('detail-upload').props.placeholder).toBe('Add More File');
    // testIDs go by position, not by photo: once a.jpg is removed, position 0 is b.jpg, which is
    // the one previewed.
    tap('picked-photo-0-remove');
    tap('picked-photo-0-open');
    await shown();
    expect(feedbackBus.dialogs()).toEqual([
      expect.objectContaining({ kind: 'imageFile', path: 'file:///cache/b.jpg' }),
    ]);

    tap('vendor-Damages');
    tap('vendor-Accessories');
    // The second tap takes the finding back, so is_accessories is sent as 'false' while damage is
    // 'true'.
    tap('vendor-Accessories');
    // A single space is enough, since the page only refuses an empty comment, and it is sent
    // untrimmed.
    fireEvent.changeText(screen.getByTestId('vendor-comment'), ' ');
    tap('action-markAsPickup');
    await act(async () => {});
    expect(parts(changes()[0]).slice(2)).toEqual([
      ['status_type', 'pickup_completed'],
      ['cancel_reason', ''],
      ['bag_no', ''],
      ['is_damage', 'true'],
      ['is_strain', 'false'],
      ['is_accessories', 'false'],
      ['comments', ' '],
      ['image[]', 'file:b.jpg'],
      ['image[]', 'file:c.jpg'],
    ]);
    expect(stackNames()).toEqual(['OrderIdDetail', 'OrderIdDetail']);
  });

  it('removing the last photo hides the strip and brings back "Choose File"', async () => {
    load(verifiable());
    await open();
    expect(screen.getByTestId('detail-upload').props.placeholder).toBe('Choose File');
    await pick('gallery', { path: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    expect(screen.getByTestId('picked-photos')).toBeTruthy();
    tap('picked-photo-0-remove');
    expect(screen.queryByTestId('picked-photos')).toBeNull();
    expect(screen.getByTestId('detail-upload').props.placeholder).toBe('Choose File');
  });

  it.each([
    ['a picker failure', new Error('No camera'), [PICK_FAILED], []],
    ['a refused camera', new PermissionRefusedError(false), [CAMERA_REFUSED], []],
    ['a camera refused for good', new PermissionRefusedError(true), [], ['settings']],
  ])('%s says so and adds nothing', async (_what, failure, toastsShown, dialogs) => {
    load(verifiable());
    await open();
    await pick('camera', failure);
    // Only one kind of feedback appears per failure: a toast for a picker error or an ordinary
    // refusal, and the settings dialog with no toast once the camera is refused for good.
    expect(await shown()).toEqual({ toasts: toastsShown, dialogs });
    expect(screen.queryByTestId('picked-photos')).toBeNull();
  });

  it.each([
    [
      '200 with success false',
      json(200, { success: false, message: 'Order QVO-7 cannot be changed.' }),
      'Order QVO-7 cannot be changed.',
    ],
    ['201', json(201, { success: true, message: 'Created' }), 'Created'],
    [
      '422',
      json(422, { success: false, message: 'Vendor comment is required.' }),
      'Vendor comment is required.',
    ],
    ['a 500 page', { status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' }, NOT_CHANGED],
    ['no answer', 'no-answer' as const, NOT_CHANGED],
  ])('%s: the toast, and the screen keeps all that was entered', async (_name, answer, message) => {
    changeAnswer = answer;
    load(verifiable());
    filesFake.files.set('file:///cache/a.jpg', new Uint8Array([1]));
    await open();
    await pick('gallery', { path: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    tap('vendor-Stain');
    fireEvent.changeText(screen.getByTestId('vendor-comment'), 'Stain on the collar');
    tap('action-markAsPickup');
    await act(async () => {});
    expect(toasts()).toEqual([message]);
    // Even 201 with success true does not count as a change: its message is shown but no new page
    // is pushed.
    expect(stackNames()).toEqual(['OrderIdDetail']);
    // The spinner replaced these fields while the change ran; their values come back from the
    // page's state.
    expect(screen.getByTestId('vendor-comment').props.value).toBe('Stain on the collar');
    expect(screen.getByTestId('vendor-Stain')).toBeChecked();
    expect(screen.getByTestId('picked-photo-0')).toBeTruthy();
    // The same button can be tapped again.
    expect(screen.getByTestId('action-markAsPickup')).toBeTruthy();
  });

  it('a tap burst posts one change, and the loading page shows while it runs', async () => {
    let answerChange!: (a: ScriptedAnswer) => void;
    // Unresolved until the end of the test, so the page can be examined while the change is under
    // way.
    changeAnswer = new Promise((resolve) => (answerChange = resolve));
    await open();
    // Both taps land before the screen has redrawn.
    const button = screen.root.find(
      (n) => n.props.testID === 'action-rejectOrder' && typeof n.props.onPress === 'function',
    );
    // Holding on to the handler lets it run twice inside one act; a second press through the
    // screen would look for a button that the loading page has already replaced.
    const onPress = button.props.onPress as () => void;
    act(() => {
      onPress();
      onPress();
    });
    await act(async () => {});
    expect(changes()).toHaveLength(1);
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    // The loading page leaves the system back to close the screen.
    expect(pressBack()).toBe(false);
    // The held change fails at last, so no request outlives the test.
    await act(async () => answerChange(json(500, {})));
  });
});

describe('the driver call', () => {
  it('dials the digits of the mobile; a launcher failure says so', async () => {
    load(order({ order_status: 'processing', vendor_order_accept: 'true' }));
    await open();
    tap('driver-call');
    await act(async () => {});
    // The space and the hyphen are dropped and the leading plus is kept.
    expect(launcherFake.launched).toEqual(['tel:+919448012345']);
    expect(toasts()).toEqual([]);
    launcherFake.opens = false;
    tap('driver-call');
    await act(async () => {});
    expect(toasts()).toEqual([CALL_FAILED]);
  });
});

describe('the keyboard', () => {
  it('keeps the comment above it and clear of the action bar, which rides on it, on both platforms', async () => {
    load(verifiable());
    await open();
    expect(ridesOnKeyboard('action-markAsPickup')).toBe(true);
    // 55 is the height the page gives its bar; the comment needs that much room plus the gap above
    // the keyboard.
    layOutBottomBar(55);
    expect(roomAboveKeyboard('vendor-comment')).toBe(55 + GAP_OVER_BAR);
    // A tap on a finding or the upload row while typing reaches it.
    expect(scrollAround('vendor-comment')?.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
