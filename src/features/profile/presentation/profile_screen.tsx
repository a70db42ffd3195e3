// The Profile tab: the driver's header, "My Account", "General" and the sign-out.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sessionClientProvider } from '../../../config/session_client_cell';
import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { clipboardPortProvider } from '../../../platform/clipboard/clipboard_cell';
import { openRoute, pushRoute } from '../../../router/navigation';
import type { RouteName } from '../../../router/routes';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { forgetSignedInDriver } from '../../../ui/sign_out_and_exit';
import { hitSlopFor } from '../../../ui/touch_target';
import { useMounted } from '../../../ui/use_mounted';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { bookingSettingsStateControllerProvider, isBookingDisabledProvider } from '../../home/domain/booking_flags';
import { appCurVerProvider } from '../../splash/domain/app_version';
import { profileControllerProvider } from '../domain/profile_controller';
import { launchHelpCenterProvider, storeReferralCodeProvider, vehicleInfoProvider } from '../domain/profile_providers';
import { fullName, NOT_A_DRIVER } from './profile_fields';
import { ProfilePicture } from './profile_picture';
import { useProfileStatusSnack } from './profile_status_snack';
import { useNotADriverDialog } from './use_not_a_driver_dialog';

/**
 * The labels do more than show text: Entry builds its test ID from the label, so "Logout" becomes
 * "entry-Logout". Rewording one here also changes the IDs that the tests press.
 */
export const PROFILE_TEXTS = {
  myAccount: 'My Account',
  general: 'General',
  profile: 'Profile',
  history: 'History',
  referral: 'Referral Code',
  vakuWallet: 'VAKU Wallet',
  mayaWallet: 'Maya Wallet',
  helpCenter: 'Help Center',
  tickets: 'Tickets',
  logout: 'Logout',
  notFound: 'Not Found',
  platePrefix: 'Plate Number: ',
  versionPrefix: 'Version: ',
  referralTitle: ' Your referral code',
  referralLabel: ' Referral Code',
  copy: 'Copy',
  copied: 'Link copied to clipboard',
} as const;

/**
 * In milliseconds, so the copied message is asked to stay for 4 seconds. It is exported so that
 * the test compares against the same value.
 */
export const COPIED_SNACK_MS = 4000;
const HEADER_GROUND = 'rgba(43, 68, 150, 0.9)';

/**
 * Watches the vehicle read on its own, apart from the profile read, so the name can already be
 * drawn while the plate is still a grey bar.
 */
function PlateLine() {
  const vehicle = useWatch(vehicleInfoProvider);
  return AsyncValue.when(vehicle, {
    loading: () => <View style={styles.plateLoading} testID="plate-loading" />,
    // the read never fails; an error here reads like no vehicle
    error: () => <VakuText color={COLORS.white}>{PROFILE_TEXTS.platePrefix + NOT_A_DRIVER}</VakuText>,
    // The || catches an empty plate as well as a missing one: "NBC1234" gives "Plate Number:
    // NBC1234", while "" or undefined gives the not-a-driver text after the same prefix.
    data: (m) => (
      <VakuText color={COLORS.white} testID="plate-line">
        {PROFILE_TEXTS.platePrefix + (m.data?.plateNumber || NOT_A_DRIVER)}
      </VakuText>
    ),
  });
}

/**
 * Draws the profile read and also feeds the referral code cell from it. MyAccountSection reads
 * that cell, so the referral entry depends on this header being mounted and having had an answer.
 */
export function ProfileHeader() {
  const container = useContainer();
  const profile = useWatch(profileControllerProvider);
  useNotADriverDialog(profile);
  const data = profile.kind === 'data' ? profile.value.data : undefined;
  const hasProfile = profile.kind === 'data';
  // Three outcomes: undefined while the read is loading or has failed, the not-a-driver text when
  // the answer came without account data, and otherwise the driver's own code, which can itself be
  // missing.
  const code = hasProfile ? (data ? data.driverPersonalInfo?.referralCode : NOT_A_DRIVER) : undefined;

  // the code the referral dialog offers comes from the shown profile
  useEffect(() => {
    // Without an answer or a code nothing is written, and the cell keeps what it held. The check
    // is for null and undefined only, so an empty string would still be stored.
    if (!hasProfile || code == null) return;
    // The write runs from a zero-delay timer, after the effect has returned. Code that needs the
    // stored value must wait for it instead of expecting it as soon as the name is drawn.
    const timer = setTimeout(() => container.read(storeReferralCodeProvider.notifier).setValue(code), 0);
    // A newer code or an unmount cancels a write that has not run yet, so a code that is no longer
    // shown cannot land late.
    return () => clearTimeout(timer);
  }, [container, hasProfile, code]);

  return (
    <View style={styles.header} testID="profile-header">
      {AsyncValue.when(profile, {
        loading: () => <LoadingSkeleton />,
        error: () => <VakuText color={COLORS.white}>{PROFILE_TEXTS.notFound}</VakuText>,
        data: (m) => (
          <>
            <ProfilePicture data={m.data} size={90} />
            <VakuText variant="titleMedium" bold color={COLORS.white} testID="profile-name" style={styles.name}>
              {fullName(m.data)}
            </VakuText>
            <PlateLine />
          </>
        ),
      })}
    </View>
  );
}

/**
 * The label serves as visible text, accessibility label and test ID at once, so two entries on one
 * screen must not share a label.
 */
function Entry({
  icon,
  label,
  onPress,
}: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`entry-${label}`}
    >
      <MaterialCommunityIcons name={icon} size={22} color={COLORS.primary} />
      <VakuText variant="bodyMedium" style={styles.entryLabel}>
        {label}
      </VakuText>
    </Pressable>
  );
}

/**
 * The container comes in as a prop, and the handle belongs to the dialog that renders this
 * content. Both the close icon and a successful copy close the dialog through that handle.
 */
function ReferralContent({ container, code, handle }: { container: Container; code: string; handle: DialogHandle }) {
  const copy = async () => {
    try {
      await container.read(clipboardPortProvider).setText(code);
    } catch (e) {
      // A failed clipboard write returns here, before the snack bar and the close. The dialog
      // stays open with the code still readable, and the driver can press Copy again.
      debug('copy failed', e instanceof Error ? e.message : 'unknown');
      return;
    }
    showVakuScaffoldMessenger(container, PROFILE_TEXTS.copied, COLORS.primary, COPIED_SNACK_MS);
    handle.close();
  };
  return (
    <View style={styles.referral}>
      <View style={styles.referralTitleRow}>
        <VakuText variant="titleSmall" bold style={styles.flex}>
          {PROFILE_TEXTS.referralTitle}
        </VakuText>
        <Pressable
          onPress={() => handle.close()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={hitSlopFor(22)}
        >
          <MaterialCommunityIcons name="close" size={22} color={COLORS.text} />
        </Pressable>
      </View>
      <VakuText variant="bodySmall">{PROFILE_TEXTS.referralLabel}</VakuText>
      <View style={styles.readOnly}>
        <VakuText testID="referral-code">{code}</VakuText>
      </View>
      <VakuButton
        isEnabled
        color={COLORS.primary}
        disabledColor={COLORS.grey}
        onPressed={() => runInBackground(copy(), 'copy')}
        child={PROFILE_TEXTS.copy}
      />
    </View>
  );
}

/**
 * Returns the handle so the caller can wait on its closed promise. The code is fixed when the
 * dialog opens; a later change of the stored code does not reach an open dialog.
 */
export function showReferralLinkDialog(container: Container, code: string): DialogHandle {
  return openDialog(container, {
    dismissible: true,
    testID: 'referral-dialog',
    render: (handle) => <ReferralContent container={container} code={code} handle={handle} />,
  });
}

export function MyAccountSection() {
  const container = useContainer();
  // Null until the header has stored a code, and null again after a sign-out has cleared the cell.
  const code = useWatch(storeReferralCodeProvider);
  // one screen or dialog at a time: each settles when the driver comes back from it
  const open = useOneAtATime((route: RouteName) => pushRoute(route));
  // With a code, the action lasts until the dialog closes, so a second tap in between opens no
  // second dialog. Without one it returns undefined at once, and the entry can be tapped again
  // later.
  const referral = useOneAtATime(() => (code != null ? showReferralLinkDialog(container, code).closed : undefined));
  return (
    <View style={styles.section}>
      <VakuText variant="titleSmall" bold>
        {PROFILE_TEXTS.myAccount}
      </VakuText>
      <Entry icon="account-outline" label={PROFILE_TEXTS.profile} onPress={() => open('ProfileDetailsScreen')} />
      <Entry icon="history" label={PROFILE_TEXTS.history} onPress={() => open('BookingHistoryScreen')} />
      <Entry icon="ticket-percent-outline" label={PROFILE_TEXTS.referral} onPress={referral} />
      <Entry icon="wallet-outline" label={PROFILE_TEXTS.vakuWallet} onPress={() => open('WalletScreen')} />
      <Entry icon="wallet-outline" label={PROFILE_TEXTS.mayaWallet} onPress={() => open('EWalletScreen')} />
    </View>
  );
}

/** Ends the session; the next driver finds nothing of this one. A failed sign-out stays on the tab. */
export async function signOutFromProfile(container: Container, isStillShown: () => boolean): Promise<void> {
  container.invalidate(bookingSettingsStateControllerProvider);
  container.invalidate(isBookingDisabledProvider);
  showVakuLoadingDialog(container);
  // Everything below waits for this call. If it rejects, neither the route change nor the clearing
  // of the driver's state runs, and the error goes to the caller, which logs it.
  await container.read(sessionClientProvider).signOut();
  // Asked only now, because the tab may have gone while the request ran. A false answer skips the
  // navigation alone; the clearing below still happens.
  if (isStillShown()) await openRoute('LoginScreen');
  // after the screens that showed this driver's state have gone
  await forgetSignedInDriver(container);
}

/**
 * Takes isStillShown as a function and not as a boolean: a value captured at the tap would be out
 * of date by the time the sign-out request has answered.
 */
export function GeneralSection({ isStillShown }: { isStillShown: () => boolean }) {
  const container = useContainer();
  const version = useWatch(appCurVerProvider);
  const logout = useOneAtATime(
    () => signOutFromProfile(container, isStillShown),
    (e: unknown) => debug('sign out failed', e instanceof Error ? e.message : 'unknown'),
  );
  const helpCenter = useOneAtATime(
    () => {
      // a fresh read each tap: the cell runs its action once per build
      container.invalidate(launchHelpCenterProvider);
      // Handing back the future keeps the entry busy until the launch settles, and passes a
      // failure to the handler below.
      return container.future(launchHelpCenterProvider);
    },
    (e: unknown) => debug('help centre failed', e instanceof Error ? e.message : 'unknown'),
  );
  // Has its own guard, separate from the one that the account entries share through open.
  const tickets = useOneAtATime(() => pushRoute('TicketListScreen'));
  return (
    <View style={styles.section}>
      <VakuText variant="titleSmall" bold>
        {PROFILE_TEXTS.general}
      </VakuText>
      <Entry icon="help-circle-outline" label={PROFILE_TEXTS.helpCenter} onPress={helpCenter} />
      <Entry icon="ticket-outline" label={PROFILE_TEXTS.tickets} onPress={tickets} />
      <Entry icon="logout" label={PROFILE_TEXTS.logout} onPress={logout} />
      <VakuText variant="bodySmall" style={styles.version} testID="app-version">
        {version == null ? '' : PROFILE_TEXTS.versionPrefix + version}
      </VakuText>
    </View>
  );
}

/**
 * Puts the three parts on one scrolling page and shows profile-read failures as snack bars. Its
 * mounted check goes down to the sign-out, which outlives a single draw.
 */
export function ProfileScreen() {
  useProfileStatusSnack();
  const shown = useMounted();
  return (
    <ScrollView style={styles.page} testID="profile-screen">
      <ProfileHeader />
      <MyAccountSection />
      <GeneralSection isStillShown={shown} />
    </ScrollView>
  );
}

/**
 * The header has a fixed height, so the entries below do not jump when the skeleton gives way to
 * the picture, name and plate, or to the error text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: { height: 202, backgroundColor: HEADER_GROUND, alignItems: 'center', justifyContent: 'center', gap: 6 },
  name: { marginTop: 8 },
  plateLoading: { width: 120, height: 14, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryLabel: { flex: 1 },
  version: { textAlign: 'center', marginTop: 16, marginBottom: 24, color: COLORS.secondaryText },
  referral: { padding: 16, gap: 8 },
  referralTitleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  readOnly: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 10, backgroundColor: '#F5F5F5' },
});
