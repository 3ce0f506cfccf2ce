import {
  isJsonNumber,
  isJsonObject,
  type JsonValue,
  type LosslessNumber,
  textOf,
  toNumber,
} from '../../Services/json';
import type { AddressValues } from './storeForm';

// Rules of the place search that fills a store address: when a search starts, what the card
// shows, and how a place's details fill the address fields.

/** A search starts once the text, trimmed, has this many characters. */
export const SEARCH_MIN_LENGTH = 4;
/** The card shows at most this many suggestions. */
export const MAX_ROWS = 5;

export function startsSearch(text: string): boolean {
  return text.trim().length >= SEARCH_MIN_LENGTH;
}

/** The row's title: the prediction's "description", or the empty text. */
export function checkTitle(suggestions: readonly JsonValue[], index: number): string {
  const entry = suggestions[index];
  const description = isJsonObject(entry) ? entry.description : undefined;
  return description === undefined || description === null ? '' : textOf(description);
}

/** The row's subtitle: "secondary_text" of "structured_formatting", or a single blank. */
export function checkSubTitle(suggestions: readonly JsonValue[], index: number): string {
  const entry = suggestions[index];
  const formatting = isJsonObject(entry) ? entry.structured_formatting : undefined;
  const secondary = isJsonObject(formatting) ? formatting.secondary_text : undefined;
  return secondary === undefined || secondary === null ? ' ' : textOf(secondary);
}

/** The "place_id" of a suggestion, or the empty text when it has none. */
export function placeIdOf(suggestions: readonly JsonValue[], index: number): string {
  const entry = suggestions[index];
  const id = isJsonObject(entry) ? entry.place_id : undefined;
  return id === undefined || id === null ? '' : textOf(id);
}

export type ResultArea = 'spinner' | 'rows' | 'noResult' | 'nothing';

/** What the card's result area shows. */
export function resultArea(
  isSearching: boolean,
  suggestions: readonly JsonValue[],
  text: string,
): ResultArea {
  if (isSearching) return 'spinner';
  if (suggestions.length > 0) return 'rows';
  return text.trim() === '' ? 'nothing' : 'noResult';
}

type ComponentFields = Omit<AddressValues, 'address'>;

const FIELD_OF_TYPE: Record<string, keyof ComponentFields> = {
  country: 'country',
  administrative_area_level_1: 'state',
  administrative_area_level_2: 'city',
  postal_code: 'pincode',
};

// Control characters (a NUL, an escape, a line break) are no part of a one-line address field.
const CONTROL = /[\x00-\x1f\x7f-\x9f]/g;

/** A place's text as a field takes it: its text form without control characters; '' for none. */
function placeText(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textOf(v).replace(CONTROL, '');
}

/**
 * COUNTRY, STATE, CITY and PINCODE from a place's "address_components": each matching type
 * overwrites its field in order, so the last one wins; a field no component names keeps its value.
 */
export function getCountryName(components: readonly JsonValue[], current: ComponentFields): ComponentFields {
  const out = { ...current };
  for (const component of components) {
    if (!isJsonObject(component) || !Array.isArray(component.types)) continue;
    for (const type of component.types) {
      const field = typeof type === 'string' ? FIELD_OF_TYPE[type] : undefined;
      if (field === undefined) continue;
      out[field] = placeText(component.long_name);
    }
  }
  return out;
}

export interface PlaceFill {
  values: AddressValues;
  /** "lat" and "lng" of the place. */
  lat: number | LosslessNumber;
  lng: number | LosslessNumber;
}

/**
 * The address fields after a place's details arrived (the "result" of the first element of the
 * answer's list); null when the answer holds no place or no coordinates on the globe for it (a
 * latitude within -90..90, a longitude within -180..180), and then nothing changes: the address, the place id and the coordinates always belong to one place.
 */
export function placeFill(details: readonly JsonValue[], current: AddressValues): PlaceFill | null {
  const first = details[0];
  const result = isJsonObject(first) ? first.result : undefined;
  if (!isJsonObject(result)) return null;
  const geometry = isJsonObject(result.geometry) ? result.geometry : undefined;
  const location = geometry && isJsonObject(geometry.location) ? geometry.location : undefined;
  const lat = location?.lat;
  const lng = location?.lng;
  // A coordinate off the globe (out of a double's range, or an integer past 2^53 read as its
  // text) is no place either.
  const within = (c: JsonValue | undefined, limit: number) =>
    isJsonNumber(c) && Math.abs(toNumber(c)) <= limit;
  if (!within(lat, 90) || !within(lng, 180)) return null;
  const components = Array.isArray(result.address_components) ? result.address_components : [];
  const rest = getCountryName(components, current);
  return {
    values: { ...rest, address: placeText(result.formatted_address) },
    lat: lat as number | LosslessNumber,
    lng: lng as number | LosslessNumber,
  };
}

/** Hands out request numbers; only the answer to the newest one is taken, older ones are dropped. */
export class LatestOnly {
  private n = 0;

  next(): number {
    return ++this.n;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.n;
  }
}
