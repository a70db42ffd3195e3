import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, FONTS } from '../config/theme';
import { internationalForm, PH_CALLING_CODE, validatePhone } from './phone_number';
import type { TextController } from './text_controller';
import { VakuText } from './vaku_text';
import { VakuTextInput } from './vaku_text_field';

export interface VakuPhoneFieldHandle {
  /** Shows the first failing rule's message; true when the number is valid. */
  validate(): boolean;
}

export interface VakuPhoneFieldProps {
  /** Receives "+63" and the national number after every change. */
  controller: TextController;
  ref?: React.Ref<VakuPhoneFieldHandle>;
  testID?: string;
  /** The label above the field; null shows none (the sign-up screen). */
  label?: string | null;
  /** The field's background: white on the sign-in card, the input grey on the sign-up page. */
  fill?: string;
  /** The message for an empty number. */
  requiredMessage?: string;
}

/** The mobile-number input of the sign-in forms, always for the Philippines. */
export function VakuPhoneField({
  controller,
  ref,
  testID = 'phone-field',
  label = 'Mobile Number',
  fill = COLORS.white,
  requiredMessage,
}: VakuPhoneFieldProps) {
  const [typed, setTyped] = useState('');
  const [edited, setEdited] = useState(false);
  const [forced, setForced] = useState(false);
  const [focused, setFocused] = useState(false);
  const error = edited || forced ? validatePhone(typed, requiredMessage) : null;

  useImperativeHandle(ref, () => ({
    validate() {
      setForced(true);
      return validatePhone(typed, requiredMessage) === null;
    },
  }));

  const onChange = (text: string) => {
    setTyped(text);
    setEdited(true);
    controller.setText(internationalForm(text));
  };

  return (
    <View>
      {label !== null ? (
        <>
          <VakuText style={styles.label}>{label}</VakuText>
          <View style={styles.gap} />
        </>
      ) : null}
      <View
        style={[styles.row, { backgroundColor: fill }, error ? styles.rowError : focused ? styles.rowFocused : null]}
        testID={`${testID}-box`}
      >
        <View style={styles.country} accessibilityLabel="Philippines">
          <VakuText style={styles.countryText}>🇵🇭 +{PH_CALLING_CODE}</VakuText>
        </View>
        <VakuTextInput
          testID={testID}
          style={styles.input}
          value={typed}
          onChangeText={onChange}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          placeholder="000 000 0000"
          placeholderTextColor={COLORS.secondaryText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {error ? <VakuText style={styles.error}>{error}</VakuText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the theme's darker grey: the lighter one is too faint on white to read
  label: { color: COLORS.secondaryText, fontFamily: FONTS.regular, fontSize: 14 },
  gap: { height: 4 },
  // the line is always there, clear until focus or an error colours it, so nothing shifts
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowFocused: { borderColor: COLORS.primary },
  rowError: { borderColor: COLORS.red },
  country: { paddingRight: 8 },
  countryText: { color: COLORS.text, fontSize: 16 },
  // the rounded box shows the focus; the browser's own ring around the number part would be a second one
  input: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 12,
    // a browser's input keeps its own width unless let shrink, and pushes the page sideways
    minWidth: 0,
  },
  error: { color: COLORS.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
