/*
 * Renders the line and box text fields and checks what a screen relies on: validation through a
 * form, limits and filters on typed text, passed-through keyboard settings, drawn styles and taps.
 * The form tests share one pattern: fields inside a FormView, or given a form directly, are judged
 * together when validate() runs. Input tests push text through changeText and then compare the
 * controller's text with the value the input shows, since the two must agree. Error messages are
 * found by the field's testID plus "-error".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../config/app_colors';
import { FormController, FormView } from '../FormController';
import { applyInput, textFiledLineView, textFiledView } from '../text_field_view';
import { TextController } from '../TextController';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Gives null when no message is drawn, because queryByTestId returns null instead of throwing as
 * getByTestId does.
 */
const errorOf = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children ?? null;

// Some tests compare exact rgba text, so the shared colours go back to their starting state before
// each one.
beforeEach(() => AppColors.resetForTests());

/**
 * Three validated fields and one that is not. Only the mobile field sets a validationMessage, so
 * the tests can tell a custom message from the fallback.
 */
function FeedbackLike({
  form,
  name,
  mobile,
  email,
}: {
  form: FormController;
  name: TextController;
  mobile: TextController;
  email: TextController;
}) {
  return (
    <FormView form={form}>
      {textFiledLineView(null, 'Enter Name', {
        controller: name,
        labelText: 'Name',
        needValidation: true,
        isNameValidator: true,
        testID: 'name',
      })}
      {textFiledLineView(null, 'Enter Mobile', {
        controller: mobile,
        labelText: 'Mobile',
        validationMessage: 'Please enter mobile number',
        needValidation: true,
        isMobileValidator: true,
        maxLength: 10,
        testID: 'mobile',
      })}
      {textFiledLineView(null, 'Enter Email', {
        controller: email,
        labelText: 'Email',
        needValidation: true,
        isEmailValidator: true,
        testID: 'email',
      })}
      {textFiledLineView(null, 'Comments', { labelText: 'Comments', testID: 'comments' })}
    </FormView>
  );
}

describe('form validation', () => {
  it('checks only on validate(), shows each message under its field, and passes once all are good', () => {
    const form = new FormController();
    const c = { name: new TextController(), mobile: new TextController(), email: new TextController() };
    render(<FeedbackLike form={form} {...c} />);

    // The hyphen breaks the letters-only rule, yet no message may appear, as typing alone does not
    // run the check.
    fireEvent.changeText(screen.getByTestId('name'), 'Ravi-K');
    expect(errorOf('name')).toBeNull();

    // validate() runs inside act so that the messages it raises are rendered before the asserts
    // read them; its result is carried out through this variable.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(errorOf('name')).toBe('Please enter only alphabet value');
    expect(errorOf('mobile')).toBe('Please enter mobile number');
    // Without a validationMessage an empty required field shows its label, hence plain "Email"
    // here.
    expect(errorOf('email')).toBe('Email');
    // This field is just as empty as the mobile one, but without needValidation it neither shows a
    // message nor fails the form.
    expect(errorOf('comments')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('name-error').props.style).color).toBe('rgba(211,47,47,1)');

    // Typing leaves the messages until the next check.
    fireEvent.changeText(screen.getByTestId('name'), 'Ravi Kumar');
    expect(errorOf('name')).toBe('Please enter only alphabet value');

    // The controllers are written directly, without changeText. The mobile text is 12 characters
    // with its spaces around 10 digits, and it must still pass.
    act(() => {
      c.mobile.text = ' 9876543210 ';
      c.email.text = 'ravi@shop.in';
      ok = form.validate();
    });
    expect(ok).toBe(true);
    // A passing check also has to remove the messages left by the failed one.
    expect(['name', 'mobile', 'email'].map(errorOf)).toEqual([null, null, null]);
  });

  it('forgets a field that is no longer shown', () => {
    const form = new FormController();
    const Toggle = ({ show }: { show: boolean }) => (
      <FormView form={form}>
        {show ? textFiledLineView(null, 'x', { labelText: 'Name', needValidation: true }) : null}
      </FormView>
    );
    const { rerender } = render(<Toggle show />);
    // The removed field was required and empty, so it would fail the form if it were still
    // registered; a true result proves that unmounting took it out.
    rerender(<Toggle show={false} />);
    expect(form.validate()).toBe(true);
  });

  it('takes an explicit form in place of the surrounding one', () => {
    const form = new FormController();
    // No FormView surrounds this field, so the form option is its only link to the controller that
    // validates it.
    render(textFiledLineView(null, 'x', { form, labelText: 'City', needValidation: true, testID: 'city' }));
    act(() => {
      form.validate();
    });
    expect(errorOf('city')).toBe('City');
  });
});

describe('input handling', () => {
  it('refuses the eleventh character of a 10-character field', () => {
    const mobile = new TextController();
    render(textFiledLineView(null, 'Mobile', { controller: mobile, maxLength: 10, testID: 'm' }));
    // The limit is the field's own, after its filters; the platform's would cut first.
    expect(screen.getByTestId('m').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('m'), '9876543210');
    // One character more than the full field holds: the controller and the shown value must both
    // stay at the earlier ten.
    fireEvent.changeText(screen.getByTestId('m'), '98765432101');
    expect(mobile.text).toBe('9876543210');
    expect(screen.getByTestId('m').props.value).toBe('9876543210');
  });

  it.each([
    ['', '123456789012', 10, '1234567890'],
    ['12345', '123456', 10, '123456'],
    ['1234567890', '12345678901', 10, '1234567890'],
  ])('applyInput(%j -> %j, max %d) keeps %j', (prev, next, max, kept) => {
    // Twelve characters put into an empty field are cut to the first ten, six fit and pass
    // unchanged, and a full field keeps what it had.
    expect(applyInput(prev, next, max)).toBe(kept);
  });

  it('applies the input filters in order on every change', () => {
    const c = new TextController();
    const digitsOnly = (t: string) => t.replace(/[^0-9]/g, '');
    const firstFour = (t: string) => t.slice(0, 4);
    render(
      textFiledLineView(null, 'Pin', {
        controller: c,
        textInputFormatter: [digitsOnly, firstFour],
        testID: 'pin',
      }),
    );
    // Order matters here: digitsOnly gives "12345" and firstFour then "1234". The other way round,
    // "a1b2" would be cut first and only "12" would remain.
    fireEvent.changeText(screen.getByTestId('pin'), 'a1b2c3d4e5');
    expect(c.text).toBe('1234');
    expect(screen.getByTestId('pin').props.value).toBe('1234');
  });

  it('shows text the screen fills in and hands the text to onSubmit', () => {
    const c = new TextController('first');
    const submit = jest.fn();
    render(textFiledLineView(null, 'Note', { controller: c, onSubmit: submit, testID: 'note' }));
    expect(screen.getByTestId('note').props.value).toBe('first');
    // Writing to the controller re-renders the mounted field, so the write is wrapped in act
    // before the new value is read.
    act(() => {
      c.text = 'filled in';
    });
    expect(screen.getByTestId('note').props.value).toBe('filled in');
    // The event carries no text of its own, so what reaches onSubmit has to come from the field's
    // current content.
    fireEvent(screen.getByTestId('note'), 'submitEditing');
    expect(submit).toHaveBeenCalledWith('filled in');
  });

  it('keeps a read-only field from the keyboard but reports taps', () => {
    const tap = jest.fn();
    render(textFiledLineView(null, 'Date', { isReadOnly: true, onPressed: tap, testID: 'date' }));
    expect(screen.getByTestId('date').props.editable).toBe(false);
    // The test renderer refuses events on non-editable inputs; the device's input still reports the press.
    act(() => screen.getByTestId('date').props.onPress());
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('passes keyboard, action key, capitals and lines through', () => {
    render(
      textFiledLineView(null, 'Comments', {
        textInputType: 'multiline',
        textInputAction: 'newline',
        textCapitalization: 'sentences',
        maxLine: 4,
        prefix: <Text>+91</Text>,
        testID: 'c',
      }),
    );
    const input = screen.getByTestId('c');
    expect(input.props).toMatchObject({
      multiline: true,
      autoCapitalize: 'sentences',
      submitBehavior: 'newline',
    });
    expect(screen.getByText('+91')).toBeTruthy();
    // Checks only that maxLine puts some cap on the height, not which one, so a change of line
    // height does not break the test.
    expect(StyleSheet.flatten(input.props.style).maxHeight).toBeGreaterThan(0);
  });
});

describe('textFiledView', () => {
  it('draws the rounded filled box and reports each change', () => {
    const c = new TextController();
    const change = jest.fn();
    render(
      <View>
        {textFiledView(null, c, 'Search', 20, {
          onChange: change,
          suffix: (
            <Pressable testID="search-icon">
              <Text>S</Text>
            </Pressable>
          ),
          testID: 'search',
        })}
      </View>,
    );
    expect(style('search-box')).toMatchObject({
      borderRadius: 10,
      borderWidth: 1,
      borderColor: 'rgba(235,235,235,1)',
      backgroundColor: 'rgba(128,225,151,1)',
    });
    const input = screen.getByTestId('search');
    // With no maxLength option the box field gives the input a limit of 1000, unlike the limited
    // line field tested earlier, which leaves the platform's limit unset.
    expect(input.props).toMatchObject({
      placeholder: 'Search',
      placeholderTextColor: 'rgba(102,102,102,1)',
      maxLength: 1000,
      allowFontScaling: false,
    });
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({
      fontSize: 14,
      fontFamily: 'Poppins_500Medium',
      paddingLeft: 10,
      paddingTop: 10,
      paddingBottom: 10,
    });
    fireEvent.changeText(input, 'shirt');
    expect(change).toHaveBeenCalledWith('shirt');
    expect(c.text).toBe('shirt');
    // Once the field holds text, the font goes from medium to semi-bold. The input is looked up
    // again to read the style of the latest render.
    expect(StyleSheet.flatten(screen.getByTestId('search').props.style)).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: 'rgba(37,37,37,1)',
    });
    expect(screen.getByTestId('search-icon')).toBeTruthy();
  });
});

describe('a tap in the slop around a field', () => {
  // The phones hand a touch beside the input to its drawn box, which must answer it as the input would.
  it.each([
    [
      'box',
      'f-box',
      (onPressed: () => void) =>
        textFiledView(null, null, 'DD-MM-YYYY', 5, { isReadOnly: true, onPressed, testID: 'f' }),
    ],
    [
      'line',
      'f-line',
      (onPressed: () => void) =>
        textFiledLineView(null, 'Choose File', { isReadOnly: true, onPressed, testID: 'f' }),
    ],
  ])('a read-only %s field opens what a tap on it opens, once', (_kind, box, field) => {
    const onPressed = jest.fn();
    render(<View>{field(onPressed)}</View>);
    expect(screen.getByTestId(box).props.hitSlop.top).toBeGreaterThan(0);
    // The release is sent to the drawn box, not to the input inside it. A count of exactly one
    // also catches a tap that is answered twice.
    fireEvent(screen.getByTestId(box), 'responderRelease');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a read-only field without a tap answers nothing there', () => {
    render(<View>{textFiledLineView(null, 'Mobile', { isReadOnly: true, testID: 'f' })}</View>);
    // Without this prop the box never asks to become the responder, so it does not claim a touch
    // that has nothing to open.
    expect(screen.getByTestId('f-line').props.onStartShouldSetResponder).toBeUndefined();
  });
});
