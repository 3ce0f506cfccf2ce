/*
 * Checks both ends of changing an order's status: the fields, photos and headers sent for each
 * action, and how the reply is judged. One filled-in set of inputs is used for every action, so
 * the tables show which inputs an action passes on and which it ignores. Replies are reduced to
 * "changed" or "refused" with a message to show.
 */
import type { StatusAction } from '../orderDetailRules';
import {
  EMPTY_INPUTS,
  NOT_CHANGED,
  statusChangeFields,
  statusChangeOutcome,
  statusChangeRequest,
  type VendorInputs,
} from '../statusChange';

/**
 * The findings mix true and false so that swapped fields would show, and the comment has outer
 * spaces to prove it is sent untrimmed. The photos cover both a file path and a blob address.
 */
const FILLED: VendorInputs = {
  chosenSlotId: '3',
  damageFound: true,
  stainFound: false,
  accessoriesFound: true,
  comment: ' two bags ',
  photos: [
    { path: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    { path: 'blob:http://x/1', name: 'b.png', type: 'image/png' },
  ],
};

const HEAD = [
  ['order_id', '42'],
  ['user_type', 'vendor'],
];

describe('status change form', () => {
  // Fields are compared as ordered pairs, so a changed order fails as well as a changed value.
  // Only acceptOrder sends delivery_time_id. Accepting and rejecting send "false" and an empty
  // comment whatever was entered, startService sends the findings as empty text, and markAsPickup
  // and readyToShip send what the vendor filled in.
  it.each<[StatusAction, string[][]]>([
    [
      'acceptOrder',
      [
        ['status_type', 'accept'],
        ['cancel_reason', ''],
        ['delivery_time_id', '3'],
        ['bag_no', ''],
        ['is_damage', 'false'],
        ['is_strain', 'false'],
        ['is_accessories', 'false'],
        ['comments', ''],
      ],
    ],
    [
      'rejectOrder',
      [
        ['status_type', 'cancelled'],
        ['cancel_reason', ''],
        ['bag_no', ''],
        ['is_damage', 'false'],
        ['is_strain', 'false'],
        ['is_accessories', 'false'],
        ['comments', ''],
      ],
    ],
    [
      'markAsPickup',
      [
        ['status_type', 'pickup_completed'],
        ['cancel_reason', ''],
        ['bag_no', ''],
        ['is_damage', 'true'],
        ['is_strain', 'false'],
        ['is_accessories', 'true'],
        ['comments', ' two bags '],
      ],
    ],
    [
      'startService',
      [
        ['status_type', 'in_progress'],
        ['cancel_reason', ''],
        ['bag_no', ''],
        ['is_damage', ''],
        ['is_strain', ''],
        ['is_accessories', ''],
        ['comments', ''],
      ],
    ],
    [
      'readyToShip',
      [
        ['status_type', 'ready_to_ship'],
        ['cancel_reason', ''],
        ['bag_no', ''],
        ['is_damage', 'true'],
        ['is_strain', 'false'],
        ['is_accessories', 'true'],
        ['comments', ' two bags '],
      ],
    ],
  ])('%s sends its fields in order', (action, fields) => {
    expect(statusChangeFields(action, '42', FILLED)).toEqual([...HEAD, ...fields]);
  });

  it('unticked findings go as "false" where they are sent', () => {
    const fields = new Map(statusChangeFields('markAsPickup', '42', EMPTY_INPUTS));
    expect([fields.get('is_damage'), fields.get('is_strain'), fields.get('is_accessories')]).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  // Photos follow a different split from the findings: startService sends both pictures although
  // it leaves the findings empty, while accepting and rejecting drop pictures that were already
  // picked.
  it.each<[StatusAction, number]>([
    ['acceptOrder', 0],
    ['rejectOrder', 0],
    ['markAsPickup', 2],
    ['startService', 2],
    ['readyToShip', 2],
  ])('%s sends %i photo parts "image[]" in picked order', (action, count) => {
    const req = statusChangeRequest(
      'https://b.test/api/v6/customer/order-status-change',
      'tok',
      action,
      '42',
      FILLED,
    );
    // For a count of 0 the slice is an empty array, so files must be an empty list then, not
    // undefined.
    expect(req.files).toEqual(
      [
        { field: 'image[]', path: 'file:///cache/a.jpg', fileName: 'a.jpg', contentType: 'image/jpeg' },
        { field: 'image[]', path: 'blob:http://x/1', fileName: 'b.png', contentType: 'image/png' },
      ].slice(0, count),
    );
    expect(req.headers).toEqual({
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
  });
});

describe('status change answer', () => {
  // Text bodies are passed on unquoted, so the HTML page really is invalid JSON; stringifying it
  // would make it a valid JSON string.
  const answer = (status: number, body: unknown) => ({
    status,
    text: typeof body === 'string' ? body : JSON.stringify(body),
  });

  // Only status 200 together with a boolean true counts as changed: 201, or success as the text
  // "true", is refused. A refusal shows the backend's message if it is text that is not blank, and
  // NOT_CHANGED otherwise. A change without a message gives an empty one, since NOT_CHANGED would
  // be untrue there.
  it.each([
    [
      '200 with success true',
      answer(200, { success: true, message: 'Order accepted' }),
      'changed',
      'Order accepted',
    ],
    ['200 with success true and no message', answer(200, { success: true }), 'changed', ''],
    [
      '200 with success false',
      answer(200, { success: false, message: 'Not allowed' }),
      'refused',
      'Not allowed',
    ],
    ['200 with success "true"', answer(200, { success: 'true', message: 'Hm' }), 'refused', 'Hm'],
    ['200 without success', answer(200, { message: 'Done?' }), 'refused', 'Done?'],
    ['201 with success true', answer(201, { success: true, message: 'Created' }), 'refused', 'Created'],
    [
      '422 with its message',
      answer(422, { success: false, message: 'Select a slot.' }),
      'refused',
      'Select a slot.',
    ],
    ['500 that is no JSON', answer(500, '<h1>Server Error</h1>'), 'refused', NOT_CHANGED],
    ['a message that is no text', answer(422, { message: ['x'] }), 'refused', NOT_CHANGED],
    ['a blank message', answer(200, { success: false, message: '  ' }), 'refused', NOT_CHANGED],
  ])('%s', (_name, a, kind, message) => {
    expect(statusChangeOutcome(a)).toEqual({ kind, message });
  });
});
