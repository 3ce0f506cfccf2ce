import { isJsonObject, isLosslessNumber, type JsonValue, textOf, toNumber } from '../../Services/json';
import { amountText } from './cartLogic';
import type { DeliverySelection } from './deliverySelectionType';

export type { DeliverySelection } from './deliverySelectionType';

/** No option chosen (the options had not arrived, or there were none). */
export const EMPTY_SELECTION: DeliverySelection = {
  optionCode: '',
  optionDays: '',
  optionLabel: '',
  optionPercent: '',
  optionPrice: '',
  optionTitle: '',
};

/**
 * A delivery option value as text: a text as it is, a number written without a point as its
 * digits, any other number as the shortest decimal of its double (2.50 gives 2.5, 5.0 stays 5.0),
 * and "null" for a missing value.
 */
export function optionText(value: JsonValue | undefined): string {
  if (isLosslessNumber(value) && !/^-?\d+$/.test(value.value) && Number.isFinite(toNumber(value)))
    return amountText(Number(value.value));
  if (typeof value === 'number' && !Number.isInteger(value)) return amountText(value);
  return textOf(value);
}

/** The selection of one `DeliveryOptionDetail`. */
export function selectionOf(option: JsonValue): DeliverySelection {
  const o = isJsonObject(option) ? option : {};
  return {
    optionCode: optionText(o.delivery_code),
    optionDays: optionText(o.delivery_days),
    optionLabel: optionText(o.delivery_option_label),
    optionPercent: optionText(o.delivery_percent),
    optionPrice: optionText(o.delivery_price),
    optionTitle: optionText(o.delivery_title),
  };
}
