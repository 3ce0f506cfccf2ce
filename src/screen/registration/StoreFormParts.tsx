import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { TextController } from '../../widget/common/TextController';
import { textFiledLineView } from '../../widget/common/text_field_view';
import {
  ADDRESS_FIELDS,
  type AddressKey,
  type AddressValues,
  type FieldSpec,
  type StoreKey,
  type StoreValues,
} from './storeForm';

// The parts of the two store forms: their store fields, and the address with its manual-entry box.

export type AddressControllers = Record<AddressKey, TextController>;

export function newAddressControllers(): AddressControllers {
  return {
    address: new TextController(),
    country: new TextController(),
    state: new TextController(),
    city: new TextController(),
    pincode: new TextController(),
  };
}

export function addressValues(c: AddressControllers): AddressValues {
  return {
    address: c.address.text,
    country: c.country.text,
    state: c.state.text,
    city: c.city.text,
    pincode: c.pincode.text,
  };
}

export type StoreControllers = Record<StoreKey, TextController>;

export function storeValues(c: StoreControllers): StoreValues {
  return Object.fromEntries(Object.entries(c).map(([k, t]) => [k, t.text])) as StoreValues;
}

/** The "+91" before a number field. */
function countryPrefix() {
  return <Text style={styles.prefix}>+91</Text>;
}

/** The store fields of one form, in order. */
export function StoreFieldRows({
  specs,
  controllers,
}: {
  specs: readonly (FieldSpec<StoreKey> & { prefixed?: boolean })[];
  controllers: StoreControllers;
}) {
  return (
    <>
      {specs.map((f) => (
        <React.Fragment key={f.key}>
          {textFiledLineView(null, f.hint, {
            ...f.options,
            controller: controllers[f.key],
            prefix: f.prefixed ? countryPrefix() : undefined,
            testID: `field-${f.key}`,
          })}
        </React.Fragment>
      ))}
    </>
  );
}

/** The "Manual Enter Data" box, the box before its title. */
export function ManualEntryBox({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  return (
    <Checkbox.Item
      testID="manual-entry"
      label="Manual Enter Data"
      status={value ? 'checked' : 'unchecked'}
      onPress={onToggle}
      position="leading"
      mode="android"
      color={cssColor(AppColors.indigo)}
      labelStyle={styles.manualLabel}
      style={styles.manual}
    />
  );
}

/**
 * The "Manual Enter Data" box and the five address fields. While the box is unticked the fields are
 * read-only and a tap on any of them opens the place search; ticking it changes no field.
 */
export function AddressSection({
  controllers,
  onOpenSearch,
  onPincodeSubmit,
}: {
  controllers: AddressControllers;
  onOpenSearch: () => void;
  onPincodeSubmit?: () => void;
}) {
  const [isManualEntry, setManualEntry] = useState(false);
  return (
    <>
      <ManualEntryBox value={isManualEntry} onToggle={() => setManualEntry((m) => !m)} />
      {ADDRESS_FIELDS.map((field) => (
        <React.Fragment key={field.key}>
          {textFiledLineView(null, field.hint, {
            ...field.options,
            controller: controllers[field.key],
            isReadOnly: !isManualEntry,
            onPressed: isManualEntry ? undefined : onOpenSearch,
            onSubmit: field.key === 'pincode' && isManualEntry ? () => onPincodeSubmit?.() : undefined,
            testID: `field-${field.key}`,
          })}
        </React.Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  manual: { paddingHorizontal: 8 },
  manualLabel: { ...poppins(500), fontSize: 15, color: '#252525', textAlign: 'left' },
  prefix: { ...poppins(600), fontSize: 14, color: '#252525', paddingRight: 6 },
});
