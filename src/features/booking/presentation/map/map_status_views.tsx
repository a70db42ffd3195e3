// The maps' loading and error views; the loading view is shared with the Bookings tab's other views.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { VakuText } from '../../../../ui/vaku_text';

const DOT_COLOURS = ['#2B4496', '#D30E0E', '#FFE576'] as const;
const SIZE = 30;

/** A centred ring of dots in the three brand colours, turning. */
export function MapLoadingView() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre} testID="map-loading" accessibilityRole="progressbar">
      <Animated.View style={[styles.ring, { transform: [{ rotate }] }]}>
        {[0, 1, 2, 3, 4, 5].map((i) => {
          const angle = (i / 6) * 2 * Math.PI;
          const r = SIZE / 2 - 4;
          return (
            <View
              key={i}
              style={[
                styles.dot,
                {
                  backgroundColor: DOT_COLOURS[i % 3],
                  left: SIZE / 2 - 4 + r * Math.cos(angle),
                  top: SIZE / 2 - 4 + r * Math.sin(angle),
                },
              ]}
            />
          );
        })}
      </Animated.View>
    </View>
  );
}

/** In place of a map whose position stream failed; the failure itself is in the debug output. */
export const MAP_LOCATION_ERROR = 'Location Error. Please check your location settings, Vaku.';

export function MapErrorView() {
  return (
    <View style={styles.centre} testID="map-error">
      <VakuText style={styles.error}>{MAP_LOCATION_ERROR}</VakuText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: SIZE, height: SIZE },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4 },
  error: { textAlign: 'center', paddingHorizontal: 24 },
});
