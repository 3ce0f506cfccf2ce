/*
 * Shows the address from the user's profile above a radio list of delivery options and carries the
 * chosen option into the order. Two independent requests start on mount: the profile fills in the
 * address text, while the options answer passes through optionsOf and ends the loading state.
 * List, highlighted index and derived selection sit in one state object, so a tap replaces index
 * and selection together. Continue pushes PlaceOrder with that selection, and going back replaces
 * the screen with CartDetail.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push, replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { isJsonObject, type JsonObject, textOf } from '../../Services/json';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { useBackAction } from '../../utils/common/useBackAction';
import { useOncePerVisit } from '../../utils/common/useOncePerVisit';
import { appBarView } from '../../widget/common/app_bar_view';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { BottomBar } from './CartWidgets';
import { EMPTY_SELECTION, selectionOf, type DeliverySelection } from './deliverySelection';

export const OPTIONS_LOAD_FAILED = 'The delivery options could not be loaded. Please try again.';

/**
 * selectedIndex points into optionList, and deliveryChoice is selectionOf that same entry. The two
 * have to change together, or the highlighted radio would differ from what Continue passes on. A
 * null index goes with EMPTY_SELECTION.
 */
interface Options {
  optionList: JsonObject[];
  selectedIndex: number | null;
  deliveryChoice: DeliverySelection;
}

/** The options of an answer, the last one chosen; null when none came. */
export function optionsOf(answer: JsonObject | null): Options | null {
  // Null is passed through so the caller can tell a failed load, which shows a message, from an
  // answer without options, which shows an empty list.
  if (answer === null) return null;
  // Only a success of exactly true with an array counts. An answer such as { success: 1, data: [a]
  // } gives an empty list, not null.
  const data = answer.success === true && Array.isArray(answer.data) ? answer.data : [];
  // Entries that are not objects go before any index is taken, so indexes refer to the filtered
  // list: [a, 'x', b] leaves two options and selects index 1.
  const optionList = data.filter(isJsonObject);
  // An empty list gives -1, which the checks below turn into a null index and the empty selection.
  const last = optionList.length - 1;
  return {
    optionList,
    selectedIndex: last >= 0 ? last : null,
    deliveryChoice: last >= 0 ? selectionOf(optionList[last]) : EMPTY_SELECTION,
  };
}

/**
 * Draws the icon only. The press and the checked state for screen readers belong to the Pressable
 * around an option; the address row has neither and is fixed to on.
 */
function Radio({ on, offColor }: { on: boolean; offColor: number }) {
  return (
    <MaterialIcons
      name={on ? 'radio-button-checked' : 'radio-button-unchecked'}
      size={24}
      color={cssColor(on ? AppColors.accentColor : offColor)}
    />
  );
}

/** The store's delivery address and today's delivery options; "Continue" opens the summary. */
export function Address() {
  const { width } = useWindowDimensions();
  // Both loads start with the screen; only the options answer ends the wait.
  const [isLoading, setLoading] = useState(true);
  // Stays empty until the profile arrives; a missing profile leaves it so without a message.
  const [address, setAddress] = useState('');
  const [options, setOptions] = useState<Options>({
    optionList: [],
    selectedIndex: null,
    deliveryChoice: EMPTY_SELECTION,
  });

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen is gone neither
    // sets state nor shows a toast.
    let live = true;
    void (async () => {
      const profile = await Apis.getUserProfile();
      if (profile && live) setAddress(textOf(profile.address));
    })();
    // Runs apart from the profile request, so a slow profile does not hold back the options.
    void (async () => {
      const loaded = optionsOf(await Apis.GetDeliveryOption());
      if (!live) return;
      // On a failed load the initial empty options stay in place, and the wait ends in both cases.
      if (loaded) setOptions(loaded);
      else WebResponseExtractor.showToast(OPTIONS_LOAD_FAILED);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, []);

  const visit = useOncePerVisit();
  // Shared by the app bar arrow and the system back, so both lead to the same place.
  const back = () => replace('CartDetail');
  useBackAction(() => {
    back();
    return true;
  });

  // The updater reads the latest state, and the index has to come from the rendered list. Tapping
  // the first of three options sets index 0 and its selection and leaves the list as it is.
  const choose = (index: number) =>
    setOptions((o) => ({ ...o, selectedIndex: index, deliveryChoice: selectionOf(o.optionList[index]) }));

  return (
    <View style={styles.page}>
      {appBarView(null, 'Address & Delivery Time', { onBackPressed: back })}
      {isLoading ? (
        <View style={{ flex: 1 }} testID="address-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="address-body">
          {titleText('DELIVERY TO', { fontSize: 16, fontWeight: 700 })}
          <View style={styles.row}>
            <Radio on offColor={AppColors.appColor} />
            <View style={{ paddingLeft: 10, width: width * 0.7 }}>
              {titleText('Work', { fontSize: 20, fontWeight: 700 })}
              {descriptionText(address, { fontSize: 14, maxLines: 10, testID: 'address-text' })}
            </View>
          </View>
          <View style={styles.rule} />
          {titleText('DELIVERY OPTIONS', { fontSize: 16, fontWeight: 700, bottomPadding: 8 })}
          <View style={styles.card} testID="option-card">
            {options.optionList.map((option, index) => (
              <Pressable
                key={index}
                testID={`option-${index}`}
                role="radio"
                aria-checked={index === options.selectedIndex}
                onPress={() => choose(index)}
                style={styles.option}
              >
                <Radio on={index === options.selectedIndex} offColor={AppColors.appColor} />
                <View style={{ width: width - 100, paddingLeft: 10 }}>
                  {descriptionText(textOf(option.delivery_option_label), {
                    fontSize: 14,
                    textColor: 0xff252525,
                    maxLines: 2,
                  })}
                </View>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      )}
      <BottomBar
        text="Continue"
        testID="address-continue"
        onPress={() => visit.open(() => push('PlaceOrder', options.deliveryChoice))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  rule: { height: 1, backgroundColor: cssColor(0xffbdbdbd), marginVertical: 10 },
  card: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.2)',
    paddingVertical: 4,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
});
