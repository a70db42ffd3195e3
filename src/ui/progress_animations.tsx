// The two small waiting animations of the trip screens: dots that fill one after another (in place
// of a swipe control) and a ring that turns in steps (in place of a Confirm button).
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { PICTURE_LABELS } from './picture_labels';

const DOTS = 3;
const STEP_MS = 300;

/**
 * Runs a value from 0 to 1 over `duration` ms, again and again until unmount. With `steps` the
 * easing rounds progress down to a multiple of 1/steps, so 8 steps hold at 0, 0.125, 0.25 and so
 * on.
 */
function useLoop(duration: number, steps?: number): Animated.Value {
  // Lazy state keeps one value for the component's life; a new one on each render would restart
  // the effect and its loop.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration,
        easing: steps ? (t) => Math.floor(t * steps) / steps : Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration, steps]);
  return value;
}

/** Three dots that grow in turn; `size` is the width of the row. */
export function ProgressiveDots({ color = COLORS.primary, size = 30 }: { color?: string; size?: number }) {
  const t = useLoop(STEP_MS * DOTS);
  // At size 30 the dots are 7.5 wide, and the quarter left over makes two gaps of 3.75.
  const dot = size / 4;
  return (
    <View
      style={[styles.row, { width: size, height: dot }]}
      accessibilityRole="progressbar"
      accessibilityLabel={PICTURE_LABELS.loading}
      testID="progressive-dots"
    >
      {Array.from({ length: DOTS }, (_, i) => {
        const from = i / DOTS;
        // Each dot peaks in the middle of its own third: for i = 1 the input is 0, 0.33, 0.5,
        // 0.67, 1, so it rests at 0.4 outside that third. The cap at 1 keeps rounding from pushing
        // the last dot past the range's end, as the inputs must not decrease.
        const scale = t.interpolate({
          inputRange: [0, from, from + 1 / (2 * DOTS), from + 1 / DOTS, 1].map((x) => Math.min(1, x)),
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, transform: [{ scale }] }}
          />
        );
      })}
    </View>
  );
}

const RING = 8;

/** A ring of dots turning one place at a time. */
export function DiscreteCircle({ color = COLORS.primary, size = 30 }: { color?: string; size?: number }) {
  // Eight holds of 300 ms, 45 degrees apart, make a turn of 2.4 s; 360 degrees looks like 0, so
  // the restart does not show.
  const t = useLoop(STEP_MS * RING, RING);
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const dot = size / 6;
  // Radius to the dots' centres, so their outer edges stay inside the box: 15 - 2.5 = 12.5 at size
  // 30.
  const r = size / 2 - dot / 2;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      accessibilityLabel={PICTURE_LABELS.loading}
      testID="discrete-circle"
    >
      {Array.from({ length: RING }, (_, i) => {
        // Angles run clockwise from the right because y grows downwards, and opacity climbs with i
        // from 0.25 to 1, so the brightest dot leads the turn.
        const angle = (i / RING) * 2 * Math.PI;
        return (
          <View
            key={i}
            style={[
              styles.ringDot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor: color,
                opacity: 0.25 + (0.75 * i) / (RING - 1),
                left: size / 2 - dot / 2 + r * Math.cos(angle),
                top: size / 2 - dot / 2 + r * Math.sin(angle),
              },
            ]}
          />
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ringDot: { position: 'absolute' },
});
