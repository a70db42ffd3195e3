// The two confirmations and the result of an account deletion request.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { openRoute, pushRoute } from '../../../router/navigation';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { hitSlopFor } from '../../../ui/touch_target';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { accountDeletionProvider, isAccountDeletionSuccessProvider } from '../domain/account_deletion';

/**
 * Both confirmations share the heading `sure` and differ in sentence and button. The result's
 * title and message belong together: `success` with `successMessage`, `error` with `errorMessage`.
 */
export const DELETION_DIALOG_TEXTS = {
  sure: "Sure ka na ba diyan 'Vak?",
  pressContinue: 'Press "Continue" if you wish to proceed',
  continue: 'Continue',
  pressConfirm: 'Press "Confirm" to process your request.',
  confirm: 'Confirm',
  success: 'Success!',
  successMessage:
    'You have successfully requested to delete your account! We will contact you through your email within 30 days.',
  error: 'Error!',
  errorMessage: 'Account deletion request is not successful.',
  okay: 'Okay',
} as const;

const GREY = '#747683';
const CHECK_GREEN = '#4BD37B';
// the kit's error dialog's picture: a failure shows no success mark
const ERROR_IMAGE = require('../../../../assets/images/default_images/error_img.png');

/**
 * The common body of both confirmations. The cross only closes the dialog through its handle; the
 * button alone runs `onPressed`, whose result goes back to the hook, so work that returns a
 * promise can be followed to its end.
 */
function Confirmation(props: { handle: DialogHandle; text: string; button: string; onPressed: () => unknown }) {
  // two taps in one frame reach the button before the dialog goes
  const press = useOneAtATime(props.onPressed);
  return (
    <View style={styles.content}>
      <View style={styles.titleRow}>
        <VakuText variant="titleSmall" bold style={styles.flex}>
          {DELETION_DIALOG_TEXTS.sure}
        </VakuText>
        <Pressable
          onPress={() => props.handle.close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={hitSlopFor(22)}
        >
          <MaterialCommunityIcons name="close" size={22} color={COLORS.text} />
        </Pressable>
      </View>
      <VakuText variant="bodyMedium" color={GREY} style={styles.center}>
        {props.text}
      </VakuText>
      <VakuButton isEnabled color={COLORS.primary} disabledColor={COLORS.grey} onPressed={press} child={props.button} />
    </View>
  );
}

/**
 * The first of the two questions; it sends nothing. Continue leads to the deletion screen, whose
 * button opens showConfirmAccountDeletion, and only Confirm there reaches confirmAccountDeletion.
 * The handle is returned so that a caller can wait on its `closed`.
 */
export function showContinueAccountDeletion(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: true,
    testID: 'continue-deletion-dialog',
    render: (handle) => (
      <Confirmation
        handle={handle}
        text={DELETION_DIALOG_TEXTS.pressContinue}
        button={DELETION_DIALOG_TEXTS.continue}
        onPressed={() => {
          // Closed before the push, so the question is not left open over the new screen.
          handle.close();
          return pushRoute('AccountDeletionScreen');
        }}
      />
    ),
  });
}

/** Sends the request; each dialog is closed by its own handle, so one tapped away closes nothing else. */
export async function confirmAccountDeletion(container: Container, confirmation: DialogHandle): Promise<void> {
  // Opened before the request starts and on top of the confirmation, which stays open underneath
  // until the outcome is known.
  const loading = showVakuLoadingDialog(container);
  // held while the request runs, so its outcome is still there to read
  const release = container.listen(accountDeletionProvider, () => undefined);
  try {
    // The notifier's method is only awaited here; the outcome comes from a separate cell, so the
    // read below has to follow this await.
    await container.read(accountDeletionProvider.notifier).requestAccountDeletion();
    const success = container.read(isAccountDeletionSuccessProvider);
    if (!confirmation.isOpen) return;
    loading.close();
    debug('account deletion value =', success);
    // Both earlier dialogs are closed before the result opens, so the result stands alone.
    confirmation.close();
    // One boolean picks all three arguments, which keeps text and picture in step: true gives
    // "Success!", its message and failed = false; false gives "Error!", its message and failed =
    // true.
    showRequestAccountDeletionMessage(
      container,
      success ? DELETION_DIALOG_TEXTS.success : DELETION_DIALOG_TEXTS.error,
      success ? DELETION_DIALOG_TEXTS.successMessage : DELETION_DIALOG_TEXTS.errorMessage,
      !success,
    );
  } finally {
    // In `finally`, so a request that throws also lets go of the cell. The outcome has been read
    // by then.
    release();
  }
}

/**
 * The second question, and the one that can send the request. Opening it sends nothing, and
 * closing it with the cross sends nothing either.
 */
export function showConfirmAccountDeletion(container: Container): DialogHandle {
  return openDialog(container, {
    dismissible: true,
    testID: 'confirm-deletion-dialog',
    // The dialog's own handle goes on to confirmAccountDeletion, which closes this dialog when the
    // outcome is in. The catch turns a failed request into a debug line with the error's message,
    // or 'unknown' when the thrown value is no Error, so the press does not end in an unhandled
    // rejection.
    render: (handle) => (
      <Confirmation
        handle={handle}
        text={DELETION_DIALOG_TEXTS.pressConfirm}
        button={DELETION_DIALOG_TEXTS.confirm}
        onPressed={() =>
          confirmAccountDeletion(container, handle).catch((e: unknown) =>
            debug('account deletion failed', e instanceof Error ? e.message : 'unknown'),
          )
        }
      />
    ),
  });
}

/**
 * Shows the outcome. `failed` chooses only the picture, so the caller must pass a title and
 * message that match it; left out, it gives the check mark. The dialog is not dismissible, which
 * leads the driver out through Okay and its route change.
 */
export function showRequestAccountDeletionMessage(
  container: Container,
  title: string,
  message: string,
  failed = false,
): DialogHandle {
  return openDialog(container, {
    dismissible: false,
    testID: 'deletion-result-dialog',
    render: (handle) => (
      <View style={styles.content}>
        <View style={styles.centerItems}>
          {failed ? (
            <Image source={ERROR_IMAGE} style={styles.errorImage} testID="deletion-result-error" />
          ) : (
            <MaterialCommunityIcons
              name="check-circle"
              size={56}
              color={CHECK_GREEN}
              testID="deletion-result-success"
            />
          )}
        </View>
        <VakuText variant="titleMedium" bold style={styles.center}>
          {title}
        </VakuText>
        <VakuText variant="bodyMedium" color={GREY} style={styles.center}>
          {message}
        </VakuText>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          disabledColor={COLORS.grey}
          onPressed={() => {
            // A second tap that arrives after the close finds the handle shut and stops here, so
            // the route is opened once.
            if (!handle.isOpen) return;
            handle.close();
            // the whole stack: the details screen and the tab under it go too
            runInBackground(
              openRoute('BottomNavigationScreen', { selectedIndex: '0' }),
              'openRoute BottomNavigationScreen',
            );
          }}
          child={DELETION_DIALOG_TEXTS.okay}
        />
      </View>
    ),
  });
}

/**
 * `content` is shared by the confirmations and the result. `flex` gives the heading the spare
 * width of its row, which puts the close icon at the far end.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  centerItems: { alignItems: 'center' },
  errorImage: { height: 120, width: '100%', borderRadius: 12, resizeMode: 'cover' },
});
