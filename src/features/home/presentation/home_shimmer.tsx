// The Home tab's loading placeholders: grey shapes with a light band sweeping over them.
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { SKELETON_COLORS } from '../../../ui/loading_skeleton';

const SWEEP_MS = 1500;
const BAND_WIDTH = 80;

const SweepContext = createContext<Animated.Value | null>(null);

/** One sweep for every shape inside; it stops when the shimmer leaves the screen. */
export function Shimmer({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <SweepContext.Provider value={progress}>
      <View style={style} testID={testID} accessibilityRole="progressbar">
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/** A shape of the shimmer: a grey box, corner radius 12 unless the style says otherwise. */
export function ShimmerBox({ style }: { style: StyleProp<ViewStyle> }) {
  const progress = useContext(SweepContext);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const x = progress?.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, Math.max(width, 1)] });
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      {x ? <Animated.View style={[styles.band, { transform: [{ translateX: x }] }]} /> : null}
    </View>
  );
}

/** The 80 by 20 bar that stands in for one line of the header while it loads. */
export function ShimmerLine({ testID }: { testID?: string }) {
  return (
    <Shimmer testID={testID}>
      <ShimmerBox style={styles.line} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SKELETON_COLORS.base, borderRadius: 12, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, width: BAND_WIDTH, backgroundColor: SKELETON_COLORS.highlight },
  line: { width: 80, height: 20 },
});
