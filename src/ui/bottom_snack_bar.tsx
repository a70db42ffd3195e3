// The standard snack bar at the bottom of the screen: one at a time, later ones wait their turn.
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../config/theme';
import { type Container, Notifier, notifierCell } from '../core/cells';
import { useWatch } from '../core/react';
import { bottomSnackBottom, overlayClearanceProvider } from './overlay_clearance';
import { VakuText } from './vaku_text';

export const BOTTOM_SNACK_TIMINGS = { showMs: 2000, exitMs: 250 } as const;

interface BottomSnack {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly showMs: number;
}

/**
 * There are three phases: shown (current set, visible true), leaving (current set, visible false)
 * and idle (current null).
 */
export interface BottomSnackState {
  readonly current: BottomSnack | null;
  readonly visible: boolean;
}

/**
 * A queue driven by one timer. show adds a snack and starts the queue if it is idle; next puts up
 * the front snack, hides it after its showMs, waits exitMs and calls itself again. With the
 * default times, two messages given together appear at 0 ms and 2250 ms.
 */
class BottomSnackBars extends Notifier<BottomSnackState> {
  /**
   * The host uses the id as its key, so the same message shown twice still mounts a new bar.
   */
  private nextId = 0;
  private readonly waiting: BottomSnack[] = [];
  /**
   * One field is enough: a timer is set only when the queue is idle or the last timer has just
   * fired.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  build(): BottomSnackState {
    this.ref.onDispose(() => {
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
    });
    return { current: null, visible: false };
  }
  private after(ms: number, fn: () => void): void {
    this.timer = setTimeout(() => {
      // Cleared before fn runs, as fn may store the next timer here; clearing afterwards would
      // lose it and disposal could not cancel it.
      this.timer = null;
      if (this.mounted) fn();
    }, ms);
  }
  show(message: string, color: string, showMs: number = BOTTOM_SNACK_TIMINGS.showMs): void {
    this.waiting.push({ id: ++this.nextId, message, color, showMs });
    // current stays set while a snack is leaving, so a message that comes in those 250 ms waits
    // too.
    if (!this.state.current) this.next();
  }
  private next(): void {
    const snack = this.waiting.shift() ?? null;
    // An empty queue puts current back to null, which lets the next show start it again.
    this.state = { current: snack, visible: !!snack };
    if (!snack) return;
    this.after(snack.showMs, () => {
      // Keeps current, so the bar still has its text and colour while it leaves.
      this.state = { current: snack, visible: false };
      this.after(BOTTOM_SNACK_TIMINGS.exitMs, () => this.next());
    });
  }
}

export const bottomSnackBarsProvider = notifierCell(() => new BottomSnackBars(), {
  keepAlive: true,
  name: 'bottomSnackBarsProvider',
});

/** Shows `message` at the bottom of the current screen, for 2 seconds unless told otherwise. */
export function showVakuScaffoldMessenger(container: Container, message: string, color: string, showMs?: number): void {
  container.read(bottomSnackBarsProvider.notifier).show(message, color, showMs);
}

/**
 * The notifier alone decides when a bar goes: the endless duration and the empty onDismiss keep
 * the Snackbar from ending it.
 */
export function BottomSnackBarHost() {
  const { current, visible } = useWatch(bottomSnackBarsProvider);
  const clearance = useWatch(overlayClearanceProvider);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [snackHeight, setSnackHeight] = useState(0);
  // Stays below the hooks, since React needs the same hooks to run on every render.
  if (!current) return null;
  const bottom = bottomSnackBottom(height, insets.bottom, clearance, snackHeight);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Snackbar
        key={current.id}
        visible={visible}
        onDismiss={() => undefined}
        duration={Number.POSITIVE_INFINITY}
        style={{ backgroundColor: current.color }}
        // clear of the tab bar and the SOS button: the wrapper's own inset padding is in `bottom`
        wrapperStyle={{ bottom, paddingBottom: 0 }}
        onLayout={(e) => setSnackHeight(e.nativeEvent.layout.height)}
        testID="bottom-snack-bar"
      >
        <VakuText style={styles.text}>{current.message}</VakuText>
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({ text: { color: COLORS.white } });
