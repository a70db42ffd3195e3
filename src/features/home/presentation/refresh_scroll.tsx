// A vertical scroll with pull-to-refresh, in the app's colours. The web build has its own
// (refresh_scroll.web.tsx): the browser's scroll view has no pull gesture.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { RefreshScrollProps } from './refresh_scroll_types';

export function RefreshScroll({ refreshing, onRefresh, children, testID }: RefreshScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[COLORS.primary]}
          tintColor={COLORS.primary}
          progressBackgroundColor={COLORS.white}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1 },
});
