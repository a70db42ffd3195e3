// "Connect Wallet": the e-wallets a driver can link. It has no field, so no keyboard moves it.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuText } from '../../../ui/vaku_text';
import { GcashCard } from './gcash_card';
import { MayaCard } from './maya_card';
import { WalletPage } from './wallet_page';

export const CONNECT_TEXTS = {
  title: 'Connect Wallet',
  heading: 'Connect your accounts:',
  line: 'For an easier and smoother transactions!',
} as const;

export function ConnectWalletScreen() {
  return (
    <WalletPage title={CONNECT_TEXTS.title}>
      <ScrollView contentContainerStyle={styles.column}>
        <VakuText variant="titleLarge">{CONNECT_TEXTS.heading}</VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.line}>
          {CONNECT_TEXTS.line}
        </VakuText>
        <MayaCard />
        <GcashCard />
      </ScrollView>
    </WalletPage>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  line: { marginBottom: 8 },
});
