// The band at the top of the wallet and top-up screens: the balance and the wallet's name.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';
import { walletControllerProvider, walletReadFailureText } from '../domain/wallet_controller';
import { bannerBalance } from './wallet_formats';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { ShimmerBars } from '../../../ui/shimmer';

/**
 * The path is a literal because the React Native bundler resolves `require` of an image at build
 * time and cannot follow a computed path.
 */
export const WALLET_MARK = require('../../../../assets/images/milestones_images/total_income.png');

export const BANNER_TEXTS = { label: 'Balance', name: 'VAKU', kind: 'Default Wallet' } as const;

/**
 * Watches the balance in a component of its own, so a change of the cell redraws this line while
 * the label and the wallet's name stay in place during loading and failure.
 */
function BalanceLine() {
  const container = useContainer();
  const wallet = useWatch(walletControllerProvider);
  return AsyncValue.when(wallet, {
    loading: () => <ShimmerBars count={1} gap={8} barStyle={styles.loadingBar} testID="balance-loading" />,
    // A WalletReadError shows its own message and any other error the unexpected-answer text.
    // Retry invalidates the shared cell, so the new result reaches its other watchers as well as
    // this banner.
    error: (error) => (
      <ReadFailurePane
        message={walletReadFailureText(error)}
        onRetry={() => container.invalidate(walletControllerProvider)}
        testID="balance-failure"
      />
    ),
    // A successful read may still lack `data` or `balance`. The undefined is passed on as it is,
    // leaving `bannerBalance` to decide what such a record shows.
    data: (model) => (
      <VakuText variant="headlineSmall" color={COLORS.primary} testID="wallet-balance">
        {bannerBalance(model.data?.balance)}
      </VakuText>
    ),
  });
}

export function BalanceBanner() {
  return (
    <View style={styles.band} testID="balance-banner">
      <VakuText variant="bodyMedium" color={COLORS.secondaryText}>
        {BANNER_TEXTS.label}
      </VakuText>
      <BalanceLine />
      <View style={styles.divider} />
      <View style={styles.mark}>
        <Image source={WALLET_MARK} style={styles.markImage} accessibilityLabel="VAKU wallet" />
        <View>
          <VakuText variant="titleSmall">{BANNER_TEXTS.name}</VakuText>
          <VakuText variant="bodySmall" color={COLORS.secondaryText}>
            {BANNER_TEXTS.kind}
          </VakuText>
        </View>
      </View>
    </View>
  );
}

/**
 * `alignSelf` stretches the band across its parent even where the parent centres its children,
 * while `alignItems` centres the band's own content.
 */
const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24, gap: 8 },
  loadingBar: { height: 32, marginHorizontal: 64, borderRadius: 8 },
  divider: { width: 80, height: 1, backgroundColor: COLORS.grey, marginVertical: 4 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  markImage: { width: 36, height: 36, borderRadius: 8 },
});
