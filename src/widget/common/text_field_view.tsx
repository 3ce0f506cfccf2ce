import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { boxAnswersSlopTaps } from '../../platform/slopTap';
import { textInputTapProps } from '../../platform/textInputTap';
import { once } from '../../utils/common/once';
import { TextFieldValidation } from '../../utils/common/text_field_validation';
import { descriptionText, titleText } from '../text/text_view';
import { useFormController, type FormController } from './FormController';
import { windowSpanOf } from './revealField';
import { TextController, useControllerText } from './TextController';
import { useTouchSlop } from './touchArea';

export type TextInputKind =
  'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline' | 'url' | 'name' | 'datetime';
export type TextInputActionKind = 'done' | 'next' | 'search' | 'go' | 'send' | 'newline';
export type TextCapitalizationKind = 'none' | 'words' | 'sentences' | 'characters';
/** An input filter: gets the text after a change (and the text before it) and gives the text to keep. */
export type TextInputFormatter = (text: string, previous: string) => string;

/** Material red 500, the required mark. */
export const REQUIRED_RED = 0xfff44336;
/** The colour of field errors. */
export const ERROR_RED = 0xffd32f2f;
const PRIMARY = 0xff161048;
const TEXT_COLOR = 0xff252525;
// A box that answers taps in its slop claims the touch there.
const claimTouch = () => true;
/** From one line field's input to the next one's: the bottom padding, then the top padding. */
const FIELD_GAP = 15;

export interface TextFieldLineOptions {
  controller?: TextController;
  /** The form this field belongs to; by default the one of the surrounding FormView. */
  form?: FormController;
  labelText?: string;
  /**
   * Draws the star only, and only beside a labelText; it is not passed to the check, so the check
   * itself depends on needValidation.
   */
  isRequuiredField?: boolean;
  /**
   * Without this the field never registers with a form, and the validator flags below have no
   * effect on it.
   */
  needValidation?: boolean;
  /**
   * Falls back to labelText when null or undefined; an empty string is kept as given.
   */
  validationMessage?: string;
  isNameValidator?: boolean;
  isRangeValidator?: boolean;
  isEmailValidator?: boolean;
  isMobileValidator?: boolean;
  isReadOnly?: boolean;
  onPressed?: () => void;
  onSubmit?: (text: string) => void;
  prefix?: React.ReactNode;
  maxLength?: number;
  /**
   * Above 1 the input becomes multiline. The 'multiline' value of textInputType picks a keyboard
   * and does not do this.
   */
  maxLine?: number;
  textInputType?: TextInputKind;
  textInputAction?: TextInputActionKind;
  textCapitalization?: TextCapitalizationKind;
  textInputFormatter?: TextInputFormatter[];
  horizontalPadding?: number;
  /**
   * Also the stem for the ids of the parts: "x" gives "x-label", "x-required" and "x-error".
   */
  testID?: string;
}

export interface TextFieldOptions {
  borderColor?: number;
  textColor?: number;
  isReadOnly?: boolean;
  onPressed?: () => void;
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  suffix?: React.ReactNode;
  leftContentPadding?: number;
  topContentPadding?: number;
  /**
   * Space at the right edge of the box: inside the input normally, or after the suffix when there
   * is one.
   */
  rightContentPadding?: number;
  bottomContentPadding?: number;
  topMargin?: number;
  bottomMargin?: number;
  testID?: string;
}

const KEYBOARD: Record<TextInputKind, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  decimal: 'decimal-pad',
  phone: 'phone-pad',
  email: 'email-address',
  multiline: 'default',
  url: 'url',
  name: 'default',
  datetime: 'numbers-and-punctuation',
};

const RETURN_KEY: Record<TextInputActionKind, ReturnKeyTypeOptions> = {
  done: 'done',
  next: 'next',
  search: 'search',
  go: 'go',
  send: 'send',
  newline: 'default',
};

/**
 * The text after a change: the filters in order, then the length limit. Input past the
 * limit is refused; a paste that would cross it is cut at the limit.
 */
export function applyInput(
  previous: string,
  next: string,
  maxLength: number,
  formatters: readonly TextInputFormatter[] = [],
): string {
  let text = next;
  for (const format of formatters) text = format(text, previous);
  if (text.length > maxLength) return previous.length >= maxLength ? previous : text.slice(0, maxLength);
  return text;
}

/** The message a validated line field shows for its text, or null. */
export function lineFieldMessage(options: TextFieldLineOptions, text: string): string | null {
  // The text is trimmed for the check alone, so a field holding only spaces is checked as an empty
  // one while the controller keeps the spaces.
  return TextFieldValidation.validation(
    options.isEmailValidator ?? false,
    options.validationMessage ?? options.labelText,
    text.trim(),
    {
      isNameValidator: options.isNameValidator ?? false,
      isRangeValidator: options.isRangeValidator ?? false,
      isMobileValidator: options.isMobileValidator ?? false,
    },
  );
}

// The field's own controller when the screen gives none, and its text as React state.
function useFieldText(given: TextController | undefined): [TextController, string] {
  // Created on the first render and kept for the life of the field, even when a controller is
  // given, because hooks must run on every render in the same order.
  const [own] = useState(() => new TextController());
  const controller = given ?? own;
  return [controller, useControllerText(controller)];
}

// Sizes are the nominal ones with the device's font scaling off, so the field's text keeps
// its size whatever the system setting.
function fieldFont(size: number, weight: 500 | 600, color: number): TextStyle {
  // Size and colour come after the spread so that they win over any same-named keys in the font
  // style.
  return { ...poppins(weight), fontSize: size, color: cssColor(color) };
}

function LineField({ hint, options }: { hint: string; options: TextFieldLineOptions }) {
  const {
    controller: given,
    form: givenForm,
    labelText,
    isRequuiredField = false,
    needValidation = false,
    isReadOnly = false,
    onPressed,
    onSubmit,
    prefix,
    maxLength = 1000,
    maxLine = 1,
    textInputType = 'text',
    textInputAction = 'done',
    textCapitalization = 'none',
    textInputFormatter,
    horizontalPadding = 15,
    testID,
  } = options;
  const [controller, text] = useFieldText(given);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const contextForm = useFormController();
  const form = givenForm ?? contextForm;
  const latest = useRef(options);
  const box = useRef<View>(null);
  const input = useRef<TextInput>(null);
  const tapsInSlop = boxAnswersSlopTaps && (onPressed != null || !isReadOnly);
  // Fields stack with 15 between one input and the next, more where a label sits between.
  const touch = useTouchSlop({ top: labelText != null ? undefined : FIELD_GAP, bottom: FIELD_GAP });
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!needValidation || !form) return undefined;
    return form.register({
      validate: () => lineFieldMessage(latest.current, controller.text),
      showError: setError,
      place: () => windowSpanOf(box.current),
    });
  }, [form, needValidation, controller]);

  const onChangeText = (raw: string) => {
    const next = applyInput(controller.text, raw, maxLength, textInputFormatter);
    controller.setText(next);
    // A refused or filtered change must put the kept text back into the input.
    if (next !== raw) refresh();
  };

  const multiline = maxLine > 1;
  const empty = text.length === 0;
  const lineColor = error ? ERROR_RED : focused ? PRIMARY : 0x61000000;
  const lineWidth = focused || error ? 2 : 1;
  return (
    <View
      ref={box}
      collapsable={false}
      // The phones look for a touch only inside a drawn parent or its slop.
      hitSlop={touch.hitSlop}
      style={{ paddingHorizontal: horizontalPadding, paddingTop: 10, paddingBottom: 5 }}
    >
      {labelText != null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {titleText(labelText, {
            fontSize: 18,
            fontWeight: 600,
            textColor: TEXT_COLOR,
            leftPadding: 5,
            bottomPadding: 10,
            testID: testID ? `${testID}-label` : undefined,
          })}
          {isRequuiredField
            ? descriptionText(' *', {
                fontSize: 20,
                textColor: REQUIRED_RED,
                bottomPadding: 12,
                testID: testID ? `${testID}-required` : undefined,
              })
            : null}
        </View>
      ) : null}
      <View
        testID={testID ? `${testID}-line` : undefined}
        hitSlop={touch.hitSlop}
        onStartShouldSetResponder={tapsInSlop ? claimTouch : undefined}
        onResponderRelease={() => (onPressed ? onPressed() : input.current?.focus())}
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          borderBottomWidth: lineWidth,
          borderBottomColor: cssColor(lineColor),
          paddingBottom: 2 - lineWidth,
        }}
      >
        {prefix != null ? <View style={{ paddingVertical: 10 }}>{prefix}</View> : null}
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={cssColor(0x99666666)}
          allowFontScaling={false}
          editable={!isReadOnly}
          // No maxLength here: the platform would cut a paste before the filters see it.
          multiline={multiline}
          numberOfLines={multiline ? undefined : 1}
          keyboardType={KEYBOARD[textInputType]}
          returnKeyType={RETURN_KEY[textInputAction]}
          submitBehavior={multiline && textInputAction === 'newline' ? 'newline' : 'blurAndSubmit'}
          autoCapitalize={textCapitalization}
          cursorColor={cssColor(TEXT_COLOR)}
          selectionColor={cssColor(0x66252525)}
          onSubmitEditing={() => onSubmit?.(controller.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...touch}
          {...textInputTapProps(onPressed)}
          style={[
            // The hint shows only while the field is empty, and it has its own size and weight.
            empty ? fieldFont(16, 500, TEXT_COLOR) : fieldFont(14, 600, TEXT_COLOR),
            {
              flex: 1,
              // A web input keeps its own width unless allowed to shrink, widening its column.
              minWidth: 0,
              padding: 5,
              outlineWidth: 0,
              textAlignVertical: multiline ? 'top' : 'center',
              maxHeight: multiline ? maxLine * 21 + 10 : undefined,
            },
          ]}
        />
      </View>
      {error != null ? (
        <Text
          testID={testID ? `${testID}-error` : undefined}
          style={{ ...poppins(400), fontSize: 12, color: cssColor(ERROR_RED), paddingTop: 6 }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// A list's header draws its boxes again at every change of the list: their looks are made once.
const boxMargins = once((key: string) => {
  const [paddingHorizontal, marginTop, marginBottom] = JSON.parse(key) as number[];
  return StyleSheet.create({ s: { paddingHorizontal, marginTop, marginBottom } }).s;
});
const boxFrame = once((key: string) => {
  const [fill, border] = JSON.parse(key) as number[];
  const s: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: cssColor(fill),
    borderColor: cssColor(border),
    borderWidth: 1,
    borderRadius: 10,
  };
  return StyleSheet.create({ s }).s;
});
const boxInput = once((key: string) => {
  const [weight, color, paddingLeft, paddingTop, paddingRight, paddingBottom] = JSON.parse(key) as number[];
  const s: TextStyle = {
    ...fieldFont(14, weight as 500 | 600, color),
    flex: 1,
    // A web input keeps its own width unless allowed to shrink, pushing the suffix out.
    minWidth: 0,
    paddingLeft,
    paddingTop,
    paddingRight,
    paddingBottom,
    outlineWidth: 0,
  };
  return StyleSheet.create({ s }).s;
});
const boxSuffix = once(
  (paddingRight: number) => StyleSheet.create({ s: { paddingVertical: 5, paddingRight } }).s,
);

function BoxField({
  controller: given,
  hint,
  horizontal,
  options,
}: {
  controller: TextController | undefined;
  hint: string;
  horizontal: number;
  options: TextFieldOptions;
}) {
  const {
    borderColor = 0xffebebeb,
    textColor = TEXT_COLOR,
    isReadOnly = false,
    onPressed,
    onChange,
    onSubmit,
    suffix,
    leftContentPadding = 10,
    topContentPadding = 10,
    rightContentPadding = 10,
    bottomContentPadding = 10,
    topMargin = 10,
    bottomMargin = 5,
    testID,
  } = options;
  const [controller, text] = useFieldText(given);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  const tapsInSlop = boxAnswersSlopTaps && (onPressed != null || !isReadOnly);
  // Boxes stack margin to margin.
  const touch = useTouchSlop({ top: topMargin + bottomMargin, bottom: topMargin + bottomMargin });
  const onChangeText = (raw: string) => {
    const next = applyInput(controller.text, raw, 1000);
    controller.setText(next);
    if (next !== raw) refresh();
    onChange?.(next);
  };
  return (
    <View style={boxMargins(JSON.stringify([horizontal, topMargin, bottomMargin]))}>
      <View
        testID={testID ? `${testID}-box` : undefined}
        // The phones look for a touch only inside a drawn parent or its slop.
        hitSlop={touch.hitSlop}
        onStartShouldSetResponder={tapsInSlop ? claimTouch : undefined}
        onResponderRelease={() => (onPressed ? onPressed() : input.current?.focus())}
        style={boxFrame(JSON.stringify([AppColors.secondaryColor, borderColor]))}
      >
        <TextInput
          ref={input}
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={cssColor(0xff666666)}
          allowFontScaling={false}
          editable={!isReadOnly}
          maxLength={1000}
          numberOfLines={1}
          keyboardType="default"
          returnKeyType="done"
          autoCapitalize="none"
          cursorColor={cssColor(TEXT_COLOR)}
          selectionColor={cssColor(0x66252525)}
          onSubmitEditing={() => onSubmit?.(controller.text)}
          {...touch}
          {...textInputTapProps(onPressed)}
          style={boxInput(
            JSON.stringify([
              ...(text.length === 0 ? [500, 0xff666666] : [600, textColor]),
              leftContentPadding,
              topContentPadding,
              suffix != null ? 0 : rightContentPadding,
              bottomContentPadding,
            ]),
          )}
        />
        {suffix != null ? <View style={boxSuffix(rightContentPadding)}>{suffix}</View> : null}
      </View>
    </View>
  );
}

/** A labelled form field with an underline, an optional required mark and an optional check. */
export function textFiledLineView(
  _context: unknown,
  hint: string,
  options: TextFieldLineOptions = {},
): React.ReactElement {
  // Returned as an element, not called as a function, so the hooks belong to the field and not to
  // the screen that calls this.
  return <LineField hint={hint} options={options} />;
}

/** A rounded, filled field without label or check: search, date and promo-code boxes. */
export function textFiledView(
  _context: unknown,
  controller: TextController | null | undefined,
  hint: string,
  horizontal: number,
  options: TextFieldOptions = {},
): React.ReactElement {
  // A null controller is turned into undefined to fit the prop's type; the box then uses its own,
  // and the caller can follow the text through onChange or onSubmit.
  return (
    <BoxField controller={controller ?? undefined} hint={hint} horizontal={horizontal} options={options} />
  );
}
