// The privacy policy, which the driver accepts once on this phone before signing in.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer } from '../../../core/react';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { type DialogHandle, openDialogsProvider } from '../../../ui/dialog_host';
import { showVakuLockedSheet } from '../../../ui/vaku_bottom_sheet';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import {
  ChangesPrivacyPolWidget,
  ChildrenPrivacyWidget,
  CollectingPersonalDataWidget,
  ContactUsWidget,
  InterpretationWidget,
  LinkOtherWebWidget,
  POLICY_STYLES,
} from './privacy_policy_sections';

/**
 * The sign-in screen opens the sheet when the read of this key gives null. Another string here
 * would leave earlier acceptances unfound, and those drivers would be asked again.
 */
export const IS_PRIVACY_ACCEPTED_KEY = 'isPrivacyAccepted';
/**
 * More than a test hook: showPrivacyPolicySheet finds an open sheet by this id, so no other dialog
 * may carry it.
 */
export const PRIVACY_SHEET_ID = 'privacy-policy-sheet';
export const PRIVACY_TEXTS = {
  title: 'Privacy Policy',
  updated: 'Last updated: August 29, 2023',
  accept: 'Accept',
} as const;

/**
 * Drawn in this order, each with a divider after it. The list is fixed, so its index can serve as
 * the React key.
 */
const SECTIONS = [
  InterpretationWidget,
  CollectingPersonalDataWidget,
  ChildrenPrivacyWidget,
  LinkOtherWebWidget,
  ChangesPrivacyPolWidget,
  ContactUsWidget,
];

/** The sheet's content; "Accept" records the acceptance, then closes the sheet if it is still open. */
export function PrivacyPolicyWidget({ sheet }: { sheet: DialogHandle }) {
  const container = useContainer();
  // The try covers the write alone, so both outcomes go on to close the sheet. Without the catch a
  // failed write would skip the close and hold the driver under a sheet that has no other way out.
  // The write is awaited first, so by the time the sheet closes the acceptance has been stored or
  // has failed.
  const accept = async () => {
    try {
      await container.read(preferencesPortProvider).setBool(IS_PRIVACY_ACCEPTED_KEY, true);
    } catch {
      // the sheet comes back on the next visit; the driver has accepted for this one
      debug('privacy acceptance not stored');
    }
    sheet.close();
  };
  // "Accept" stands below the scroll view and not in it, so it stays in sight wherever the text is
  // scrolled.
  return (
    <View style={styles.frame}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="privacy-policy-scroll">
        <VakuText style={POLICY_STYLES.heading}>{PRIVACY_TEXTS.title}</VakuText>
        <VakuText style={POLICY_STYLES.date}>{PRIVACY_TEXTS.updated}</VakuText>
        <VakuText style={POLICY_STYLES.intro}>
          This Privacy Policy describes Our policies and procedures on the collection, use and disclosure of Your
          information when You use the Service and tells You about Your privacy rights and how the law protects You. By
          using the Service, You agree to the collection and use of information in accordance with this Privacy Policy.
        </VakuText>
        {SECTIONS.map((Section, i) => (
          <View key={i}>
            <Section />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.accept}
        onPressed={() => runInBackground(accept(), 'accept')}
        child={PRIVACY_TEXTS.accept}
      />
    </View>
  );
}

/** Opens the consent sheet unless it is open already; only "Accept" closes it. */
export function showPrivacyPolicySheet(container: Container): DialogHandle | null {
  // Looks through the open dialogs and keeps no flag of its own, so a sheet that was closed can be
  // opened again with nothing to reset.
  const open = container.read(openDialogsProvider).find((d) => d.testID === PRIVACY_SHEET_ID);
  // A handle is returned only for a sheet opened by this call; null tells the caller that one is
  // on show already.
  if (open) return null;
  return showVakuLockedSheet(container, {
    testID: PRIVACY_SHEET_ID,
    maxHeightShare: 0.8,
    backgroundStyle: styles.sheet,
    // The content needs the handle of the very sheet it is drawn in, which is why it is built in a
    // function that receives it.
    render: (handle) => <PrivacyPolicyWidget sheet={handle} />,
  });
}

/**
 * Both the frame and the scroll view may shrink. When the policy is taller than the sheet's height
 * limit, the scroll view gives way and the button keeps its 44 points.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  frame: { flexShrink: 1, padding: 16, paddingBottom: 24 },
  scroll: { flexShrink: 1 },
  scrollContent: { paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.secondaryText },
  accept: { height: 44, alignSelf: 'stretch', marginTop: 12 },
});
