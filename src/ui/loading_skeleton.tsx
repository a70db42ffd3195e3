// The loading placeholder of the application screens: two grey blocks with a light band sweeping over them.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Shimmer, ShimmerBox } from './shimmer';

/** Full width, no text; the sweep stops when it leaves the screen. */
export function LoadingSkeleton() {
  return (
    <Shimmer style={styles.column} testID="loading-skeleton" bandWidth={120}>
      <ShimmerBox style={styles.first} />
      <ShimmerBox style={styles.second} />
    </Shimmer>
  );
}

/** The placeholder as an element, for the screens that show it while a read loads. */
export function buildLoadingSkeleton(): React.ReactElement {
  return <LoadingSkeleton />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  first: { height: 48 },
  second: { height: 40, marginTop: 12 },
});
