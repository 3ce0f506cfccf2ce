import type { JsonObject, JsonValue } from './json';

// Descriptions of the decoded records the calls hand back. Screens read them by key; the
// values stay the decoded JSON.

export interface ApiEnvelope extends JsonObject {
  success: JsonValue;
  data: JsonValue;
  message: JsonValue;
}

export interface PagedResult<T extends JsonValue = JsonValue> extends JsonObject {
  current_page: number;
  last_page: number;
  data: T[];
}

export interface OtpSendResult {
  status: boolean;
  mobile: JsonValue | undefined;
  otp: string;
  otp_verify?: JsonValue;
}

/** The integer "vendor_type" of the login answer: 0 normal theme, 1 the partner brand's. */
export type VendorType = number;

export interface VendorUser extends JsonObject {
  id: number;
  name: string;
  email: JsonValue;
  mobile: string;
  fcm_token: JsonValue;
  user_type: JsonValue;
  status: JsonValue;
  device_id: JsonValue;
  app_version: JsonValue;
}

export interface DropDownOption extends JsonObject {
  value: JsonValue;
  text: JsonValue;
}

export interface DropDownGroup extends JsonObject {
  key: JsonValue;
  values: DropDownOption[];
}

export interface VendorAvailability extends JsonObject {
  availability_id: JsonValue;
  working_day: JsonValue;
  opening_time: JsonValue;
  closing_time: JsonValue;
  is_checked: JsonValue;
}

export interface VendorProfile extends JsonObject {
  vendor_id: JsonValue;
  vendor_name: JsonValue;
  owner_name: JsonValue;
  mobile: JsonValue;
  contact_no: JsonValue;
  email: JsonValue;
  delivery_range: JsonValue;
  address: JsonValue;
  country: JsonValue;
  state: JsonValue;
  city: JsonValue;
  pincode: JsonValue;
  lattitude: JsonValue;
  longitude: JsonValue;
  vendor_banner_image: JsonValue;
  vendor_image: JsonValue;
  description: JsonValue;
  vendor_avalabilities: VendorAvailability[];
}

export interface DeliveryOptionDetail extends JsonObject {
  delivery_days: JsonValue;
  delivery_price: JsonValue;
  delivery_option_label: JsonValue;
  delivery_title: JsonValue;
  delivery_percent: JsonValue;
  delivery_code: JsonValue;
}

/** The cart text the cart screens build and addToCartMultiple sends as "local_cart". */
export type LocalCart = string;

/** Field name to its messages. */
export type ValidationErrors = Record<string, string[]>;
