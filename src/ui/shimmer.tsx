// The kit's loading placeholder: grey shapes with a light band sweeping over them, one sweep for all.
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

export const SHIMMER_COLORS = { base: '#E0E0E0', highlight: '#F5F5F5' } as const;
const SWEEP_MS = 1500;

interface Sweep {
  progress: Animated.Value;
  bandWidth: number;
  colors: { base: string; highlight: string };
}

const SweepContext = createContext<Sweep | null>(null);

/** One sweep for every shape inside; it stops when the shimmer leaves the screen. */
export function Shimmer({
  children,
  style,
  testID,
  bandWidth = 80,
  colors = SHIMMER_COLORS,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The light band's width: 120 on the application screens' placeholder. */
  bandWidth?: number;
  /** The e-wallet's balance sweeps in its own blues. */
  colors?: { base: string; highlight: string };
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
    <SweepContext.Provider value={{ progress, bandWidth, colors }}>
      <View style={style} testID={testID} accessibilityRole="progressbar">
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/** A shape of the shimmer: a grey box, corner radius 12 unless the style says otherwise. */
export function ShimmerBox({ style, testID }: { style: StyleProp<ViewStyle>; testID?: string }) {
  const sweep = useContext(SweepContext);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const band = sweep?.bandWidth ?? 0;
  const x = sweep?.progress.interpolate({ inputRange: [0, 1], outputRange: [-band, Math.max(width, 1)] });
  return (
    <View
      style={[styles.box, sweep && { backgroundColor: sweep.colors.base }, style]}
      onLayout={onLayout}
      testID={testID}
    >
      {x && sweep ? (
        <Animated.View
          style={[
            styles.band,
            { width: band, backgroundColor: sweep.colors.highlight, transform: [{ translateX: x }] },
          ]}
        />
      ) : null}
    </View>
  );
}

/** `count` bars one under the other, as wide as their place, under one sweep. */
export function ShimmerBars({
  count,
  gap,
  barStyle,
  style,
  testID,
  colors,
}: {
  count: number;
  gap: number;
  barStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  colors?: { base: string; highlight: string };
}) {
  return (
    <Shimmer style={[styles.bars, { gap }, style]} testID={testID} colors={colors}>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerBox key={i} style={barStyle} />
      ))}
    </Shimmer>
  );
}

/** The 80 by 20 bar that stands in for one line of the Home tab's header while it loads. */
export function ShimmerLine({ testID }: { testID?: string }) {
  return (
    <Shimmer testID={testID}>
      <ShimmerBox style={styles.line} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SHIMMER_COLORS.base, borderRadius: 12, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0 },
  bars: { alignSelf: 'stretch' },
  line: { width: 80, height: 20 },
});
