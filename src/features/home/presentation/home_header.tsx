// The Home tab's top: the logo band, and the card over its lower edge with the greeting (the way to
// the profile details) and the service wallet's balance (the way to the wallet), which warns the
// driver once per balance read when it is 200 or less.
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { useContainer, useWatch } from '../../../core/react';
import { type DialogHandle, openDialogsProvider } from '../../../ui/dialog_host';
import MaterialIcons from '../../../ui/icons/material_icons';
import { VakuText } from '../../../ui/vaku_text';
import { notifControllerProvider } from '../../notification/domain/notif_controller';
import { profileControllerProvider } from '../../profile/domain/profile_controller';
import type { ProfileModel } from '../../profile/model/profile_model';
import { walletControllerProvider, walletReadFailureText } from '../../wallet/domain/wallet_controller';
import type { WalletModel } from '../../wallet/model/wallet_model';
import { showLowBalanceDialog } from '../../../shell/low_balance_dialog';
import { useMounted } from '../../../ui/use_mounted';
import { homeBalanceText, isLowBalance, LOW_BALANCE_NOTIFICATION } from './home_balance';
import { ShimmerLine } from '../../../ui/shimmer';
import { showUserNotDriverDialog } from '../../../ui/user_not_driver_dialog';
import { useOpenOverLoading } from '../../../shell/open_over_loading';

export const HEADER_TEXTS = {
  help: 'How can we help you today?',
  balance: 'Your remaining balance!',
  unauthorized: 'Unauthorized Access',
  notFound: 'Not Found',
  greeting: 'Vaku',
  /** Under a failed balance read's text. */
  retry: 'Tap to try again',
} as const;

// the app has the plain wordmark only: drawn in white so that it stands out on the blue band
const LOGO = require('../../../../assets/images/vaku_logos/vaku_logo_without_tagline.png');
const BAND_COLOR = 'rgba(43, 68, 150, 0.9)';
const NOT_A_DRIVER_DIALOG = 'user-not-driver-dialog';

// a read is one cell value: a warning or a dialog belongs to it, however often the header redraws
const warnedReads = new WeakSet<WalletModel>();
const reportedFailures = new WeakSet<object>();
const openWarnings = new WeakMap<Container, DialogHandle>();

function later(container: Container, fn: () => void): void {
  container.read(clockProvider).setTimeout(fn, 0);
}

/** One dialog and one notification for this read; never a second dialog over an open one. */
function warnLowBalance(container: Container, read: WalletModel): void {
  if (warnedReads.has(read)) return;
  warnedReads.add(read);
  if (!openWarnings.get(container)?.isOpen) openWarnings.set(container, showLowBalanceDialog(container));
  runInBackground(
    container
      .read(notifControllerProvider.notifier)
      .showDefaultNotification(LOW_BALANCE_NOTIFICATION.title, LOW_BALANCE_NOTIFICATION.body),
    'notifController showDefaultNotification',
  );
}

function Greeting({ profile }: { profile: AsyncValue<ProfileModel> }) {
  // a fresh read keeps the greeting it replaces
  const text = AsyncValue.when(profile, {
    loading: () => null,
    error: () => HEADER_TEXTS.notFound,
    data: (model) =>
      model.data ? `${HEADER_TEXTS.greeting} ${model.data.profile?.firstName ?? ''}`.trim() : HEADER_TEXTS.unauthorized,
  });
  if (text === null) return <ShimmerLine testID="greeting-loading" />;
  return <VakuText style={styles.strong}>{text}</VakuText>;
}

function Balance({ wallet }: { wallet: AsyncValue<WalletModel> }) {
  return AsyncValue.when(wallet, {
    loading: () => <ShimmerLine testID="balance-loading" />,
    error: (error) => (
      <View testID="balance-failure">
        <VakuText style={styles.failure}>{walletReadFailureText(error)}</VakuText>
        <VakuText variant="labelSmall" color={COLORS.secondaryText}>
          {HEADER_TEXTS.retry}
        </VakuText>
      </View>
    ),
    data: (model) => (
      <VakuText style={styles.strong} testID="home-balance">
        {homeBalanceText(model.data?.balance)}
      </VakuText>
    ),
  });
}

export function HomeHeader() {
  const container = useContainer();
  const profile = useWatch(profileControllerProvider);
  const wallet = useWatch(walletControllerProvider);
  const mounted = useMounted();
  const open = useOpenOverLoading();

  useEffect(() => {
    if (profile.kind !== 'error' || reportedFailures.has(profile)) return;
    reportedFailures.add(profile);
    later(container, () => {
      // the profile screens show the same dialog for the same read: never a second over the first
      const open = container.read(openDialogsProvider).some((d) => d.testID === NOT_A_DRIVER_DIALOG);
      if (mounted() && !open) showUserNotDriverDialog(container);
    });
  }, [container, profile, mounted]);

  useEffect(() => {
    if (wallet.kind !== 'data' || !isLowBalance(wallet.value.data?.balance)) return;
    const read = wallet.value;
    later(container, () => mounted() && warnLowBalance(container, read));
  }, [container, wallet, mounted]);

  const onBalance = () => {
    // a failed read is read again in place; the wallet opens only with a balance to show
    if (wallet.kind === 'error') container.invalidate(walletControllerProvider);
    else open('WalletScreen');
  };

  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.band}>
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          tintColor={COLORS.white}
          accessibilityLabel="Vaku"
        />
      </View>
      <View style={styles.card} testID="home-header-card">
        <Pressable
          style={({ pressed }) => [styles.area, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="home-help"
          onPress={() => open('ProfileDetailsScreen')}
        >
          <View style={styles.row}>
            <MaterialIcons name="person" size={20} color={COLORS.text} />
            <View style={styles.gap4} />
            <Greeting profile={profile} />
          </View>
          <View style={styles.gap2} />
          <VakuText variant="labelSmall" color={COLORS.secondaryText}>
            {HEADER_TEXTS.help}
          </VakuText>
        </Pressable>
        <View style={styles.gap8} />
        <View style={styles.rule} />
        <View style={styles.gap8} />
        <Pressable
          style={({ pressed }) => [styles.area, pressed && styles.pressed]}
          accessibilityRole="button"
          testID="home-balance-area"
          onPress={onBalance}
        >
          <View style={styles.row}>
            <MaterialIcons name="credit-card" size={20} color={COLORS.text} />
            <View style={styles.gap4} />
            <Balance wallet={wallet} />
          </View>
          <View style={styles.gap2} />
          <VakuText variant="labelSmall" color={COLORS.secondaryText}>
            {HEADER_TEXTS.balance}
          </VakuText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the card hangs out below the band; the Home tab leaves room for it
  header: { height: 120, alignSelf: 'stretch', alignItems: 'center', zIndex: 1, overflow: 'visible' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 120,
    paddingVertical: 4,
    backgroundColor: BAND_COLOR,
    alignItems: 'center',
  },
  logo: { width: 140, height: 56 },
  card: {
    position: 'absolute',
    top: 80,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFEC9B',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  area: { alignItems: 'flex-start' },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  strong: { fontSize: 16, fontWeight: 'bold', color: COLORS.text },
  failure: { fontSize: 12, fontWeight: 'bold', color: COLORS.red, maxWidth: 140 },
  rule: { width: 1, height: 40, marginHorizontal: 12, backgroundColor: COLORS.secondaryText },
  gap2: { height: 2 },
  gap4: { width: 4 },
  gap8: { width: 8 },
});
