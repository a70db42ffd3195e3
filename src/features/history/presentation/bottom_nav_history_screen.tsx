// The History tab: the last 10 trips under a header with "View all", which opens the full list.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import MaterialIcons from '../../../ui/icons/material_icons';
import { textLinkHitSlop } from '../../../ui/touch_target';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { BottomNavTravelHistoryItemsWidget } from './history_lists';
import { useOpenOverLoading } from '../../../shell/open_over_loading';

export const HISTORY_TAB_TEXTS = {
  title: 'Travel History',
  subtitle: 'Here are your previous rides Vaku!',
  viewAll: 'View all',
} as const;

/**
 * The route name handed to open when "View all" is pressed.
 */
export const FULL_HISTORY_ROUTE = 'BookingHistoryScreen';

/**
 * The same callback goes to onPress and to keyboardPress, so the link answers to touch and to keys
 * on the web. keyboardPress is spread last, so its props win over any of the same name set above
 * it.
 */
function HistoryHeader({ onViewAll }: { onViewAll: () => void }) {
  return (
    <View>
      <View style={styles.gap24} />
      <View style={styles.header}>
        <View style={styles.titles}>
          <VakuText variant="titleMedium" bold accessibilityRole="header">
            {HISTORY_TAB_TEXTS.title}
          </VakuText>
          <VakuText variant="bodySmall" color={COLORS.secondaryText}>
            {HISTORY_TAB_TEXTS.subtitle}
          </VakuText>
        </View>
        <Pressable
          onPress={onViewAll}
          style={styles.link}
          accessibilityRole="link"
          accessibilityLabel={HISTORY_TAB_TEXTS.viewAll}
          hitSlop={textLinkHitSlop(16)}
          {...keyboardPress(onViewAll)}
        >
          <VakuText variant="bodySmall" color={COLORS.primary}>
            {HISTORY_TAB_TEXTS.viewAll}
          </VakuText>
          <View style={styles.gap4} />
          <MaterialIcons name="arrow-circle-right" size={16} color={COLORS.primary} />
        </Pressable>
      </View>
      <View style={styles.gap12} />
    </View>
  );
}

/**
 * The header is handed to the list widget instead of being drawn above it, which leaves its
 * placing to the list. Unlike the full list's screen, this one does not listen to the status cell,
 * so it shows no snack bar when the read fails.
 */
export function BottomNavHistoryScreen() {
  const open = useOpenOverLoading();
  return (
    <View style={styles.page} testID="history-tab">
      <BottomNavTravelHistoryItemsWidget header={<HistoryHeader onViewAll={() => open(FULL_HISTORY_ROUTE)} />} />
    </View>
  );
}

/**
 * "titles" takes the width the link leaves over, which pushes "View all" to the right edge and
 * makes a long subtitle wrap inside its own column. The gap styles size empty views used as
 * spacers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  titles: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
