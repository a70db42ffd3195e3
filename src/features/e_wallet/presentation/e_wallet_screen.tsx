// The Maya e-wallet: the balance banner and the four ways on from it.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import type { RouteName } from '../../../router/routes';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuText } from '../../../ui/vaku_text';
import { getEWalletProvider, readFailureText } from '../domain/e_wallet_reads';
import { bannerBalance } from './e_wallet_formats';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { Shimmer, ShimmerBox } from '../../../ui/shimmer';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { useMounted } from '../../../ui/use_mounted';

/**
 * The bundler resolves an asset's require while building, so the path has to stay a literal
 * string.
 */
export const MAYA_LOGO = require('../../../../assets/images/payment_method_images/maya-logo.png');

export const E_WALLET_TEXTS = {
  title: 'Maya E-Wallet',
  bannerTitle: 'Maya E-Wallet Balance',
  maya: 'Maya',
  eWallet: 'E-Wallet',
  transfer: 'Transfer to VAKU Wallet',
  cashOut: 'Request Cash-Out',
  logs: 'E-Wallet Logs',
  cashOutHistory: 'Cash-Out History',
} as const;

const BANNER_GROUND = '#FFF6D6';
// the theme's secondary grey, deepened until it reads on the banner's yellow
const BANNER_SECONDARY = '#676874';
// the primary colour at 10 % and at 30 %
const LOADING_COLORS = { base: 'rgba(43, 68, 150, 0.1)', highlight: 'rgba(43, 68, 150, 0.3)' };

/**
 * Stands where the balance text will be while the read is out; the bar's size comes from the
 * styles below.
 */
function BalanceLoadingBar() {
  return (
    <Shimmer testID="balance-loading" colors={LOADING_COLORS}>
      <ShimmerBox style={styles.loadingBar} />
    </Shimmer>
  );
}

/**
 * Watches the balance in a component of its own, so the rest of the banner and the menu stay in
 * place and usable whatever state the read is in. A failed read shows its message and a retry
 * instead of a number, which keeps a failure from passing for a zero balance. Retry invalidates
 * the same provider that is watched here, so the new result arrives through the same three
 * branches.
 */
function BalanceLine() {
  const container = useContainer();
  const balance = useWatch(getEWalletProvider);
  return AsyncValue.when(balance, {
    loading: () => <BalanceLoadingBar />,
    error: (error) => (
      <ReadFailurePane
        message={readFailureText(error)}
        onRetry={() => container.invalidate(getEWalletProvider)}
        testID="balance-failure"
      />
    ),
    // An answer without data or without a balance prints "PHP. 0.00"; a balance of 1234567 prints
    // "PHP. 1,234,567.00".
    data: (model) => (
      <VakuText variant="headlineSmall" bold testID="e-wallet-balance">
        {bannerBalance(model.data?.balance)}
      </VakuText>
    ),
  });
}

/**
 * Title, divider and logo do not depend on the read; BalanceLine is the one part that changes with
 * it.
 */
function BalanceBanner() {
  return (
    <View style={styles.banner}>
      <VakuText variant="bodyMedium">{E_WALLET_TEXTS.bannerTitle}</VakuText>
      <VakuSpacer height={8} />
      <BalanceLine />
      <View style={styles.divider} />
      <View style={styles.logoRow}>
        <Image source={MAYA_LOGO} style={styles.logo} accessibilityLabel="Maya logo" />
        <View>
          <VakuText variant="titleSmall">{E_WALLET_TEXTS.maya}</VakuText>
          <VakuText variant="bodySmall" color={BANNER_SECONDARY}>
            {E_WALLET_TEXTS.eWallet}
          </VakuText>
        </View>
      </View>
    </View>
  );
}

/**
 * The label takes all the free width, which pushes the chevron to the right edge. The role and the
 * accessibility label let the button be found by its visible text.
 */
function MenuButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.menuButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <VakuText variant="bodyMedium" bold style={styles.menuLabel}>
        {label}
      </VakuText>
      <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.text} />
    </Pressable>
  );
}

/**
 * All four menu buttons go through the same `open`, so the one-at-a-time guard covers them
 * together: with a separate guard for each button, two quick taps on different buttons could stack
 * two screens.
 */
export function EWalletScreen() {
  const back = usePopOnce();
  const mounted = useMounted();
  // one menu screen at a time: the push settles when the driver comes back
  const open = useOneAtATime((name: RouteName) => pushRoute(name));
  // Asks at the moment of the press whether the screen is still mounted, and drops the press if it
  // is not. The two history buttons use it; the other two call `open` directly.
  const pushIfMounted = (name: RouteName) => {
    if (mounted()) open(name);
  };
  return (
    <PageFrame title={E_WALLET_TEXTS.title} onBack={back}>
      <ScrollView contentContainerStyle={styles.column}>
        <BalanceBanner />
        <VakuSpacer height={24} />
        <View style={styles.menu}>
          <MenuButton label={E_WALLET_TEXTS.transfer} onPress={() => open('TransferToWalletScreen')} />
          <MenuButton label={E_WALLET_TEXTS.cashOut} onPress={() => open('RequestCashOutScreen')} />
          <MenuButton label={E_WALLET_TEXTS.logs} onPress={() => pushIfMounted('EWalletLogsScreen')} />
          <MenuButton label={E_WALLET_TEXTS.cashOutHistory} onPress={() => pushIfMounted('CashOutLogsScreen')} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The large bottom radii bend the banner's lower edge into a curve, and its bottom padding of 40
 * against 24 at the top leaves the logo row more room there. The logo's radius of 20 is half its
 * side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  banner: {
    alignItems: 'center',
    backgroundColor: BANNER_GROUND,
    borderBottomLeftRadius: 300,
    borderBottomRightRadius: 300,
    paddingTop: 24,
    paddingBottom: 40,
    paddingHorizontal: 24,
  },
  loadingBar: { width: 120, height: 26, borderRadius: 8 },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: COLORS.primary,
    marginVertical: 12,
    marginHorizontal: 48,
  },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  logo: { width: 40, height: 40, borderRadius: 20 },
  menu: { paddingHorizontal: 16, gap: 12 },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  menuLabel: { flex: 1 },
});
