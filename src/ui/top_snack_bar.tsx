// The floating message at the top: slides in, stays, slides out; close ones stack in a column.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../config/theme';
import { type Container, Notifier, notifierCell } from '../core/cells';
import { useWatch } from '../core/react';
import { overlayClearanceProvider, topSnackTop } from './overlay_clearance';
import { VakuText } from './vaku_text';

/**
 * Both the store's timers and the slide animation read these, so a message is removed just as its
 * exit slide is due to end.
 */
export const TOP_SNACK_TIMINGS = { slideMs: 400, stayMs: 2000 } as const;

export interface TopSnack {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly leaving: boolean;
}

/**
 * Holds the messages on screen, oldest first. Each stays in the list while it slides out, marked
 * `leaving`, because dropping it at once would unmount it before the exit could be seen.
 */
class TopSnackBars extends Notifier<readonly TopSnack[]> {
  private nextId = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  build(): readonly TopSnack[] {
    // Pending timers would otherwise fire after disposal, so they are cancelled with the notifier.
    this.ref.onDispose(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
    return [];
  }
  /**
   * A fired timer leaves the set before `fn` runs, so the set holds just the pending ones; `fn` is
   * skipped once the notifier is no longer mounted.
   */
  private after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }
  show(message: string, color: string): void {
    // The id ties both timers to their own message, so two messages with the same text still leave
    // separately.
    const id = ++this.nextId;
    const { slideMs, stayMs } = TOP_SNACK_TIMINGS;
    this.state = [...this.state, { id, message, color, leaving: false }];
    // With 400 and 2000 ms, a message is marked leaving at 2400 ms and removed at 2800 ms, both
    // counted from `show`.
    this.after(slideMs + stayMs, () => {
      this.state = this.state.map((s) => (s.id === id ? { ...s, leaving: true } : s));
    });
    this.after(slideMs + stayMs + slideMs, () => {
      this.state = this.state.filter((s) => s.id !== id);
    });
  }
}

export const topSnackBarsProvider = notifierCell(() => new TopSnackBars(), {
  keepAlive: true,
  name: 'topSnackBarsProvider',
});

/** Shows `message` at the top in `color`; returns once it is on its way. */
export function showSnackBar(container: Container, message: string, color: string): void {
  container.read(topSnackBarsProvider.notifier).show(message, color);
}

// above the top edge from wherever the column sits
const hiddenY = (columnTop: number) => -(columnTop + 160);

function TopSnackItem({ snack, columnTop }: { snack: TopSnack; columnTop: number }) {
  const [y] = useState(() => new Animated.Value(hiddenY(columnTop)));
  // Runs again when `leaving` flips or the column moves. At a `columnTop` of 50 the value slides
  // from -210 to 0, and later back to -210.
  useEffect(() => {
    Animated.timing(y, {
      toValue: snack.leaving ? hiddenY(columnTop) : 0,
      duration: TOP_SNACK_TIMINGS.slideMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [snack.leaving, y, columnTop]);
  return (
    <Animated.View
      style={[styles.box, { backgroundColor: snack.color, transform: [{ translateY: y }] }]}
      testID="top-snack-bar"
    >
      <VakuText style={styles.text}>{snack.message}</VakuText>
    </Animated.View>
  );
}

export function TopSnackBarHost() {
  const snacks = useWatch(topSnackBarsProvider);
  const { sos } = useWatch(overlayClearanceProvider);
  const { top } = useSafeAreaInsets();
  // Starts at 0 until the first layout reports the real height, which then draws the host again
  // with a new `columnTop`.
  const [columnHeight, setColumnHeight] = useState(0);
  // Must stay below the hooks, which React needs called in the same order on every draw.
  if (!snacks.length) return null;
  // below the SOS button where the messages would cover it
  const columnTop = topSnackTop(top, columnHeight, sos);
  return (
    <View
      pointerEvents="none"
      style={[styles.column, { top: columnTop }]}
      onLayout={(e) => setColumnHeight(e.nativeEvent.layout.height)}
      testID="top-snack-column"
    >
      {snacks.map((s) => (
        <TopSnackItem key={s.id} snack={s} columnTop={columnTop} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, right: 16, gap: 8 },
  box: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: COLORS.white, fontSize: 14 },
});
