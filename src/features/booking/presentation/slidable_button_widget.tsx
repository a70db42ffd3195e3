// The swipe-to-confirm control of the trip screens. A completed swipe starts the action and does not
// wait for it: the action's progress shows as the dots of every swipe control on screen, through
// `PeripheralsState`, whichever trip action runs.
import React, { useLayoutEffect, useMemo, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { debug } from '../../../core/debug';
import { useWatch } from '../../../core/react';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { ProgressiveDots } from '../../../ui/progress_animations';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';

export const SWIPE_HEIGHT = 46;
export const SWIPE_ANIMATION_MS = 250;
const TRACK_FRACTION = 0.08;
const TRACK_INSET = 24;
const TRACK_MARGIN = 8;
const SWIPE_TRACK_GREY = '#EEEEEE';
/** How far along the track the thumb must reach for the swipe to count. */
const COMPLETE_AT = 0.9;

export interface SlidableButtonWidgetProps {
  label: string;
  /** The label's and the thumb's colour. */
  color: string;
  /** The colour of the rounded track around the control. */
  backgroundColor: string;
  action: () => unknown;
}

/** The gesture's test id for a control's label, for tests that swipe it. */
export const swipeTestId = (label: string) => `swipe-${label}`;

function start(action: () => unknown, label: string): void {
  try {
    Promise.resolve(action()).catch((e: unknown) => debug('swipe action failed', label, String(e)));
  } catch (e) {
    debug('swipe action failed', label, String(e));
  }
}

class Latest {
  constructor(
    public width: number,
    public action: () => unknown,
  ) {}
  set(width: number, action: () => unknown): void {
    this.width = width;
    this.action = action;
  }
}

export function SlidableButtonWidget({ label, color, backgroundColor, action }: SlidableButtonWidgetProps) {
  const peripherals = useWatch(peripheralsStatusControllerProvider);
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.track, { height: height * TRACK_FRACTION, backgroundColor }]} testID={`slidable-${label}`}>
      {peripherals.kind === 'isLoading' ? (
        <View style={styles.dots}>
          <ProgressiveDots color="#2B4496" size={30} />
        </View>
      ) : (
        <SwipeToConfirm label={label} color={color} action={action} />
      )}
    </View>
  );
}

function SwipeToConfirm({ label, color, action }: Omit<SlidableButtonWidgetProps, 'backgroundColor'>) {
  const window = useWindowDimensions();
  // until the control is laid out, the width it has on a phone held upright
  const [width, setWidth] = useState(() => window.width - 2 * (TRACK_INSET + TRACK_MARGIN));
  const [thumb] = useState(() => new Animated.Value(SWIPE_HEIGHT));
  // what the gesture's callbacks see; the gesture itself stays the same while a drag may be under way
  const [latest] = useState(() => new Latest(width, action));
  useLayoutEffect(() => latest.set(width, action));

  const { gesture, confirm } = useMemo(() => {
    const widthAt = (dx: number) => Math.min(Math.max(SWIPE_HEIGHT + dx, SWIPE_HEIGHT), latest.width);
    const settle = (to: number, then?: () => void) =>
      Animated.timing(thumb, { toValue: to, duration: SWIPE_ANIMATION_MS, useNativeDriver: false }).start(then);
    const confirm = () => {
      start(latest.action, label);
      settle(latest.width, () => settle(SWIPE_HEIGHT));
    };
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .withTestId(swipeTestId(label))
      .activeOffsetX([-8, 8])
      .failOffsetY([-16, 16])
      .onUpdate((e) => thumb.setValue(widthAt(e.translationX)))
      .onEnd((e) => {
        const done = widthAt(e.translationX) - SWIPE_HEIGHT >= (latest.width - SWIPE_HEIGHT) * COMPLETE_AT;
        if (!done) return settle(SWIPE_HEIGHT);
        confirm();
      });
    return { gesture, confirm };
  }, [label, thumb, latest]);

  // a screen reader, or a keyboard on the web, confirms as a full swipe does
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') confirm();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setWidth(w);
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.control}
        onLayout={onLayout}
        accessible
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        {...keyboardPress(confirm, ['Enter', ' '])}
        testID={`swipe-control-${label}`}
      >
        <VakuText bold style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </VakuText>
        <Animated.View style={[styles.thumb, { width: thumb, backgroundColor: color }]} testID={`swipe-thumb-${label}`}>
          <MaterialCommunityIcons name="chevron-double-right" size={26} color="#FFFFFF" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const ACTIONS = [{ name: 'activate' }] as const;

const styles = StyleSheet.create({
  track: {
    marginHorizontal: TRACK_MARGIN,
    marginVertical: 4,
    paddingHorizontal: TRACK_INSET,
    borderRadius: 16,
    justifyContent: 'center',
  },
  dots: { alignSelf: 'center', margin: 8 },
  control: {
    height: SWIPE_HEIGHT,
    borderRadius: SWIPE_HEIGHT / 2,
    backgroundColor: SWIPE_TRACK_GREY,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center', fontSize: 14, paddingHorizontal: SWIPE_HEIGHT },
  thumb: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: SWIPE_HEIGHT / 2,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 10,
  },
});
