// Confirms that a new code is on its way; only "Proceed" closes it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

/**
 * The sign-in test waits for the title as literal text after an answered resend, so new wording
 * has to be changed there as well.
 */
export const RESEND_SUCCESS_TEXTS = {
  title: 'OTP Resent!',
  body: 'An OTP was sent to you vaku!',
  button: 'Proceed',
} as const;

/**
 * Takes the container and uses no hook, so it can be called from a listener or a callback, outside
 * rendering. The returned handle lets the caller close the dialog too.
 */
export function showResendOtpSuccess(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: 'resend-otp-success-dialog',
    // A function and not a ready element, because "Proceed" needs the handle of the dialog it is
    // drawn in.
    render: (handle) => (
      <View style={styles.content}>
        <MaterialCommunityIcons name="check-circle" size={56} color={COLORS.green} />
        <View style={styles.gap} />
        <VakuText style={styles.title}>{RESEND_SUCCESS_TEXTS.title}</VakuText>
        <VakuText style={styles.body}>{RESEND_SUCCESS_TEXTS.body}</VakuText>
        <View style={styles.gap16} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => handle.close()}
          child={RESEND_SUCCESS_TEXTS.button}
        />
      </View>
    ),
  });
}

/**
 * The content centres its children, which would shrink the button to the width of its label;
 * alignSelf 'stretch' brings it back to the full width.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  gap: { height: 8 },
  gap16: { height: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  body: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  button: { height: 38, alignSelf: 'stretch' },
});
