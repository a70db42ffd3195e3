// A block with a light band sweeping over it, in place of a card or a section while its read loads.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { SKELETON_COLORS } from '../../../ui/loading_skeleton';

const SWEEP_MS = 1500;
const BAND_WIDTH = 80;

export function ShimmerBlock({ height, radius, testID }: { height: number; radius: number; testID?: string }) {
  // The lazy initializer keeps one animated value for the life of the block, so the render that
  // follows a layout does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the block goes.
    return () => loop.stop();
  }, [progress]);
  // The band starts just outside the left edge and ends just past the right one: in a block 300
  // wide, progress 0.5 puts it at -80 + 0.5 * 380 = 110.
  const sweep = progress.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, Math.max(width, 1)] });
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.block, { height, borderRadius: radius }]} onLayout={onLayout} testID={testID}>
      <Animated.View style={[styles.band, { transform: [{ translateX: sweep }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', backgroundColor: SKELETON_COLORS.base, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH, backgroundColor: SKELETON_COLORS.highlight },
});
