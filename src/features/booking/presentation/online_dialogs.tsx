// The two dialogs that confirm a change of the online switch; only "Proceed" closes them.
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { getDriverStatusLocProvider } from '../domain/driver_status_read';
import { notificationValidatorProvider } from '../../notification/domain/notification_flags';

/**
 * Shows the confirmation after the online switch has been moved, in an online and an offline form.
 * Both go through one helper, which opens a dialog that cannot be dismissed and runs the given
 * action when "Proceed" is pressed. The dialogs do not set the driver's status themselves: their
 * action invalidates the status provider, so that the status is read afresh. The caller gets the
 * dialog's handle back.
 */
export const ONLINE_TITLE = "Online ka na 'Vak!";
export const OFFLINE_TITLE = "Offline ka na 'Vak!";
export const PROCEED = 'Proceed';

/**
 * Everything that differs in appearance between the two dialogs; layout and button are shared.
 */
interface Look {
  icon: 'blur' | 'blur-off';
  iconColor: string;
  title: string;
  testID: string;
}

/**
 * The box is 120 narrower than the window, so 270 on a window 390 wide. The lower bound of 0 keeps
 * a very narrow window from producing a negative width.
 */
function ConfirmContent({ look, onProceed }: { look: Look; onProceed: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.inset}>
      <View style={[styles.box, { width: Math.max(0, width - 120) }]}>
        <MaterialCommunityIcons name={look.icon} size={24} color={look.iconColor} />
        <View style={styles.gap8} />
        <VakuText variant="titleMedium">{look.title}</VakuText>
        <View style={styles.gap24} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={onProceed}
          child={
            <VakuText variant="labelMedium" bold color={COLORS.white}>
              {PROCEED}
            </VakuText>
          }
        />
      </View>
    </View>
  );
}

function showConfirm(container: Container, look: Look, proceed: () => void): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: look.testID,
    style: styles.dialog,
    // The handle arrives as an argument, so the button can close the very dialog it is drawn in.
    render: (handle) => (
      <ConfirmContent
        look={look}
        onProceed={() => {
          // The action runs before the close, and whatever it starts is not waited for: the dialog
          // goes away at once. If the action threw, the dialog would stay open.
          proceed();
          handle.close();
        }}
      />
    ),
  });
}

/** "Proceed" asks for the notification permission (not awaited) and reads the status again. */
export function showOnlineKaNaVakDialog(container: Container): DialogHandle {
  return showConfirm(
    container,
    { icon: 'blur', iconColor: '#FFE576', title: ONLINE_TITLE, testID: 'online-dialog' },
    () => {
      // Since nobody awaits this promise, the catch is needed to keep a rejection from going
      // unhandled. A failure is only logged and does not stop the driver from going online.
      container
        .read(notificationValidatorProvider.notifier)
        .validateNotification()
        .catch((e: unknown) =>
          debug('notification permission request failed', e instanceof Error ? e.message : String(e)),
        );
      // Runs while the permission request may still be open, so the status read does not depend on
      // the driver's answer to it.
      container.invalidate(getDriverStatusLocProvider);
    },
  );
}

/** "Proceed" reads the status again. */
export function showOfflineKaNaVakDialog(container: Container): DialogHandle {
  return showConfirm(
    container,
    { icon: 'blur-off', iconColor: COLORS.secondaryText, title: OFFLINE_TITLE, testID: 'offline-dialog' },
    () => container.invalidate(getDriverStatusLocProvider),
  );
}

/**
 * The fixed height of 163 gives both dialogs the same size whatever their title.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 16 },
  inset: { paddingHorizontal: 22, paddingVertical: 24 },
  box: { height: 163, alignItems: 'center', justifyContent: 'center' },
  gap8: { height: 8 },
  gap24: { height: 24 },
  button: { height: 38, alignSelf: 'stretch' },
});
