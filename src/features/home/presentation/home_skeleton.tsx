// What the Home tab shows while its record loads and while a pull-to-refresh runs.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Shimmer, SHIMMER_COLORS, ShimmerBox } from '../../../ui/shimmer';

/**
 * Draws the Home tab's outline from fixed sizes, with no props and no cell read, so it can be
 * mounted before there is a record. HomeSkeleton stacks the boxes inside one Shimmer, while Space
 * and Divider separate the sections and CardRow repeats the two-card line.
 */
const Space = ({ height }: { height: number }) => <View style={{ height }} />;
const Divider = () => <View style={styles.divider} />;

function CardRow() {
  return (
    <View style={styles.cardRow}>
      <ShimmerBox style={styles.card} />
      <ShimmerBox style={styles.card} />
    </View>
  );
}

/**
 * On a 360-wide screen the padding leaves 328. Four 70-wide tiles take 280, and space-between
 * splits the other 48 into three gaps of 16.
 */
export function HomeSkeleton() {
  return (
    <Shimmer style={styles.column} testID="home-skeleton">
      <ShimmerBox style={{ width: 100, height: 20 }} />
      <Space height={16} />
      <View style={styles.tiles}>
        {[0, 1, 2, 3].map((i) => (
          <ShimmerBox key={i} style={styles.tile} />
        ))}
      </View>
      <Space height={16} />
      <Divider />
      <Space height={16} />
      <ShimmerBox style={{ width: 120, height: 20 }} />
      <Space height={12} />
      <ShimmerBox style={[styles.block, { height: 120 }]} />
      <Space height={16} />
      <Divider />
      <Space height={16} />
      <ShimmerBox style={{ width: 80, height: 20 }} />
      <Space height={16} />
      <CardRow />
      <Space height={16} />
      <CardRow />
      <Space height={16} />
      <Divider />
      <Space height={16} />
      <ShimmerBox style={{ width: 180, height: 20 }} />
      <Space height={12} />
      <ShimmerBox style={[styles.block, { height: 150 }]} />
    </Shimmer>
  );
}

/**
 * The column aligns its children to the start, so the divider, which has no width of its own,
 * would collapse without alignSelf stretch.
 */
const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'flex-start', alignSelf: 'stretch' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  tile: { width: 70, height: 84 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: SHIMMER_COLORS.base },
  block: { alignSelf: 'stretch' },
  cardRow: { flexDirection: 'row', gap: 16, alignSelf: 'stretch' },
  card: { flex: 1, height: 100 },
});
