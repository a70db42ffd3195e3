/*
 * Draws the frame of the e-wallet screens: a bar with a back arrow and a title, and a white page
 * that puts its content under that bar. The page hands its title on to the bar, and the bar takes
 * the top inset and the back action from hooks, so a screen passes in neither.
 */
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { usePopOnce } from '../../../router/use_pop_once';
import { VakuText } from '../../../ui/vaku_text';

/** The blue bar of the e-wallet screens: a back arrow that closes the screen and the centred title. */
export function EWalletTopBar({ title }: { title: string }) {
  // The inset is padding on the outer view, so the bar's colour runs behind the status bar while
  // the 60-high row starts below it: an inset of 24 gives a bar 84 high.
  const { top } = useSafeAreaInsets();
  const back = usePopOnce();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={() => back()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.side}
          hitSlop={8}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
        </Pressable>
        <VakuText variant="titleMedium" color={COLORS.white} style={styles.title} accessibilityRole="header">
          {title}
        </VakuText>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/** A white page under the bar. */
export function EWalletPage({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <EWalletTopBar title={title} />
      {children}
    </View>
  );
}

/**
 * "side" sizes both the arrow and the empty view at the other end of the row. These equal 40-wide
 * boxes keep the flexible title centred on the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
