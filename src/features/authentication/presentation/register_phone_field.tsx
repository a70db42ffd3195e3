// The number field of the sign-up screen: the sign-in field's rules, filled grey and without a label.
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { internationalForm, PH_CALLING_CODE, validatePhone } from '../../../ui/phone_number';
import type { VakuPhoneFieldHandle } from '../../../ui/vaku_phone_field';

export interface RegisterPhoneFieldProps {
  /** Receives "+63" and the national number after every change. */
  onChanged: (international: string) => void;
  /**
   * Gives the parent validate(), to be called before the number is sent.
   */
  ref?: React.Ref<VakuPhoneFieldHandle>;
}

/**
 * Owns the typed text. There is no value prop, so the parent learns the number through onChanged
 * alone, hears nothing before the first change and cannot set or clear the field.
 */
export function RegisterPhoneField({ onChanged, ref }: RegisterPhoneFieldProps) {
  const [typed, setTyped] = useState('');
  const [edited, setEdited] = useState(false);
  const [forced, setForced] = useState(false);
  // An untouched field shows no message until the form asks for a check. Neither flag is set back
  // to false, so from the first change or check on the message follows the text.
  const error = edited || forced ? validatePhone(typed) : null;
  // Without a dependency list the handle is rebuilt after every render, so validate() sees the
  // latest text. An empty list would leave it checking the '' of the first render.
  useImperativeHandle(ref, () => ({
    validate() {
      // Turns the message on for the next render; the answer below is worked out at once, so the
      // caller need not wait for it.
      setForced(true);
      return validatePhone(typed) === null;
    },
  }));
  return (
    <View>
      <View style={[styles.row, error ? styles.rowError : null]}>
        <Text style={styles.country} accessibilityLabel="Philippines">
          🇵🇭 +{PH_CALLING_CODE}
        </Text>
        <TextInput
          testID="register-phone-field"
          style={styles.input}
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            setEdited(true);
            // Uses `text` because `typed` still holds the former value here: when "91" becomes
            // "917", `typed` is "91" until the next render.
            onChanged(internationalForm(text));
          }}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          placeholder="000 000 0000"
          placeholderTextColor={COLORS.grey}
        />
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.inputFill,
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 12,
  },
  rowError: { borderWidth: 1, borderColor: COLORS.red },
  country: { paddingRight: 8, color: COLORS.text, fontSize: 16 },
  input: { flex: 1, color: COLORS.text, fontSize: 16, paddingVertical: 12 },
  error: { color: COLORS.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
