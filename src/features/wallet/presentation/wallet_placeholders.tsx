// What the wallet screens show in place of a read: the animated bars while it loads, and a failed
// read's text with a way to read again.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SKELETON_COLORS } from '../../../ui/loading_skeleton';

/** `count` grey bars whose shade comes and goes, as wide as their place. */
export function LoadingBars({
  count = 1,
  barStyle,
  testID = 'wallet-loading',
}: {
  count?: number;
  barStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: 750, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: 750, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SKELETON_COLORS.base, SKELETON_COLORS.highlight],
  });
  return (
    <View style={styles.bars} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <Animated.View key={i} style={[styles.bar, barStyle, { backgroundColor }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { alignSelf: 'stretch', gap: 8 },
  bar: { height: 24, borderRadius: 8 },
});
