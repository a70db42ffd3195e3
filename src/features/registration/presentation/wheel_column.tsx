// One wheel of a wheel picker: a list that scrolls under a highlighted middle row, whose centred entry is
// the choice. Drawn by the app, so the phone and the browser show the same wheel.
import React, { useEffect, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../../../config/theme';
import { type Timer, clockProvider } from '../../../core/clock';
import { useContainer } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';

export const WHEEL_HEIGHT = 250;
export const WHEEL_ROW = 40;
// the space above the first row and below the last, so each row can come to the middle
const PAD = (WHEEL_HEIGHT - WHEEL_ROW) / 2;

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  testID: string;
  /** Spoken name of the wheel ("Year"). */
  label: string;
  flex?: number;
}

const layout = (_: unknown, index: number) => ({ length: WHEEL_ROW, offset: WHEEL_ROW * index, index });

// a browser has no snapping list: the wheel is brought to rest on the nearest row once it stops
const SETTLE_MS = 120;
const SNAPS_BY_ITSELF = Platform.OS !== 'web';

export function WheelColumn({ items, index, onIndexChange, testID, label, flex = 1 }: WheelColumnProps) {
  const container = useContainer();
  const list = useRef<FlatList<string>>(null);
  const settle = useRef<Timer | null>(null);
  useEffect(() => () => settle.current?.cancel(), []);
  // the index this wheel last reported or was moved to; another one coming in is a move from outside
  const shown = useRef(index);
  const count = items.length;

  useEffect(() => {
    if (index === shown.current) return;
    shown.current = index;
    list.current?.scrollToOffset({ offset: index * WHEEL_ROW, animated: false });
  }, [index]);

  const pick = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), count - 1);
    if (clamped === shown.current) return;
    shown.current = clamped;
    onIndexChange(clamped);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    pick(Math.round(y / WHEEL_ROW));
    if (SNAPS_BY_ITSELF) return;
    settle.current?.cancel();
    settle.current = container.read(clockProvider).setTimeout(() => {
      const rest = Math.min(Math.max(Math.round(y / WHEEL_ROW), 0), count - 1) * WHEEL_ROW;
      if (rest !== y) list.current?.scrollToOffset({ offset: rest, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.column, { flex }]} accessibilityLabel={label} accessibilityValue={{ text: items[index] }}>
      <View pointerEvents="none" style={styles.band} />
      <FlatList
        ref={list}
        testID={testID}
        data={items as string[]}
        keyExtractor={(item) => item}
        getItemLayout={layout}
        initialScrollIndex={Math.min(index, count - 1)}
        initialNumToRender={9}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        style={NO_ANCHORING}
        renderItem={({ item, index: i }) => (
          <Pressable
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected: i === index }}
            onPress={() => {
              pick(i);
              list.current?.scrollToOffset({ offset: i * WHEEL_ROW, animated: true });
            }}
          >
            <VakuText style={i === index ? styles.chosen : styles.other}>{item}</VakuText>
          </Pressable>
        )}
      />
    </View>
  );
}

// a browser's scroll anchoring would move the wheel whenever the list draws the rows it turned to
const NO_ANCHORING = (Platform.OS === 'web' ? { overflowAnchor: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  column: { height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: PAD,
    height: WHEEL_ROW,
    borderRadius: 8,
    backgroundColor: COLORS.inputFill,
  },
  content: { paddingVertical: PAD },
  row: { height: WHEEL_ROW, alignItems: 'center', justifyContent: 'center' },
  chosen: { fontSize: 18, color: COLORS.text, fontWeight: 'bold' },
  other: { fontSize: 16, color: COLORS.secondaryText },
});
