// "Point Logs" on the Home tab: the three newest entries, the newest lowest, and "View all".
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { useWatch } from '../../../core/react';
import MaterialIcons from '../../../ui/icons/material_icons';
import { textLinkHitSlop } from '../../../ui/touch_target';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { pointLogsControllerProvider } from '../domain/point_logs_controller';
import { PointLogLine, pointLogsContent, POINT_LOGS_TEXTS } from './point_logs_parts';
import { useOpenOverLoading } from '../../../shell/open_over_loading';

/**
 * An upper bound, as slice gives what there is: two logs make two rows.
 */
const PREVIEW_ROWS = 3;

/**
 * The header and its link stand outside pointLogsContent, so they are drawn whatever the watched
 * value holds; the callback draws the rows alone. For rows 9, 8, 7, 6 slice takes 9, 8, 7 and
 * reverse shows 7, 8, 9. The order of those two calls matters: reverse works in place, and slice
 * has made a copy by then, so the watched list keeps its order. A row without an id gets its place
 * after the reversal as its key, such as i0 for the top one.
 */
export function PointsHistoryWidget() {
  const value = useWatch(pointLogsControllerProvider);
  // Called from onPress and from keyboardPress alike; a new target screen has to be set in both.
  const open = useOpenOverLoading();
  return (
    <View style={styles.section} testID="points-history">
      <View style={styles.header}>
        <VakuText variant="titleMedium">{POINT_LOGS_TEXTS.title}</VakuText>
        <Pressable
          style={styles.link}
          onPress={() => open('PointLogsScreen')}
          accessibilityRole="link"
          accessibilityLabel={POINT_LOGS_TEXTS.viewAll}
          hitSlop={textLinkHitSlop(20)}
          {...keyboardPress(() => open('PointLogsScreen'))}
        >
          <VakuText variant="labelLarge" color={COLORS.primary}>
            {POINT_LOGS_TEXTS.viewAll}
          </VakuText>
          <MaterialIcons name="arrow-circle-right" size={18} color={COLORS.primary} />
        </Pressable>
      </View>
      <View style={styles.gap} />
      {pointLogsContent(value, (rows) => (
        // the back end sends the newest first; the newest stands lowest
        <View>
          {rows
            .slice(0, PREVIEW_ROWS)
            .reverse()
            .map((row, i) => (
              <PointLogLine key={row.id ?? `i${i}`} row={row} />
            ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  gap: { height: 4 },
});
