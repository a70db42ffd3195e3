// One e-wallet on the Connect Wallet screen: its logo, its name and state, and an arrow.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { VakuText } from '../../../ui/vaku_text';

export interface PaymentMethodCardProps {
  /**
   * A bundled image's asset number, as require gives it in React Native, and not a URL.
   */
  logo: number;
  /**
   * Also the accessibility label. The dot has no label of its own, so the state has to be in these
   * words, as in 'Maya (Connected)'.
   */
  text: string;
  /** The state's dot beside the text; none when omitted. */
  dot?: string;
  onPress: () => void;
  /**
   * The dot's id is built from it: 'maya-card' gives 'maya-card-dot', and without an id it is
   * 'card-dot'.
   */
  testID?: string;
}

/**
 * An empty dot string draws no dot, the same as an omitted one. The empty fill view takes the free
 * width, which pushes the arrow to the right edge however long the text is.
 */
export function PaymentMethodCard({ logo, text, dot, onPress, testID }: PaymentMethodCardProps) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <Image source={logo} style={styles.logo} />
      <VakuText variant="bodyMedium" bold>
        {text}
      </VakuText>
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} testID={`${testID ?? 'card'}-dot`} /> : null}
      <View style={styles.fill} />
      <MaterialCommunityIcons name="chevron-right" size={24} color={COLORS.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: COLORS.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  fill: { flex: 1 },
});
