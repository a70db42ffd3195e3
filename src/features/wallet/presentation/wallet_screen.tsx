// "My Wallet": the balance and the menu of the service wallet.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { RouteName } from '../../../router/routes';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuText } from '../../../ui/vaku_text';
import { BalanceBanner } from './balance_banner';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { useOpenOverLoading } from '../../../shell/open_over_loading';

export const WALLET_TITLE = 'My Wallet';

/**
 * The buttons appear in this order. Each route is also the React key, so a route may be listed
 * only once. The RouteName type makes the compiler reject a name that is not a route, so the
 * unusual capital in 'TransactioNHistoryScreen' has to stay as the route spells it.
 */
export const WALLET_MENU: readonly { label: string; route: RouteName }[] = [
  { label: 'Connect Wallet', route: 'ConnectWalletScreen' },
  { label: 'Top-up', route: 'TopUpScreen' },
  { label: 'Transaction History', route: 'TransactioNHistoryScreen' },
];

function WalletMenu() {
  // The hook is called once, outside the map, and all the buttons share the function it returns.
  const open = useOpenOverLoading();
  return (
    <View style={styles.menu}>
      {WALLET_MENU.map(({ label, route }) => (
        <Pressable
          key={route}
          style={styles.menuButton}
          onPress={() => open(route)}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <VakuText variant="bodyMedium" bold style={styles.menuLabel}>
            {label}
          </VakuText>
          <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.text} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The balance is the same BalanceBanner that the top-up screen shows, placed here above the menu.
 */
export function WalletScreen() {
  const back = usePopOnce();
  return (
    <PageFrame title={WALLET_TITLE} onBack={back} height={56} backTestID="wallet-back">
      <ScrollView contentContainerStyle={styles.column}>
        <BalanceBanner />
        <WalletMenu />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The column sets no side padding, so the menu brings its own 16. In a button the label's flex
 * takes the free width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: 24 },
  menu: { paddingHorizontal: 16, gap: 12 },
  menuButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  menuLabel: { flex: 1 },
});
