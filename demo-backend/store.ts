/*
 * Registers the HTTP routes through which a vendor signs up, edits its store and keeps a price
 * list, all working on the one `DemoState` passed in. Form routes read the request with `formOf`,
 * collect field errors with `storeFieldErrors` and `picturesOf`, and only then write; JSON routes
 * check the body with `hoursOf` or `itemBodyError` first. A refused request therefore leaves
 * vendors, hours and price list as they were, though a readable sign-up form is logged even when
 * refused. A new price-list entry starts at status 0 and cannot be changed by its vendor until the
 * approve control route has moved it to 1.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  asset,
  CATALOGUE,
  catalogueItem,
  ITEM_STATUSES,
  itemImage,
  itemStatusText,
  type JsonRecord,
  serviceName,
  SERVICES,
} from './fixtures';
import { field, type Form, FormError, readForm, refuseForm } from './forms';
import { authed, bodyOf, invalid, notFound, ok, pageOf, paged, refuse } from './http';
import { sniffImage } from './images';
import { placeDetails, placePredictions } from './places';
import type { VendorAccount } from './records';
import { type DemoState, type FeedbackUpload, keepForm } from './state';

// The vendor store: sign-up, the store profile and its weekly hours, the place search behind the
// address fields, the catalogue of services and items, and the vendor's price list.

type FieldErrors = Record<string, string[]>;

/**
 * The blank after +91 is part of the format: without it the value fails here, while a bare
 * ten-digit number passes only `TEN_DIGITS`.
 */
const MOBILE = /^\+91 \d{10}$/;
const TEN_DIGITS = /^\d{10}$/;
const EMAIL = /^[^@\s]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const PINCODE = /^\d{6}$/;
/**
 * Only unaccented letters and blanks match, so a store name with a digit, an ampersand or a hyphen
 * is refused.
 */
const NAME = /^[A-Za-z ]+$/;
/**
 * Accepts 00:00 to 23:59 with two-digit hours; "9:30" and "24:00" both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A refusal with field errors: the sign-up carries them as a list of one map, the profile as the map. */
function fieldErrors(reply: FastifyReply, errors: FieldErrors, shape: 'list' | 'map'): FastifyReply {
  // Object keys such as these keep the order they were added in, so the headline message is the
  // first error recorded. The order of the checks in `storeFieldErrors` thus decides what the
  // reply's `message` says.
  const [first] = Object.values(errors);
  return reply
    .code(422)
    .type('application/json')
    .send(
      JSON.stringify({
        success: false,
        data: null,
        message: first?.[0] ?? 'The given data was invalid.',
        errors: shape === 'list' ? [errors] : errors,
      }),
    );
}

const label = (name: string) => name.replace(/_/g, ' ');

/** The checks both store forms make, in the order of their fields. */
function storeFieldErrors(form: Form, mobile: (value: string) => string | null): FieldErrors {
  // Stays empty when the form passes; callers add their own errors to the same map and count its
  // keys to decide on a refusal.
  const errors: FieldErrors = {};
  // A missing field and one holding only blanks both become '', so the checks below need a single
  // test for "not given".
  const value = (name: string) => (field(form, name) ?? '').trim();
  const add = (name: string, message: string) => (errors[name] ??= []).push(message);
  const required = ['vendor_name', 'owner_name', 'email', 'address', 'mobile', 'country', 'state', 'city'];
  // Runs before the format checks, so a missing field wins the headline: a form with a bad
  // `vendor_name` and no `pincode` reports the pincode first. Each format check below skips '' so
  // that an empty field gets one message, not two.
  for (const name of [...required, 'pincode', 'contact_no', 'delivery_range']) {
    if (value(name) === '') add(name, `The ${label(name)} field is required.`);
  }
  if (value('vendor_name') !== '' && !NAME.test(value('vendor_name')))
    add('vendor_name', 'The vendor name may only contain letters and spaces.');
  if (value('email') !== '' && !EMAIL.test(value('email')))
    add('email', 'The email must be a valid email address.');
  if (value('mobile') !== '') {
    // The rule for the mobile differs between the two forms, so the caller supplies it: sign-up
    // wants an unused number in full format, the profile wants the number unchanged. Null means
    // accepted.
    const problem = mobile(value('mobile'));
    if (problem) add('mobile', problem);
  }
  // Either written form is accepted here, with the +91 prefix or as ten bare digits, and it is
  // stored as it was sent.
  if (
    value('contact_no') !== '' &&
    !MOBILE.test(value('contact_no')) &&
    !TEN_DIGITS.test(value('contact_no'))
  )
    add('contact_no', 'The contact no must be 10 digits.');
  const range = value('delivery_range');
  // The pattern limits the text to one or two digits and the comparison rules out zero: "7" and
  // "99" pass, while "0", "00", "100" and "2.5" fail.
  if (range !== '' && !(/^\d{1,2}$/.test(range) && Number(range) >= 1))
    add('delivery_range', 'The delivery range must be between 1 and 99.');
  if (value('pincode') !== '' && !PINCODE.test(value('pincode')))
    add('pincode', 'The pincode must be 6 digits.');
  // Coordinates are optional, so blank is no error. `Number` turns text such as "12a" into NaN,
  // which `Number.isFinite` rejects along with infinities.
  for (const name of ['lattitude', 'longitude']) {
    const v = value(name);
    if (v !== '' && !Number.isFinite(Number(v))) add(name, `The ${name} must be a number.`);
  }
  return errors;
}

/**
 * A picture whose `type` and `ext` were found by `sniffImage` from the bytes, not taken from the
 * uploaded file's name.
 */
interface Picture {
  type: string;
  ext: string;
  bytes: Buffer;
}

/** The form's pictures by field; an error text for a part that is no picture or not expected. */
function picturesOf(form: Form, allowed: readonly string[]): Record<string, Picture> | string {
  const out: Record<string, Picture> = {};
  // Stops at the first bad part, so a form with two faulty pictures reports one. If a field occurs
  // twice, the later picture replaces the earlier one in the result.
  for (const f of form.files) {
    if (!allowed.includes(f.field)) return `The file part "${f.field}" is not expected.`;
    const kind = sniffImage(f.bytes);
    if (!kind) return `The ${label(f.field)} must be a png, jpg, gif or webp picture.`;
    out[f.field] = { ...kind, bytes: f.bytes };
  }
  return out;
}

/**
 * Makes the log entry for a received form. It holds the first file's name and size but not its
 * bytes, and the field pairs are copied so the entry does not share them with the form.
 */
function uploadOf(form: Form): FeedbackUpload {
  const file = form.files[0];
  return {
    receivedAt: new Date().toISOString(),
    fields: form.fields.map(([k, v]): [string, string] => [k, v]),
    file: file ? { field: file.field, fileName: file.fileName, size: file.bytes.length } : null,
  };
}

/**
 * Yields either the parsed form or a refusal that has been made on `reply`; callers must tell them
 * apart with `isForm` and return the refusal as it is. Errors other than `FormError` are thrown on
 * to the framework.
 */
async function formOf(request: FastifyRequest, reply: FastifyReply): Promise<Form | FastifyReply> {
  try {
    return await readForm(request);
  } catch (e) {
    if (e instanceof FormError) return refuseForm(reply, e);
    throw e;
  }
}

/**
 * A parsed form has a `fields` array and a Fastify reply has none, which is enough to separate the
 * two.
 */
const isForm = (v: Form | FastifyReply): v is Form => Array.isArray((v as Form).fields);

/** The store record of "vendor/get-vendor-profile". */
export function profileOf(v: VendorAccount): JsonRecord {
  // Missing pictures fall back to a path built from the vendor id: vendor 12 without a banner gets
  // "/storage/vendors/12-banner.png". The `??` fallbacks apply to null and undefined only, so an
  // empty country stays empty. The hours are copied entry by entry, so changing the answer does
  // not change the stored record.
  return {
    vendor_id: v.vendorId,
    vendor_name: v.name,
    owner_name: v.ownerName,
    mobile: v.mobile,
    contact_no: v.contactNo,
    email: v.email,
    delivery_range: v.deliveryRange,
    address: v.address,
    country: v.country ?? 'India',
    state: v.state,
    city: v.city,
    pincode: v.pincode,
    lattitude: v.lattitude,
    longitude: v.longitude,
    vendor_banner_image: v.bannerImage ?? asset(`/storage/vendors/${v.vendorId}-banner.png`),
    vendor_image: v.vendorImage ?? asset(`/storage/vendors/${v.vendorId}.png`),
    description: v.description,
    vendor_avalabilities: v.availabilities.map((a) => ({ ...a })),
  };
}

/**
 * Gathers every field, email and picture problem before answering, so the vendor sees them
 * together. The new record is built only once none is left.
 */
function signUp(state: DemoState, form: Form, reply: FastifyReply): FastifyReply {
  const errors = storeFieldErrors(form, (mobile) => {
    if (!MOBILE.test(mobile)) return 'The mobile must be +91 followed by a blank and 10 digits.';
    // The lookup uses the full "+91 " form, which the line above has already enforced, so one
    // number cannot be looked up in two spellings.
    return state.vendorByMobile(mobile) ? 'The mobile has already been taken.' : null;
  });
  const value = (name: string) => (field(form, name) ?? '').trim();
  if (!errors.email && state.vendors.some((v) => v.email.toLowerCase() === value('email').toLowerCase()))
    (errors.email ??= []).push('The email has already been taken.');
  const pictures = picturesOf(form, ['vendor_banner_image']);
  if (typeof pictures === 'string') (errors.vendor_banner_image ??= []).push(pictures);
  else if (!pictures.vendor_banner_image)
    (errors.vendor_banner_image ??= []).push('The vendor banner image field is required.');
  // A string in `pictures` has already added an error, so the second test refuses nothing more; it
  // tells the compiler that `pictures` is a map from here on.
  if (Object.keys(errors).length > 0 || typeof pictures === 'string')
    return fieldErrors(reply, errors, 'list');

  const banner = pictures.vendor_banner_image;
  // Both ids are one above the highest in use, counted separately: user ids 4 and 9 give 10. The
  // state must already hold a vendor, since `Math.max` of nothing is -Infinity. The banner is
  // stored while this object is built, after all checks, so a refused sign-up leaves no picture
  // behind.
  const vendor: VendorAccount = {
    userId: Math.max(...state.vendors.map((v) => v.userId)) + 1,
    vendorId: Math.max(...state.vendors.map((v) => v.vendorId)) + 1,
    name: value('vendor_name'),
    ownerName: value('owner_name'),
    email: value('email'),
    mobile: value('mobile'),
    vendorType: 0,
    contactNo: value('contact_no'),
    address: value('address'),
    country: value('country'),
    city: value('city'),
    state: value('state'),
    pincode: value('pincode'),
    lattitude: value('lattitude') || '0.0',
    longitude: value('longitude') || '0.0',
    placeId: value('place_id'),
    deliveryRange: value('delivery_range'),
    description: '',
    orderCount: 0,
    fcmToken: null,
    availabilities: [],
    bannerImage: state.storeUpload({ type: banner.type, bytes: banner.bytes }, banner.ext),
  };
  state.addSignedUp(vendor);
  return ok(reply, [state.vendorUser(vendor, 'plain')], 'Vendor registered successfully.');
}

function updateProfile(state: DemoState, vendor: VendorAccount, form: Form, reply: FastifyReply) {
  // The prefix is removed on both sides, so the same ten digits count as unchanged whether or not
  // either side carries "+91 ".
  const errors = storeFieldErrors(form, (mobile) =>
    mobile.replace(/^\+91 /, '') === vendor.mobile.replace(/^\+91 /, '')
      ? null
      : 'The mobile number cannot be changed.',
  );
  const value = (name: string) => (field(form, name) ?? '').trim();
  // The vendor's own record is left out by object identity, so keeping the same email is allowed.
  // This relies on `vendor` being the very object held in `state.vendors`, not a copy.
  const taken = state.vendors.some(
    (v) => v !== vendor && v.email.toLowerCase() === value('email').toLowerCase(),
  );
  if (!errors.email && taken) (errors.email ??= []).push('The email has already been taken.');
  const pictures = picturesOf(form, ['vendor_banner_image', 'vendor_image']);
  if (typeof pictures === 'string') (errors.vendor_image ??= []).push(pictures);
  if (Object.keys(errors).length > 0 || typeof pictures === 'string')
    return fieldErrors(reply, errors, 'map');

  // Changes the stored record in place. The mobile is absent because the check above only admits
  // the number already held. A form without a description clears it, and the description is kept
  // untrimmed, unlike the other fields.
  Object.assign(vendor, {
    name: value('vendor_name'),
    ownerName: value('owner_name'),
    email: value('email'),
    address: value('address'),
    country: value('country'),
    state: value('state'),
    city: value('city'),
    pincode: value('pincode'),
    contactNo: value('contact_no'),
    deliveryRange: value('delivery_range'),
    description: field(form, 'description') ?? '',
    lattitude: value('lattitude'),
    longitude: value('longitude'),
  });
  // Unlike the description, a missing or blank place id leaves the stored one alone.
  if (value('place_id') !== '') vendor.placeId = value('place_id');
  // A new picture takes the old one's place: only pictures a record names are kept.
  const replace = (p: Picture | undefined, before: string | undefined) => {
    // Without a new picture the stored name is handed back, so the assignments below change
    // nothing for a field the form left out.
    if (!p) return before;
    state.dropUpload(before);
    return state.storeUpload({ type: p.type, bytes: p.bytes }, p.ext);
  };
  vendor.bannerImage = replace(pictures.vendor_banner_image, vendor.bannerImage);
  vendor.vendorImage = replace(pictures.vendor_image, vendor.vendorImage);
  return ok(reply, [profileOf(vendor)], 'Profile updated successfully.');
}

/** The stored hours from an "opHours" list, or an error text. Times are needed on open days only. */
function hoursOf(list: unknown): JsonRecord[] | string {
  // An empty list is refused like a missing one, so a request cannot wipe all the hours.
  if (!Array.isArray(list) || list.length === 0) return 'The op hours field is required.';
  const out: JsonRecord[] = [];
  for (const [i, entry] of list.entries()) {
    const e = entry as Record<string, unknown> | null;
    const day = Number(e?.working_day);
    // Accepts true, "true" and 1 as open; anything else, a missing flag included, makes the day
    // closed.
    const open = e?.is_checked === true || e?.is_checked === 'true' || e?.is_checked === 1;
    // A closed day may have '' for a time, but not a missing or malformed one: '' passes when
    // `open` is false and fails when it is true.
    const timeOk = (t: unknown) => typeof t === 'string' && (TIME.test(t) || (!open && t === ''));
    // Must come before the reads of `e.opening_time` below, which would throw on a null entry; the
    // lines above get by with `e?.`. A missing day becomes NaN and is refused here.
    if (!e || typeof e !== 'object' || ![1, 2, 3, 4, 5, 6, 7].includes(day)) {
      return `The op hours entry ${i + 1} has no valid working day.`;
    }
    // Days are compared after conversion to numbers, so "3" and 3 count as the same day.
    if (out.some((h) => h.working_day === day)) return `The op hours list names day ${day} twice.`;
    if (!timeOk(e.opening_time) || !timeOk(e.closing_time)) {
      return `The op hours entry ${i + 1} needs an opening and a closing time as HH:MM.`;
    }
    const id = Number(e.availability_id);
    // A usable id from the request is kept; otherwise one is derived from the day. For day 3, a
    // missing, zero, negative or fractional id becomes 103, and since days are unique here,
    // derived ids never clash with each other.
    out.push({
      availability_id: Number.isInteger(id) && id > 0 ? id : 100 + day,
      working_day: day,
      opening_time: e.opening_time as string,
      closing_time: e.closing_time as string,
      is_checked: open,
    });
  }
  return out;
}

export function registerStore(app: FastifyInstance, state: DemoState): void {
  // Wraps a handler in `authed` with the shared state, so that it receives the signed-in vendor as
  // its third argument.
  const A = (h: Parameters<typeof authed>[1]) => authed(state, h);

  // Sign-up and profile

  app.post('/api/v6/vendor/vendor-signup', async (request, reply) => {
    const form = await formOf(request, reply);
    if (!isForm(form)) return form;
    // Logged before validation, so the sign-ups control route also lists forms that `signUp` goes
    // on to refuse. A form that could not be read has already returned above and is not logged.
    keepForm(state.signups, uploadOf(form));
    return signUp(state, form, reply);
  });

  app.get(
    '/api/v6/vendor/get-vendor-profile',
    A(async (_request, reply, vendor) => ok(reply, [profileOf(vendor)], 'Vendor profile.')),
  );

  app.post(
    '/api/v6/vendor/vendor-profile-update',
    A(async (request, reply, vendor) => {
      const form = await formOf(request, reply);
      if (!isForm(form)) return form;
      return updateProfile(state, vendor, form, reply);
    }),
  );

  app.post(
    '/api/v6/vendor/vendor-update-operationalhours',
    A(async (request, reply, vendor) => {
      const hours = hoursOf(bodyOf(request).opHours);
      if (typeof hours === 'string') return invalid(reply, hours);
      // Replaces the whole week rather than merging: a day left out of the request is gone from
      // the store afterwards.
      vendor.availabilities = hours;
      return ok(reply, [], 'Operational hours updated successfully.');
    }),
  );

  // Place search, open before sign-in

  app.post('/api/v6/google-place-search', async (request, reply) => {
    const search = bodyOf(request).search;
    // Only the type is checked, so an empty search text goes through to `placePredictions`,
    // whereas the detail route below refuses an empty place id.
    if (typeof search !== 'string') return invalid(reply, 'The search field is required.');
    return ok(reply, [placePredictions(search)], 'Place search.');
  });

  app.post('/api/v6/google-detail-place-search', async (request, reply) => {
    const placeId = bodyOf(request).place_id;
    if (typeof placeId !== 'string' || placeId === '')
      return invalid(reply, 'The place id field is required.');
    const details = placeDetails(placeId);
    if (!details) return refuse(reply, 'Place not found.');
    return ok(reply, [details], 'Place detail.');
  });

  // Catalogue

  app.get(
    '/api/v6/vendor/services',
    A(async (_r, reply) =>
      ok(
        reply,
        SERVICES.map((s) => ({ ...s })),
        'Services.',
      ),
    ),
  );

  app.get(
    '/api/v6/vendor/serviceItems/:serviceId',
    A(async (request, reply) => {
      // An id that is not a number becomes NaN, which equals no service id, so the answer is an
      // empty list and not an error, just as for an unknown service.
      const serviceId = Number((request.params as { serviceId: string }).serviceId);
      const items = CATALOGUE.filter((c) => c.serviceId === serviceId).map((c) => ({
        item_id: c.itemId,
        item_name: c.name,
      }));
      return ok(reply, items, 'Service items.');
    }),
  );

  app.get(
    '/api/v6/vendor/itemDetail/:itemId',
    A(async (request, reply) => {
      const item = catalogueItem(Number((request.params as { itemId: string }).itemId));
      if (!item) return notFound(reply, 'Item not found.');
      // `status` carries a stock type here, while in price-list answers the same key is the
      // entry's approval status. Item 6 gives 0 and item 7 gives 1.
      return ok(
        reply,
        [
          {
            item_id: item.itemId,
            item_name: item.name,
            item_image: itemImage(item),
            // The catalogue's default stock type: most items start in stock.
            status: item.itemId % 3 === 0 ? 0 : 1,
            item_description: item.description,
          },
        ],
        'Item detail.',
      );
    }),
  );

  // Price list

  app.get(
    '/api/v6/vendor/vendor-items',
    A(async (request, reply, vendor) => {
      const page = pageOf(request);
      if (page === null) return invalid(reply, 'The page must be a positive number.');
      // Entries belong to a vendor by `userId`, not `vendorId`. `filter` returns a new array, so
      // sorting it by highest id first does not reorder the state. Paging comes last, over the
      // sorted list.
      const entries = state.vendorItems
        .filter((i) => i.vendorUserId === vendor.userId)
        .sort((a, b) => b.id - a.id)
        .map((i) => {
          // The `!` relies on every entry naming an item in the catalogue. `itemBodyError` ensures
          // this for entries added or changed through the routes below; entries put into the state
          // another way must keep to it too.
          const item = catalogueItem(i.itemId)!;
          return {
            id: i.id,
            item_name: item.name,
            service_name: serviceName(item.serviceId),
            vendor_item_image: itemImage(item),
            vendor_service_item_price: i.price,
            stock_type_text: i.stockType === 1 ? 'In Stock' : 'Out of Stock',
            status_text: itemStatusText(i.status),
          };
        });
      return ok(reply, paged(entries, page), 'Vendor items.');
    }),
  );

  app.get(
    '/api/v6/vendor/vendor-items/:id',
    A(async (request, reply, vendor) => {
      const id = Number((request.params as { id: string }).id);
      // The owner is part of the search, so another vendor's entry gets the same "not found" as an
      // id that does not exist.
      const entry = state.vendorItems.find((i) => i.id === id && i.vendorUserId === vendor.userId);
      if (!entry) return notFound(reply, 'Item not found.');
      const item = catalogueItem(entry.itemId)!;
      return ok(
        reply,
        [
          {
            id: entry.id,
            item_id: entry.id,
            service_id: item.serviceId,
            service_name: serviceName(item.serviceId),
            service_item_id: item.itemId,
            item_name: item.name,
            stock_type: entry.stockType,
            status: entry.status,
            status_text: itemStatusText(entry.status),
            vendor_service_item_price: entry.price,
            service_image: itemImage(item),
            item_description: item.description,
          },
        ],
        'Vendor item.',
      );
    }),
  );

  // A refusal the vendor can act on goes as status 200 with "success" false, so the app shows it.
  const itemBodyError = (body: Record<string, unknown>): string | null => {
    const item = catalogueItem(Number(body.item_id));
    // Compared as text, so the service id may arrive as 2 or "2". An item that exists but belongs
    // to another service is refused as well.
    if (!item || String(item.serviceId) !== String(body.service_id)) return 'The selected item is invalid.';
    // Strict comparison: the number 1 is accepted, the text "1" is not. This is what allows the
    // later cast of `stock_type` to a number.
    if (body.stock_type !== 0 && body.stock_type !== 1) return 'The stock type must be 0 or 1.';
    // The price must be text. "12.5" and " 250 " pass, "1234567", "1.234", "-5" and ".5" fail.
    if (typeof body.item_price !== 'string' || !/^\d{1,6}(\.\d{1,2})?$/.test(body.item_price.trim())) {
      return 'The item price must be a number of at most 6 digits with at most two decimals.';
    }
    // Needed because "0" and "0.00" satisfy the pattern above.
    if (Number(body.item_price) <= 0) return 'The item price must be greater than 0.';
    return null;
  };

  app.post(
    '/api/v6/vendor/vendor-items',
    A(async (request, reply, vendor) => {
      const body = bodyOf(request);
      const error = itemBodyError(body);
      if (error) return refuse(reply, error);
      const itemId = Number(body.item_id);
      // A vendor may list a catalogue item once; other vendors' entries for the same item do not
      // count.
      if (state.vendorItems.some((i) => i.vendorUserId === vendor.userId && i.itemId === itemId)) {
        return refuse(reply, 'This item is already in your price list.');
      }
      // The price is stored as text with two decimals, so "12.5" becomes "12.50". Status 0 marks
      // the entry as waiting for approval, whatever status the request may have sent.
      state.vendorItems.push({
        id: state.newVendorItemId(),
        vendorUserId: vendor.userId,
        itemId,
        price: Number(body.item_price).toFixed(2),
        stockType: body.stock_type as number,
        status: 0,
      });
      return ok(reply, [], 'Item added successfully.');
    }),
  );

  app.put(
    '/api/v6/vendor/vendor-items/:id',
    A(async (request, reply, vendor) => {
      const id = Number((request.params as { id: string }).id);
      const entry = state.vendorItems.find((i) => i.id === id && i.vendorUserId === vendor.userId);
      if (!entry) return notFound(reply, 'Item not found.');
      const body = bodyOf(request);
      const error = itemBodyError(body);
      if (error) return refuse(reply, error);
      // The status has to be text made of digits: "1" becomes 1, while the number 1 becomes NaN.
      // NaN equals nothing, so the lookup below refuses it together with unknown values.
      const status = typeof body.status === 'string' && /^\d+$/.test(body.status) ? Number(body.status) : NaN;
      if (!ITEM_STATUSES.some((s) => s.value === status))
        return refuse(reply, 'The selected status is invalid.');
      // Tests the stored status, not the requested one. It comes after the body checks, so a
      // faulty request for a waiting entry is told about the body first.
      if (entry.status === 0)
        return refuse(reply, 'This item is waiting for approval and cannot be changed yet.');
      const itemId = Number(body.item_id);
      // `i !== entry` lets an entry keep its own item; without it, a mere price change would be
      // refused as a duplicate.
      if (
        state.vendorItems.some((i) => i !== entry && i.vendorUserId === vendor.userId && i.itemId === itemId)
      ) {
        return refuse(reply, 'This item is already in your price list.');
      }
      // Reached only when every check has passed, so an entry is never left half changed.
      entry.itemId = itemId;
      entry.price = Number(body.item_price).toFixed(2);
      entry.stockType = body.stock_type as number;
      entry.status = status;
      return ok(reply, [], 'Item updated successfully.');
    }),
  );

  // Control API for tests

  app.get('/__demo/signups', async (_request, reply) =>
    ok(reply, state.signups as never, 'Sign-ups received.'),
  );

  app.post('/__demo/vendor-items/approve', async (_request, reply) => {
    // The filtered array is new but holds the same entry objects, so setting `status` below
    // changes the state. Its length still gives the number approved after the loop, and an
    // immediate second call answers 0.
    const pending = state.vendorItems.filter((i) => i.status === 0);
    for (const i of pending) i.status = 1;
    return ok(reply, { approved: pending.length }, 'Pending items approved.');
  });
}
