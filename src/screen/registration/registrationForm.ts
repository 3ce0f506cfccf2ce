import type { PickedImage } from '../../platform/imagePickerTypes';
import { type MultipartRequest, pictureFilePart } from '../../Services/multipart';
import { type AddressValues, storeFields, type StoreValues } from './storeForm';

// The sign-up form: its store fields and the multipart post they make.

export type RegistrationValues = StoreValues & AddressValues;

/** The store fields of the sign-up: names capitalised, "+91" before the two numbers, "next" keys. */
export const REGISTRATION_FIELDS = storeFields(
  (key) => ({
    textInputAction: 'next',
    textCapitalization: key === 'vendorName' || key === 'ownerName' ? 'words' : 'none',
  }),
  (key) => ({ prefixed: key === 'mobile' || key === 'contact' }),
);

/** The shortest decimal text that reads back as the number, with ".0" for a whole number. */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export interface ChosenPlace {
  placeId: string;
  latitude: number;
  longitude: number;
}

/** The sign-up post: no authorisation, the text fields in order, the one store picture. */
export function signUpRequest(
  url: string,
  values: RegistrationValues,
  place: ChosenPlace,
  banner: PickedImage,
): MultipartRequest {
  const t = (key: keyof RegistrationValues) => values[key].trim();
  return {
    url,
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    fields: [
      ['vendor_name', t('vendorName')],
      ['owner_name', t('ownerName')],
      ['email', t('email')],
      ['address', t('address')],
      ['mobile', `+91 ${t('mobile')}`],
      ['place_id', place.placeId],
      ['area', ''],
      ['country', t('country')],
      ['state', t('state')],
      ['city', t('city')],
      ['pincode', t('pincode')],
      ['lattitude', decimalText(place.latitude)],
      ['longitude', decimalText(place.longitude)],
      ['contact_no', `+91 ${t('contact')}`],
      ['delivery_range', values.range],
    ],
    files: [pictureFilePart('vendor_banner_image', banner)],
  };
}
