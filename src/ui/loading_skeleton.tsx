// The loading placeholder of the application screens: two grey blocks with a light band sweeping over them.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export const SKELETON_COLORS = { base: '#E0E0E0', highlight: '#F5F5F5' } as const;
const SWEEP_MS = 1500;
const BAND_WIDTH = 120;

function Block({ height, sweep }: { height: number; sweep: Animated.AnimatedInterpolation<number> }) {
  return (
    <View style={[styles.block, { height }]}>
      <Animated.View style={[styles.band, { transform: [{ translateX: sweep }] }]} />
    </View>
  );
}

/** Full width, no text; the sweep stops when it leaves the screen. */
export function LoadingSkeleton() {
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const sweep = progress.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, Math.max(width, 1)] });
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.column} onLayout={onLayout} testID="loading-skeleton">
      <Block height={48} sweep={sweep} />
      <View style={styles.gap} />
      <Block height={40} sweep={sweep} />
    </View>
  );
}

/** The placeholder as an element, for the screens that show it while a read loads. */
export function buildLoadingSkeleton(): React.ReactElement {
  return <LoadingSkeleton />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  block: { borderRadius: 12, backgroundColor: SKELETON_COLORS.base, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH, backgroundColor: SKELETON_COLORS.highlight },
  gap: { height: 12 },
});
