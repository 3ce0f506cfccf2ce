import type { PickedImage } from '../../platform/imagePickerTypes';
import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { type FilePart, type MultipartRequest, pictureFilePart } from '../../Services/multipart';
import { type AddressValues, type FieldSpec, storeFields, type StoreValues } from '../registration/storeForm';

// The store profile form: its fields, the record they are filled from and the post they make.

export type ProfileValues = StoreValues & AddressValues & { description: string };

/** The store fields of the profile: the mobile number read-only, "done" keys, case as typed. */
export const PROFILE_FIELDS = storeFields((key) => ({
  textInputAction: 'done',
  ...(key === 'ownerName' ? { validationMessage: 'Please enter  Owner name' } : {}),
  ...(key === 'mobile' ? { isReadOnly: true } : {}),
}));

export const DESCRIPTION_FIELD: FieldSpec<'description'> = {
  key: 'description',
  hint: 'Enter Description',
  options: { labelText: 'Description', maxLine: 7, textInputType: 'multiline', textInputAction: 'newline' },
};

/** A record value as the form shows it: its text form, a missing or null value as the empty text. */
export function profileText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** A stored number as the form shows it: every "+91" taken out, nothing else. */
export function withoutPlus91(value: JsonValue | undefined): string {
  return profileText(value).split('+91').join('');
}

export interface LoadedProfile {
  values: ProfileValues;
  latitude: string;
  longitude: string;
  bannerImageUrl: string;
  vendorImageUrl: string;
  availabilities: JsonValue[];
}

/** The form's content from a stored `VendorProfile`. */
export function profileFromRecord(record: JsonObject): LoadedProfile {
  const t = (key: string) => profileText(record[key]);
  return {
    values: {
      vendorName: t('vendor_name'),
      ownerName: t('owner_name'),
      mobile: withoutPlus91(record.mobile),
      email: t('email'),
      contact: withoutPlus91(record.contact_no),
      range: t('delivery_range'),
      address: t('address'),
      country: t('country'),
      state: t('state'),
      city: t('city'),
      pincode: t('pincode'),
      description: t('description'),
    },
    latitude: t('lattitude'),
    longitude: t('longitude'),
    bannerImageUrl: t('vendor_banner_image'),
    vendorImageUrl: t('vendor_image'),
    availabilities: Array.isArray(record.vendor_avalabilities) ? record.vendor_avalabilities : [],
  };
}

export interface ProfilePlace {
  placeId: string;
  latitude: string;
  longitude: string;
}

export interface ProfilePictures {
  banner: PickedImage | null;
  storePicture: PickedImage | null;
}

/** The profile post: the bearer token, the sixteen text fields in order, the newly picked pictures. */
export function profileRequest(
  url: string,
  token: string,
  values: ProfileValues,
  place: ProfilePlace,
  pictures: ProfilePictures,
): MultipartRequest {
  const t = (key: keyof ProfileValues) => values[key].trim();
  const files: FilePart[] = [];
  if (pictures.banner) files.push(pictureFilePart('vendor_banner_image', pictures.banner));
  if (pictures.storePicture) files.push(pictureFilePart('vendor_image', pictures.storePicture));
  return {
    url,
    headers: {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    fields: [
      ['vendor_name', t('vendorName')],
      ['owner_name', t('ownerName')],
      ['email', t('email')],
      ['address', t('address')],
      ['mobile', t('mobile')],
      ['place_id', place.placeId],
      ['area', ''],
      ['description', t('description')],
      ['country', t('country')],
      ['state', t('state')],
      ['city', t('city')],
      ['pincode', t('pincode')],
      ['lattitude', place.latitude],
      ['longitude', place.longitude],
      ['contact_no', t('contact')],
      ['delivery_range', t('range')],
    ],
    files,
  };
}

export interface SignedInVendor {
  name: string;
  mobile: string;
  profileImage: string;
}

/** The drawer's values from a saved profile's answer: its first "data" entry; null when it has none. */
export function vendorOfAnswer(body: JsonObject): SignedInVendor | null {
  const first = Array.isArray(body.data) ? body.data[0] : undefined;
  if (!isJsonObject(first)) return null;
  return {
    name: profileText(first.vendor_name),
    mobile: profileText(first.mobile),
    profileImage: profileText(first.vendor_image),
  };
}
