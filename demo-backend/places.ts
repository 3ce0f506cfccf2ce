/*
 * Answers two lookups from one fixed table: a typed text gives a list of predictions, and the
 * place id of a prediction gives the full details. Both answers are built anew for each call from
 * the same PLACES rows, so the place id is what ties the two steps together. The address parts
 * shared by several rows are single objects, and the details answer copies them before they leave.
 * Nothing here is changed at run time.
 */
import type { JsonRecord } from './fixtures';

// Canned answers of the place service the backend relays, in the Google Places Autocomplete and
// Place Details formats, for a few places the demo stores are near.

interface Component {
  /**
   * The names are in snake case because these objects go into the details answer with their fields
   * unchanged.
   */
  long_name: string;
  short_name: string;
  types: string[];
}

interface PlaceFixture {
  placeId: string;
  mainText: string;
  secondaryText: string;
  formattedAddress: string;
  /**
   * Sent in this order as address_components, narrowest part first.
   */
  components: Component[];
  lat: number;
  lng: number;
}

/**
 * The short name falls back to the long one, so only parts with a real abbreviation pass a third
 * argument: India gives IN, while Bengaluru gives Bengaluru twice.
 */
const c = (long: string, types: string[], short = long): Component => ({
  long_name: long,
  short_name: short,
  types,
});

/**
 * This object and the three below are shared by many rows, so changing one in place would change
 * the address of each place that uses it.
 */
const INDIA = c('India', ['country', 'political'], 'IN');
const KARNATAKA = c('Karnataka', ['administrative_area_level_1', 'political'], 'KA');
const BANGALORE_URBAN = c('Bangalore Urban', ['administrative_area_level_2', 'political']);
const BENGALURU = c('Bengaluru', ['locality', 'political']);
/**
 * Builds a new array per call, but the city, district, state and country in it are the shared
 * objects. A street is put in front of the result, as 100 Feet Road does.
 */
const bengaluru = (sublocality: string, pin: string): Component[] => [
  c(sublocality, ['sublocality_level_1', 'sublocality', 'political']),
  BENGALURU,
  BANGALORE_URBAN,
  KARNATAKA,
  INDIA,
  c(pin, ['postal_code']),
];

/**
 * Predictions come out in the order of this table. The ids must be unique, because a details
 * lookup takes the first match.
 */
const PLACES: readonly PlaceFixture[] = [
  {
    placeId: 'ChIJ-demo-indiranagar',
    mainText: 'Indiranagar',
    secondaryText: 'Bengaluru, Karnataka, India',
    formattedAddress: 'Indiranagar, Bengaluru, Karnataka 560038, India',
    components: bengaluru('Indiranagar', '560038'),
    lat: 12.9783692,
    lng: 77.6408356,
  },
  {
    placeId: 'ChIJ-demo-100-feet-road',
    mainText: '100 Feet Road',
    secondaryText: 'Indiranagar, Bengaluru, Karnataka, India',
    formattedAddress: '100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India',
    components: [c('100 Feet Road', ['route']), ...bengaluru('Indiranagar', '560038')],
    lat: 12.9716,
    lng: 77.6412,
  },
  {
    placeId: 'ChIJ-demo-koramangala',
    mainText: 'Koramangala',
    secondaryText: 'Bengaluru, Karnataka, India',
    formattedAddress: 'Koramangala, Bengaluru, Karnataka 560034, India',
    components: bengaluru('Koramangala', '560034'),
    lat: 12.9352403,
    lng: 77.624532,
  },
  {
    placeId: 'ChIJ-demo-koramangala-5th-block',
    mainText: '5th Block',
    secondaryText: 'Koramangala, Bengaluru, Karnataka, India',
    formattedAddress: '5th Block, Koramangala, Bengaluru, Karnataka 560095, India',
    components: bengaluru('Koramangala', '560095'),
    lat: 12.9348,
    lng: 77.6189,
  },
  {
    placeId: 'ChIJ-demo-hsr-layout',
    mainText: 'HSR Layout',
    secondaryText: 'Bengaluru, Karnataka, India',
    formattedAddress: 'HSR Layout, Bengaluru, Karnataka 560102, India',
    components: bengaluru('HSR Layout', '560102'),
    lat: 12.9121181,
    lng: 77.6445548,
  },
  {
    placeId: 'ChIJ-demo-whitefield',
    mainText: 'Whitefield',
    secondaryText: 'Bengaluru, Karnataka, India',
    formattedAddress: 'Whitefield, Bengaluru, Karnataka 560066, India',
    components: bengaluru('Whitefield', '560066'),
    lat: 12.9698196,
    lng: 77.7499721,
  },
  {
    placeId: 'ChIJ-demo-jayanagar',
    mainText: 'Jayanagar',
    secondaryText: 'Bengaluru, Karnataka, India',
    formattedAddress: 'Jayanagar, Bengaluru, Karnataka 560011, India',
    components: bengaluru('Jayanagar', '560011'),
    lat: 12.9308107,
    lng: 77.5838577,
  },
  {
    // The place service gives no postal code for a park.
    placeId: 'ChIJ-demo-cubbon-park',
    mainText: 'Cubbon Park',
    secondaryText: 'Ambedkar Veedhi, Bengaluru, Karnataka, India',
    formattedAddress: 'Kasturba Road, Ambedkar Veedhi, Bengaluru, Karnataka, India',
    components: [
      c('Cubbon Park', ['park', 'point_of_interest']),
      BENGALURU,
      BANGALORE_URBAN,
      KARNATAKA,
      INDIA,
    ],
    lat: 12.9763472,
    lng: 77.5929284,
  },
  {
    placeId: 'ChIJ-demo-bandra-west',
    mainText: 'Bandra West',
    secondaryText: 'Mumbai, Maharashtra, India',
    formattedAddress: 'Bandra West, Mumbai, Maharashtra 400050, India',
    components: [
      c('Bandra West', ['sublocality_level_1', 'sublocality', 'political']),
      c('Mumbai', ['locality', 'political']),
      c('Mumbai Suburban', ['administrative_area_level_2', 'political']),
      c('Maharashtra', ['administrative_area_level_1', 'political'], 'MH'),
      INDIA,
      c('400050', ['postal_code']),
    ],
    lat: 19.0595596,
    lng: 72.8295287,
  },
];

/**
 * Both the text shown and the text searched. The comma and space that join it are also what
 * prediction() splits on to get the terms.
 */
const description = (p: PlaceFixture) => `${p.mainText}, ${p.secondaryText}`;

/**
 * Each term's offset is the length of all terms before it, joined again, plus two for the
 * separator in front of it. For "Indiranagar, Bengaluru, Karnataka, India" the offsets are 0, 13,
 * 24 and 35. The matched substrings stay empty, so a client gets no positions to highlight.
 */
function prediction(p: PlaceFixture): JsonRecord {
  return {
    description: description(p),
    matched_substrings: [],
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: {
      main_text: p.mainText,
      main_text_matched_substrings: [],
      secondary_text: p.secondaryText,
    },
    terms: description(p)
      .split(', ')
      .map((value, i, all) => ({ offset: all.slice(0, i).join(', ').length + (i ? 2 : 0), value })),
    types: ['sublocality', 'political', 'geocode'],
  };
}

/** The autocomplete answer for a text: every place whose description holds each of its words. */
export function placePredictions(text: string): JsonRecord {
  // Spaces and commas both separate words, and filter(Boolean) drops the empty pieces they leave
  // at the ends. "Koramangala, 5th" becomes two words and finds just the 5th Block row.
  const words = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // every() is true for an empty list, so without the length check a blank text would return the
  // whole table. Words match anywhere inside the description: "nagar" finds Indiranagar, 100 Feet
  // Road and Jayanagar. Postal codes are not part of the description, so a search for one finds
  // nothing.
  const found = words.length
    ? PLACES.filter((p) => words.every((w) => description(p).toLowerCase().includes(w)))
    : [];
  return { predictions: found.map(prediction), status: found.length ? 'OK' : 'ZERO_RESULTS' };
}

/** The details answer of a place, or null for an id the service does not know. */
export function placeDetails(placeId: string): JsonRecord | null {
  // The id must match exactly, including upper and lower case.
  const p = PLACES.find((x) => x.placeId === placeId);
  if (!p) return null;
  // The components and their type lists are copied, so a caller that edits the answer cannot alter
  // the shared address parts. The viewport is a box reaching 0.01 degrees from the point on each
  // side, a little over a kilometre to the north and south.
  return {
    html_attributions: [],
    result: {
      address_components: p.components.map((x) => ({ ...x, types: [...x.types] })),
      formatted_address: p.formattedAddress,
      geometry: {
        location: { lat: p.lat, lng: p.lng },
        viewport: {
          northeast: { lat: p.lat + 0.01, lng: p.lng + 0.01 },
          southwest: { lat: p.lat - 0.01, lng: p.lng - 0.01 },
        },
      },
      name: p.mainText,
      place_id: p.placeId,
      types: ['sublocality', 'political'],
    },
    status: 'OK',
  };
}
