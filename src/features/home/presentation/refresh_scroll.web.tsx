// The web build's pull-to-refresh: a pull down by more than PULL_PX while the content is at its top
// (touch, pen or mouse) starts the refresh; the spinner shows above the content while it runs.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { RefreshScrollProps } from './refresh_scroll_types';

/**
 * Compared with a difference of clientY: a press at 200 starts the refresh at 264, not yet at 263.
 */
const PULL_PX = 64;

export function RefreshScroll({ refreshing, onRefresh, children, testID }: RefreshScrollProps) {
  const frame = useRef<View>(null);
  // A ref and not state, so scrolling renders nothing anew.
  const scrollTop = useRef(0);
  const latest = useRef({ refreshing, onRefresh });
  // No dependency list, so it runs after every render; the listeners below are attached once and
  // would otherwise keep calling the first render's onRefresh.
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el?.addEventListener) return;
    let startY: number | null = null;
    // The pull counts from a press made at the top. A press further down leaves startY null, so
    // one drag that scrolls up to the top and goes on does not refresh.
    const down = (e: PointerEvent) => {
      startY = scrollTop.current <= 0 ? e.clientY : null;
    };
    const move = (e: PointerEvent) => {
      if (startY === null || e.clientY - startY < PULL_PX) return;
      // Cleared before the call, so one press starts one refresh at most, however far the pull
      // goes on. During a running refresh the pull is used up without a call.
      startY = null;
      if (!latest.current.refreshing) latest.current.onRefresh();
    };
    const up = () => {
      startY = null;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // Removal needs the same function objects that were added, hence the named handlers.
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <View ref={frame} style={styles.frame}>
      {refreshing ? (
        <View style={styles.spinner} testID="refresh-spinner">
          <ActivityIndicator color={COLORS.primary} />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={(e) => (scrollTop.current = e.nativeEvent.contentOffset.y)}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLORS.white },
  spinner: { alignItems: 'center', paddingVertical: 8, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
