// What an account deletion means, and the button that asks for it.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Environment } from '../../../config/environment';
import { COLORS } from '../../../config/theme';
import { useContainer, useWatch } from '../../../core/react';
import { VakuButton } from '../../../ui/vaku_button';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuText } from '../../../ui/vaku_text';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { accountDeletionProvider } from '../domain/account_deletion';
import { showConfirmAccountDeletion } from './account_deletion_dialogs';

const HEADING = '#363636';
const GREY = '#747683';
/**
 * Marks the button that leads to the deletion; the confirmations that follow use the primary
 * colour.
 */
const DELETE_RED = '#D30E0E';

export const DELETION_TEXTS = {
  title: 'Account Deletion',
  intro: "Here's what's going to happen",
  button: 'Delete Account',
};

/**
 * The terms as pairs of heading and paragraph, in the order shown. The screen uses the heading as
 * the React key, so no two pairs may share one. The address is a parameter and goes only into the
 * "Contact Us" paragraph, which leaves the function free of the environment.
 */
export function deletionTerms(supportEmail: string): readonly (readonly [string, string])[] {
  return [
    [
      'Account Deletion Rights',
      'You have the right to deactivate or delete your VAKU account at any time. Once you delete your account, your profile information, trip history, and other associated data will be permanently removed from our systems, subject to applicable legal and regulatory requirements.',
    ],
    [
      'Deletion',
      'Account deletion is permanent. Once you delete your account, you will not be able to recover your data or access the VAKU app again.',
    ],
    [
      'Processing Time for Deletion',
      'We will process your account deletion request within a reasonable timeframe, typically within Thirty (30) business days. However, there may be circumstances where it may take longer to complete the deletion process, such as if your account is involved in an ongoing dispute or legal matter. We will notify you if this is the case. Should there be any remaining balance in your wallet, it will be returned within Thirty (30) business days from actual account deletion.',
    ],
    [
      'Data Retention After Deletion',
      'We may be required by law to retain certain data associated with your account for a specific period. This data will be anonymized and used only for non-commercial purposes, such as legal compliance or improving our services.',
    ],
    [
      'Contact Us',
      `If you have any questions about account deletion, please contact us at ${supportEmail} or through the Help section within the VAKU app.`,
    ],
    [
      'Changes to these Terms',
      'We may update these Terms and Conditions from time to time. We will notify you of any changes by posting the new Terms on the VAKU app or by sending you an email.',
    ],
  ];
}

/**
 * Explains the deletion and sends nothing itself. The button opens the confirmation, Confirm there
 * runs the request, and the result dialog's Okay then replaces the whole stack, this screen
 * included. Until then the back button is the way out, and it asks for nothing.
 */
export function AccountDeletionScreen() {
  const back = usePopOnce();
  const container = useContainer();
  // the request's cell lives while the screen is on
  useWatch(accountDeletionProvider);
  // The hook is given the dialog's `closed`, not its handle, so a press counts as running for as
  // long as the dialog is up. A second tap in that time opens no second confirmation, and after
  // the dialog has closed the button works again.
  const confirmation = useOneAtATime(() => showConfirmAccountDeletion(container).closed);
  // The button stands after the ScrollView and not inside it, so it does not scroll away with the
  // terms. It is enabled from the start: nothing checks that the terms were scrolled to their end.
  return (
    <PageFrame title={DELETION_TEXTS.title} onBack={back}>
      <ScrollView contentContainerStyle={styles.body} persistentScrollbar>
        <VakuText variant="titleMedium" bold color={HEADING}>
          {DELETION_TEXTS.intro}
        </VakuText>
        {deletionTerms(Environment.supportEmail).map(([heading, paragraph]) => (
          <View key={heading} style={styles.block}>
            <VakuText variant="bodyMedium" bold color={HEADING}>
              {heading}
            </VakuText>
            <VakuText variant="bodySmall" color={GREY}>
              {paragraph}
            </VakuText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <VakuButton
          isEnabled
          color={DELETE_RED}
          disabledColor={COLORS.grey}
          onPressed={confirmation}
          child={DELETION_TEXTS.button}
        />
      </View>
    </PageFrame>
  );
}

/**
 * The gaps group the text: 12 between blocks but 4 within one, so a heading sits nearer to its own
 * paragraph than to the one before.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  block: { gap: 4 },
  bottom: { padding: 16 },
});
