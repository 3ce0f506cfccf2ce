import type { PickedImage } from '../../platform/imagePickerTypes';
import { isJsonObject, parseJson } from '../../Services/json';
import { type MultipartAnswer, type MultipartRequest, pictureFilePart } from '../../Services/multipart';
import type { StatusAction } from './orderDetailRules';

// The multipart status change of the order detail: its fields per action, in the order the
// backend reads them, and what its answer means.

export interface VendorInputs {
  chosenSlotId: string;
  damageFound: boolean;
  stainFound: boolean;
  accessoriesFound: boolean;
  comment: string;
  /** In the order they were picked, less the removed ones. */
  photos: readonly PickedImage[];
}

export const EMPTY_INPUTS: VendorInputs = {
  chosenSlotId: '',
  damageFound: false,
  stainFound: false,
  accessoriesFound: false,
  comment: '',
  photos: [],
};

/** The photos of a pickup note: quality 80, within 1000 × 1000. */
export const PHOTO_LIMITS = { quality: 80, maxWidth: 1000, maxHeight: 1000 } as const;

export const COMMENT_REQUIRED = 'Vendor comment is required..';
/** Shown when the change could not be sent or its answer says nothing we can show. */
export const NOT_CHANGED = 'The order status could not be changed. Please try again.';

const STATUS_TYPE: Record<StatusAction, string> = {
  acceptOrder: 'accept',
  rejectOrder: 'cancelled',
  markAsPickup: 'pickup_completed',
  startService: 'in_progress',
  readyToShip: 'ready_to_ship',
};

const flag = (on: boolean): string => (on ? 'true' : 'false');

/** The text fields of one change, in order. */
export function statusChangeFields(
  action: StatusAction,
  orderId: string,
  inputs: VendorInputs,
): [string, string][] {
  const fields: [string, string][] = [
    ['order_id', orderId],
    ['user_type', 'vendor'],
    ['status_type', STATUS_TYPE[action]],
    ['cancel_reason', ''],
  ];
  if (action === 'acceptOrder') fields.push(['delivery_time_id', inputs.chosenSlotId]);
  fields.push(['bag_no', '']);
  if (action === 'startService') {
    fields.push(['is_damage', ''], ['is_strain', ''], ['is_accessories', ''], ['comments', '']);
  } else if (action === 'markAsPickup' || action === 'readyToShip') {
    fields.push(
      ['is_damage', flag(inputs.damageFound)],
      ['is_strain', flag(inputs.stainFound)],
      ['is_accessories', flag(inputs.accessoriesFound)],
      ['comments', inputs.comment],
    );
  } else {
    fields.push(
      ['is_damage', 'false'],
      ['is_strain', 'false'],
      ['is_accessories', 'false'],
      ['comments', ''],
    );
  }
  return fields;
}

const SENDS_PHOTOS: ReadonlySet<StatusAction> = new Set(['markAsPickup', 'startService', 'readyToShip']);

export function statusChangeRequest(
  url: string,
  token: string,
  action: StatusAction,
  orderId: string,
  inputs: VendorInputs,
): MultipartRequest {
  return {
    url,
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    fields: statusChangeFields(action, orderId, inputs),
    files: SENDS_PHOTOS.has(action) ? inputs.photos.map((p) => pictureFilePart('image[]', p)) : [],
  };
}

export type StatusChangeOutcome = { kind: 'changed' | 'refused'; message: string };

/**
 * Changed only on status 200 with "success" true; any other answer is a refusal. The message
 * is the answer's own text, or NOT_CHANGED for a refusal that says nothing.
 */
export function statusChangeOutcome(answer: MultipartAnswer): StatusChangeOutcome {
  let body: unknown = null;
  try {
    body = parseJson(answer.text);
  } catch {
    body = null;
  }
  const own = isJsonObject(body) && typeof body.message === 'string' ? body.message : '';
  if (answer.status === 200 && isJsonObject(body) && body.success === true) {
    return { kind: 'changed', message: own };
  }
  return { kind: 'refused', message: own.trim() === '' ? NOT_CHANGED : own };
}
