// The whole-peso amount field of the cash-out and transfer forms: "PHP", the hint "00.00", and the
// message of its rule once the form was checked.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { TextController } from '../../../ui/text_controller';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';

/**
 * The field holds neither the text nor the rule: the text lives in the caller's controller, and
 * the caller works out the error anew for each render.
 */
export interface AmountFieldProps {
  controller: TextController;
  /** The rule's message to show, or null. */
  error: string | null;
  /**
   * Two of these fields on one screen need ids of their own, as both would otherwise get the
   * default.
   */
  testID?: string;
}

/**
 * An error turns the border red and adds a line below the row; an empty string counts as no error,
 * just like null. The number pad is only a hint to the keyboard, and pasted text can still hold
 * other characters, so the caller's rules must check for digits.
 */
export function AmountField({ controller, error, testID = 'amount-field' }: AmountFieldProps) {
  return (
    <View>
      <View style={[styles.row, error ? styles.rowError : null]}>
        <VakuText variant="bodyLarge" color={COLORS.secondaryText} style={styles.label}>
          PHP
        </VakuText>
        <VakuTextInput
          testID={testID}
          style={styles.input}
          controller={controller}
          keyboardType="number-pad"
          placeholder="00.00"
          browserRing
        />
      </View>
      {error ? (
        <VakuText variant="bodySmall" color={COLORS.red} style={styles.error}>
          {error}
        </VakuText>
      ) : null}
    </View>
  );
}

/**
 * The row has its border from the start, transparent until there is an error, so turning it red
 * does not move the layout.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    minHeight: 52,
    paddingHorizontal: 12,
    backgroundColor: COLORS.inputFill,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowError: { borderColor: COLORS.red },
  label: { paddingRight: 8 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, minWidth: 0 },
  error: { marginTop: 4, marginLeft: 12 },
});
