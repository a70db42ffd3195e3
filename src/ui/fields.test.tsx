/*
 * Tests the form fields together with the rules beneath them. The phone tables pin validation and
 * the international form, and the component tests type into rendered fields and check the text,
 * messages and styles that follow. Text passes both ways through a TextController, so some tests
 * type and read the controller, while others set it and read the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';

import { renderWithApp } from '../../jest/render';
import { COLORS } from '../config/theme';
import { internationalForm, validatePhone } from './phone_number';
import { TextController } from './text_controller';
import { VakuPhoneField, type VakuPhoneFieldHandle } from './vaku_phone_field';
import { codeFromMessage, PIN_LABEL, VakuPinField } from './vaku_pin_field';
import { VakuTextField, VakuTextInput } from './vaku_text_field';

// The number is typed without its country code, and null means valid. Spaces and one leading 0 are
// accepted, so '917 123 4567' and '09171234567' both pass, while nine or eleven digits starting
// with 917 fail.
describe('phone number rules', () => {
  it.each([
    ['empty', '', 'You must enter a value'],
    ['spaces only', '   ', 'You must enter a value'],
    ['Globe mobile', '917 123 4567', null],
    ['Smart mobile', '9981234567', null],
    ['with the trunk 0', '09171234567', null],
    ['one digit short', '917123456', 'Invalid mobile phone number'],
    ['one digit long', '91712345678', 'Invalid mobile phone number'],
    ['Manila landline', '2 8123 4567', 'Invalid mobile phone number'],
    ['Cebu landline', '322345678', 'Invalid mobile phone number'],
    ['letters', '917abc4567', 'Invalid mobile phone number'],
  ])('%s', (_, typed, message) => expect(validatePhone(typed)).toBe(message));

  // The conversion does not validate: an empty field still gives '+63', so a text that is not
  // empty does not prove that a number was typed.
  it.each([
    ['917 123 4567', '+639171234567'],
    ['917-123-4567', '+639171234567'],
    ['09171234567', '+639171234567'],
    ['', '+63'],
  ])('international form of %p', (typed, form) => expect(internationalForm(typed)).toBe(form));
});

describe('VakuPhoneField', () => {
  it('writes +63 and the number after every keystroke and validates once edited', () => {
    const controller = new TextController();
    renderWithApp(<VakuPhoneField controller={controller} />);
    expect(screen.getByText('Mobile Number')).toBeOnTheScreen();
    // The empty field is already invalid, but it stays quiet until an edit or a call to validate.
    expect(screen.queryByText('You must enter a value')).toBeNull();

    const input = screen.getByTestId('phone-field');
    fireEvent.changeText(input, '9');
    // The controller is written even while the number is invalid: '9' gives '+639' and the error
    // shows beside it.
    expect(controller.text).toBe('+639');
    expect(screen.getByText('Invalid mobile phone number')).toBeOnTheScreen();
    fireEvent.changeText(input, '917 123 4567');
    expect(controller.text).toBe('+639171234567');
    expect(screen.queryByText('Invalid mobile phone number')).toBeNull();
    // Two spaces count as no value, so the message is the one for an empty field, not the one for
    // a bad number.
    fireEvent.changeText(input, '  ');
    expect(screen.getByText('You must enter a value')).toBeOnTheScreen();
  });

  it('shows the rule when the form validates before any edit', () => {
    const ref = createRef<VakuPhoneFieldHandle>();
    renderWithApp(<VakuPhoneField controller={new TextController()} ref={ref} />);
    // Starts as true, so the false expected below can only come from validate.
    let valid = true;
    // validate makes the field draw its message, so act is needed to finish that render before the
    // text is looked up.
    act(() => {
      valid = ref.current!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('You must enter a value')).toBeOnTheScreen();
  });

  it('draws a thin line on the rounded box while focused, red over it for an error, none otherwise', () => {
    renderWithApp(<VakuPhoneField controller={new TextController()} />);
    const box = () => screen.getByTestId('phone-field-box');
    const input = screen.getByTestId('phone-field');
    // The border is 1 wide even without focus, only transparent, so the box keeps its size when
    // the line appears.
    expect(box()).toHaveStyle({ borderWidth: 1, borderColor: 'transparent', borderRadius: 12 });
    fireEvent(input, 'focus');
    expect(box()).toHaveStyle({ borderWidth: 1, borderColor: COLORS.primary });
    fireEvent.changeText(input, '9');
    // The field is focused and invalid at once here, and the error colour wins.
    expect(box()).toHaveStyle({ borderColor: COLORS.red });
    // The number is made valid before the blur, so neither the error nor the focus is left to
    // colour the line.
    fireEvent.changeText(input, '917 123 4567');
    fireEvent(input, 'blur');
    expect(box()).toHaveStyle({ borderColor: 'transparent' });
  });
});

describe('VakuPinField', () => {
  it('calls onCompleted once, with all six digits, when the sixth is entered', () => {
    const onCompleted = jest.fn();
    renderWithApp(<VakuPinField onCompleted={onCompleted} />);
    const input = screen.getByLabelText(PIN_LABEL);
    expect(input.props.textContentType).toBe('oneTimeCode');
    // the web's autocomplete name, which React Native gives Android as its SMS code hint
    expect(input.props.autoComplete).toBe('one-time-code');
    // Each change carries the whole text so far, as a text input reports it, and not the single
    // key.
    for (const typed of ['1', '12', '123', '1234', '12345']) fireEvent.changeText(input, typed);
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // getByText matches a node's full text, so the digit has to be drawn on its own.
    expect(screen.getByText('6')).toBeOnTheScreen();
    // more keys change nothing
    fireEvent.changeText(input, '1234567');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('takes the code from a shared message', () => {
    const onCompleted = jest.fn();
    renderWithApp(<VakuPinField onCompleted={onCompleted} />);
    // The whole message arrives as one change. 482913 is taken, and the 15 later in the text is
    // too short to be a code.
    fireEvent.changeText(screen.getByTestId('pin-field'), 'Your Vaku code is 482913. Valid for 15 minutes.');
    expect(onCompleted).toHaveBeenCalledWith('482913');
  });

  // A run of digits counts as a whole: 123 is passed over for 482913, and 12345678 is not cut down
  // to a code, so 4829 is found after it. A lone 12 gives null.
  it.each([
    ['code 123 then 482913', '482913'],
    ['ref 12345678, code 4829', '4829'],
    ['no code here 12', null],
  ])('code in %p', (text, code) => expect(codeFromMessage(text)).toBe(code));
});

describe('VakuTextField', () => {
  it("shows the controller's text and takes no input", () => {
    const controller = new TextController('Juan Dela Cruz');
    renderWithApp(<VakuTextField controller={controller} testID="name" />);
    expect(screen.getByDisplayValue('Juan Dela Cruz')).toBeOnTheScreen();
    expect(screen.getByTestId('name').props.editable).toBe(false);
    // Set from outside the component, so the new name shows only if the field listens to its
    // controller.
    act(() => {
      controller.text = 'Maria';
    });
    expect(screen.getByDisplayValue('Maria')).toBeOnTheScreen();
  });
});

describe('VakuTextInput', () => {
  it("writes the controller's text as typed and shows what the controller is given", () => {
    const controller = new TextController('12');
    const ref = createRef<TextInput>();
    renderWithApp(<VakuTextInput controller={controller} ref={ref} testID="amount" />);
    fireEvent.changeText(screen.getByTestId('amount'), '120');
    expect(controller.text).toBe('120');
    act(() => {
      controller.text = '';
    });
    // An empty string is falsy, so this catches a field that would take it for no value and keep
    // showing 120.
    expect(screen.getByTestId('amount').props.value).toBe('');
    expect(ref.current).not.toBeNull();
  });

  describe('in the web build', () => {
    // Read while the tests are being collected, before beforeAll changes it, so afterAll can put
    // the real platform back for whatever runs next.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'web';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    it.each([
      ['the field shows focus itself', false, 'none'],
      ['the field keeps the browser ring', true, undefined],
    ])('%s', (_, browserRing, outline) => {
      // Driven by value and onChangeText here, with no controller.
      renderWithApp(
        <VakuTextInput
          value=""
          onChangeText={() => undefined}
          browserRing={browserRing}
          style={{ fontSize: 14 }}
          testID="f"
        />,
      );
      const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
      // undefined means that the field sets no outline style, which leaves the browser's own ring
      // in place.
      expect(style.outlineStyle).toBe(outline);
      // The caller's style has to survive beside the outline rather than be replaced by it.
      expect(style.fontSize).toBe(14);
    });
  });
});
