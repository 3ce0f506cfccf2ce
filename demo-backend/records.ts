import type { JsonRecord, VendorFixture } from './fixtures';

// The records the demo backend keeps per vendor, below every module that keeps or reads them.

/** One line of a vendor's server cart: a pack size of a product and its quantity. */
export interface DemoCartLine {
  productAttributeId: number;
  quantity: number;
}

/** A vendor's server cart: its lines in the order they were added, and the applied coupon. */
export interface DemoCart {
  lines: DemoCartLine[];
  couponCode: string | null;
}

export interface VendorAccount extends VendorFixture {
  fcmToken: string | null;
  availabilities: JsonRecord[];
  /** Set by a sign-up or a profile update; the fixtures' stores are in India. */
  country?: string;
  placeId?: string;
  /** Addresses of uploaded pictures; without one the store's drawn picture is served. */
  bannerImage?: string;
  vendorImage?: string;
}
