/*
 * Draws the header from the caller's title and passes presses of the arrow to onBack; it keeps no
 * state and does no navigation itself.
 */
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { VakuText } from '../../../ui/vaku_text';

/** The blue bar of the sign-in and sign-up screens: a white back arrow and a centred title. */
export function AuthTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The inset is padding on the outer bar, so the blue reaches the screen's top edge while the row
  // keeps its height: an inset of 24 gives 24 + 60 = 84.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
        </Pressable>
        <VakuText style={styles.title} accessibilityRole="header">
          {title}
        </VakuText>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * The back style also sizes the empty view at the row's right end; its 40 balances the arrow's 40,
 * and without it the title would sit off centre.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: COLORS.primary },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: COLORS.white, fontSize: 16, fontWeight: 'bold' },
});
