// Tells the driver that a section update was received; only "Proceed" closes it.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

/**
 * Opens a dialog with a check mark, two texts and one button, and returns its handle at once
 * without waiting for the driver. A caller that has to go on only afterwards awaits the handle's
 * closed.
 */
export const UPDATE_SUCCESS_TEXTS = {
  title: 'Update success `vak!',
  message: 'Natanggap naming ang update mo vak! Reach out kami sayo soonest sa email or sms!',
  button: 'Proceed',
} as const;

/**
 * Exported apart from the texts, so the dialog can be found by its id whatever the wording.
 */
export const UPDATE_SUCCESS_DIALOG_ID = 'update-appli-success-dialog';

/** Shows the dialog; its `closed` settles when "Proceed" closes it. */
export function updateAppliSuccessDialog(container: Container): DialogHandle {
  // With dismissible off, the button's call to close is the one way out offered here; without that
  // button the driver would be stuck in the dialog.
  return openDialog(container, {
    dismissible: false,
    testID: UPDATE_SUCCESS_DIALOG_ID,
    // The handle passed in belongs to this very dialog, so the button needs no outside reference
    // to close it.
    render: (handle) => (
      <View style={styles.content}>
        <MaterialCommunityIcons name="check-circle" size={56} color={COLORS.green} />
        <View style={styles.gap8} />
        <VakuText style={styles.title}>{UPDATE_SUCCESS_TEXTS.title}</VakuText>
        <VakuText style={styles.message}>{UPDATE_SUCCESS_TEXTS.message}</VakuText>
        <View style={styles.gap24} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => handle.close()}
          child={UPDATE_SUCCESS_TEXTS.button}
        />
      </View>
    ),
  });
}

/**
 * The content centres its children, which would shrink the button to its label; alignSelf
 * 'stretch' gives it the full width again.
 */
const styles = StyleSheet.create({
  content: { padding: 24, alignItems: 'center' },
  gap8: { height: 8 },
  gap24: { height: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
  button: { height: 38, alignSelf: 'stretch' },
});
