import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { useKeyboardHeight } from '../../platform/keyboardFooter';
import { Apis } from '../../Services/Apis';
import type { JsonValue, LosslessNumber } from '../../Services/json';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { TextController, useControllerText } from '../../widget/common/TextController';
import { textFiledView } from '../../widget/common/text_field_view';
import { useTouchSlop } from '../../widget/common/touchArea';
import { descriptionText } from '../../widget/text/text_view';
import {
  checkSubTitle,
  checkTitle,
  LatestOnly,
  MAX_ROWS,
  placeFill,
  placeIdOf,
  resultArea,
  startsSearch,
} from './placeRules';
import type { AddressKey } from './storeForm';
import { type AddressControllers, addressValues } from './StoreFormParts';
import { useMounted } from '../../utils/common/useMounted';

// The place search both store forms carry: the search card and the filling of the address fields.

/** Shown when a chosen place's details could not be loaded; the address stays as it was. */
export const PLACE_FAILED = 'Could not load this place. Please try again or enter the address by hand.';

export interface PlaceSearchHost {
  address: AddressControllers;
  /** The host's busy state while a place's details load. */
  onBusy: (busy: boolean) => void;
  /** The chosen place's "lat" and "lng". */
  onLocation: (lat: number | LosslessNumber, lng: number | LosslessNumber) => void;
}

/**
 * The id behind chosenPlaceId() is set as soon as a row is pressed, before its details arrive, so
 * a host must not send its form between onBusy(true) and onBusy(false).
 */
export interface PlaceSearch {
  /** Opens the card with an empty search. */
  showSearchLocation: () => void;
  /** The "place_id" of the last place whose address was filled in; empty until one is. */
  chosenPlaceId: () => string;
  /** The card while it is open, for the host's top layer. */
  card: React.ReactElement | null;
}

/**
 * The host object may be a new one on each render; the hook keeps the newest in a ref, so callers
 * need not memoise it.
 */
export function usePlaceSearch(host: PlaceSearchHost): PlaceSearch {
  const [searchController] = useState(() => new TextController());
  const [placeSuggestions, setSuggestions] = useState<JsonValue[]>([]);
  const [isSearching, setSearching] = useState(false);
  const [isSearchVisible, setVisible] = useState(false);
  // Hands out one ticket for each text change and each opening of the card. An answer may touch
  // the state only while its ticket is still the newest.
  const [latest] = useState(() => new LatestOnly());
  // A ref, as nothing drawn depends on it, and the returned getter then reads the present id even
  // from an older render's closure.
  const chosenPlaceId = useRef('');
  const mounted = useMounted();
  const hostRef = useRef(host);
  // Has no dependency list, so it runs after every render and a load that outlives several renders
  // still finds the host's current callbacks.
  useEffect(() => {
    hostRef.current = host;
  });

  const showSearchLocation = () => {
    latest.next(); // an answer still on its way belongs to an earlier search
    setSuggestions([]);
    setSearching(false);
    searchController.clear();
    setVisible(true);
  };

  // Shows the spinner and empties the list before asking, so rows of the former text cannot be
  // pressed while the new answer is awaited.
  const searchLocationData = async (ticket: number, text: string) => {
    setSearching(true);
    setSuggestions([]);
    const list = await Apis.searchLocationList(text);
    // Checked after the wait: a screen that is gone, or a newer text, makes this answer void. The
    // spinner is left alone too, since it now belongs to the newer search.
    if (!mounted.current || !latest.isLatest(ticket)) return;
    setSearching(false);
    setSuggestions(list);
  };

  const onSearchText = (text: string) => {
    // Taken even when the text is too short to search. Shortening "Indi" to "Ind" must also void
    // the answer to "Indi", or its rows would appear under "Ind".
    const ticket = latest.next();
    if (startsSearch(text)) {
      void searchLocationData(ticket, text);
    } else {
      setSearching(false);
      setSuggestions([]);
    }
  };

  // Loads the details of placeId and fills the form from them. `before` is the id that was valid
  // until this choice, put back when the place gives nothing to fill in.
  const getLocationData = async (placeId: string, before: string) => {
    const { address, onBusy, onLocation } = hostRef.current;
    onBusy(true);
    try {
      // A row without an id sends no request; the empty list takes the same failure path as an
      // unusable answer.
      const list = placeId === '' ? [] : await Apis.getLocationDetails(placeId);
      if (!mounted.current) return;
      // The field texts are read here, after the wait, so placeFill works with what the form holds
      // now.
      const fill = placeFill(list, addressValues(address));
      if (!fill) {
        // The address was not filled from this place, so neither its id nor its coordinates go
        // with the form.
        chosenPlaceId.current = before;
        WebResponseExtractor.showToast(PLACE_FAILED);
        return;
      }
      // Writes through the controllers rather than through state of this hook, so the host's
      // fields show the new texts and later read them back.
      for (const key of Object.keys(fill.values) as AddressKey[]) address[key].setText(fill.values[key]);
      onLocation(fill.lat, fill.lng);
    } finally {
      // Runs on the failure return as well, so the host's busy state ends either way. The callback
      // is read afresh from the ref, as the host may have rendered since the start.
      if (mounted.current) hostRef.current.onBusy(false);
    }
  };

  // Remembers the old id before overwriting it. With P1 filled in and P2 pressed, the id is P2
  // during the load and P1 again if P2's details fail.
  const choose = (index: number) => {
    const before = chosenPlaceId.current;
    chosenPlaceId.current = placeIdOf(placeSuggestions, index);
    setVisible(false);
    void getLocationData(chosenPlaceId.current, before);
  };

  const card = isSearchVisible ? (
    <SearchCard
      controller={searchController}
      onChange={onSearchText}
      isSearching={isSearching}
      suggestions={placeSuggestions}
      onChoose={choose}
      onCancel={() => setVisible(false)}
    />
  ) : null;

  // The id is handed out as a function, so a host reads it at the moment of sending and not as it
  // was at render time.
  return { showSearchLocation, chosenPlaceId: () => chosenPlaceId.current, card };
}

function SearchCard({
  controller,
  onChange,
  isSearching,
  suggestions,
  onChoose,
  onCancel,
}: {
  controller: TextController;
  onChange: (text: string) => void;
  isSearching: boolean;
  suggestions: JsonValue[];
  onChoose: (index: number) => void;
  onCancel: () => void;
}) {
  const text = useControllerText(controller);
  const area = resultArea(isSearching, suggestions, text);
  const rows = suggestions.slice(0, MAX_ROWS);
  const cancelTouch = useTouchSlop();
  // The form's bar rides on the keyboard at the foot of the card's frame: the card ends above
  // both, so its rows and Cancel stay in reach.
  const keyboard = useKeyboardHeight();
  const aboveKeyboard =
    keyboard > 0 ? { height: undefined, maxHeight: CARD_HEIGHT, bottom: keyboard + 10 } : null;
  return (
    <View style={[styles.card, aboveKeyboard]} testID="place-search-card">
      {textFiledView(null, controller, 'Search Location', 10, {
        onChange,
        suffix: <MaterialIcons name="search" size={24} color={cssColor(0xff666666)} />,
        testID: 'place-search-input',
      })}
      <View style={styles.results}>
        {area === 'spinner' ? (
          <View style={styles.centre} testID="place-search-spinner">
            <ActivityIndicator color={cssColor(AppColors.appColor)} />
          </View>
        ) : null}
        {area === 'rows' ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            {rows.map((_, i) => (
              <Pressable
                key={i}
                testID={`place-row-${i}`}
                accessibilityRole="button"
                onPress={() => onChoose(i)}
                style={styles.row}
              >
                <Text style={[styles.title, { color: cssColor(AppColors.indigo) }]}>
                  {checkTitle(suggestions, i)}
                </Text>
                <Text style={styles.subtitle}>{checkSubTitle(suggestions, i)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        {area === 'noResult' ? (
          <View style={styles.centre}>{descriptionText('No result found.', { fontSize: 14 })}</View>
        ) : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="place-search-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={styles.cancel}
          {...cancelTouch}
        >
          <Text style={[styles.cancelText, { color: cssColor(AppColors.indigo) }]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

const CARD_HEIGHT = 400;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 50,
    left: 30,
    right: 30,
    height: CARD_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 4px 10px rgba(0,0,0,0.3)',
    paddingVertical: 5,
  },
  results: { flex: 1, paddingHorizontal: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { paddingVertical: 8, paddingHorizontal: 6 },
  title: { ...poppins(500), fontSize: 15 },
  subtitle: { ...poppins(400), fontSize: 13, color: '#666666', marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { ...poppins(500), fontSize: 15 },
});
