// The frame of the pages under a blue bar: the centred white title between a back arrow and a space
// as wide as the arrow, so the title stays centred.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../config/theme';
import MaterialCommunityIcons from './icons/material_community_icons';
import MaterialIcons from './icons/material_icons';
import { VakuText } from './vaku_text';

export interface PageTopBarProps {
  title: string;
  /** The arrow's action; the caller closes its screen once (the router's `usePopOnce`). */
  onBack: () => void;
  /** The row's height under the status bar: 56 on the service wallet and point logs screens. */
  height?: 56 | 60;
  /** The ticket screens draw Material's arrow, the others the community set's. */
  arrow?: 'arrow-left' | 'arrow-back';
  backTestID?: string;
}

export function PageTopBar({ title, onBack, height = 60, arrow = 'arrow-left', backTestID }: PageTopBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={[styles.row, { height }]}>
        <Pressable
          onPress={() => onBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.side}
          hitSlop={8}
          testID={backTestID}
        >
          {arrow === 'arrow-back' ? (
            <MaterialIcons name="arrow-back" size={24} color={COLORS.white} />
          ) : (
            <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
          )}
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
export function PageFrame({
  children,
  testID,
  ...bar
}: PageTopBarProps & { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <PageTopBar {...bar} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  bar: { backgroundColor: COLORS.primary },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
