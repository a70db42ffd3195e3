// The form's dialog after a ticket was made: its number, and buttons that empty the form.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { useWatch } from '../../../core/react';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialIcons from '../../../ui/icons/material_icons';
import { hitSlopFor } from '../../../ui/touch_target';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { ticketIdProvider } from '../domain/ticket_controller';
import { ticketMessageTextProvider, ticketSubjectTextProvider } from './ticket_fields';

/**
 * Shows the number of a newly made ticket in a dialog and hands the caller the dialog's handle.
 * The number is read inside the dialog from the ticket id cell, so it follows that cell while the
 * dialog is up. Both buttons run one shared closure, which resets the form's text cells before it
 * closes the dialog.
 */
export const SUCCESS_TEXTS = {
  title: 'Ticket Submitted!',
  number: 'Your ticket number is:',
  confirm: 'Confirm',
} as const;

const CHECK_GREEN = '#4BD37B';

function TicketNumber() {
  // Watched here because showSubmitTicketSuccess is a plain function and cannot call hooks.
  // Without an id the line stays empty.
  const id = useWatch(ticketIdProvider);
  return (
    <VakuText variant="titleLarge" bold color={COLORS.primary} testID="ticket-number">
      {id ?? ''}
    </VakuText>
  );
}

/** A tap outside only closes it; the close icon and "Confirm" also empty both boxes. */
export function showSubmitTicketSuccess(container: Container): DialogHandle {
  // Takes the handle that render receives, so it does not depend on openDialog having returned.
  const closeAndEmpty = (handle: DialogHandle) => {
    // Invalidating drops the typed text, and the cell builds a fresh value for its next reader.
    // ticketIdProvider is left alone, so the ticket just made stays known after the dialog closes.
    container.invalidate(ticketMessageTextProvider);
    container.invalidate(ticketSubjectTextProvider);
    handle.close();
  };
  return openDialog(container, {
    dismissible: true,
    testID: 'ticket-success-dialog',
    render: (handle) => (
      <View style={styles.content}>
        <Pressable
          onPress={() => closeAndEmpty(handle)}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="ticket-success-close"
          style={styles.close}
          hitSlop={hitSlopFor(24)}
        >
          <MaterialIcons name="close" size={24} color={COLORS.text} />
        </Pressable>
        <MaterialIcons name="check-circle" size={64} color={CHECK_GREEN} />
        <VakuText variant="titleMedium" bold>
          {SUCCESS_TEXTS.title}
        </VakuText>
        <VakuText variant="bodyMedium" color={COLORS.secondaryText}>
          {SUCCESS_TEXTS.number}
        </VakuText>
        <TicketNumber />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={() => closeAndEmpty(handle)}
          child={SUCCESS_TEXTS.confirm}
        />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  close: { position: 'absolute', top: 8, right: 8 },
  button: { height: 44, alignSelf: 'stretch', marginTop: 8 },
});
