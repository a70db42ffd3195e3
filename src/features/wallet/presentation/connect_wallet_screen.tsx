// "Connect Wallet": the e-wallets a driver can link. It has no field, so no keyboard moves it.
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuText } from '../../../ui/vaku_text';
import { GcashCard } from './gcash_card';
import { MayaCard } from './maya_card';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';

/**
 * The wording sits in one exported object, and as const keeps each text a read-only literal type.
 */
export const CONNECT_TEXTS = {
  title: 'Connect Wallet',
  heading: 'Connect your accounts:',
  line: 'For an easier and smoother transactions!',
} as const;

/**
 * Neither card takes props: each reads what it needs from the container and handles its own tap,
 * so the screen supplies only the frame, the wording and their order, Maya first.
 */
export function ConnectWalletScreen() {
  const back = usePopOnce();
  return (
    <PageFrame title={CONNECT_TEXTS.title} onBack={back} height={56} backTestID="wallet-back">
      <ScrollView contentContainerStyle={styles.column}>
        <VakuText variant="titleLarge">{CONNECT_TEXTS.heading}</VakuText>
        <VakuText variant="bodySmall" color={COLORS.secondaryText} style={styles.line}>
          {CONNECT_TEXTS.line}
        </VakuText>
        <MayaCard />
        <GcashCard />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The gap of 12 falls between all the children, so with the line's own margin of 8 the first card
 * starts 20 below the text.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  line: { marginBottom: 8 },
});
