// The yellow switch of the Bookings tab (online toggle and filters), drawn at 0.8 of its size.
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { hitSlopFor } from '../../../ui/touch_target';

export const SWITCH_COLORS = {
  thumbOn: '#FFE576',
  thumbOff: COLORS.grey,
  // 0xFFFFE576 at 35 % opacity
  trackOn: '#FFE57659',
  trackOff: '#EEEEEE',
} as const;

export interface BookingSwitchProps {
  value: boolean;
  onFlip: (value: boolean) => void;
  /** Shown, but a tap does nothing. */
  disabled?: boolean;
  label: string;
  testID?: string;
}

export function BookingSwitch({ value, onFlip, disabled, label, testID }: BookingSwitchProps) {
  return (
    <View style={styles.scaled}>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        hitSlop={hitSlopFor(32, 16, SCALE)}
        value={value}
        disabled={disabled}
        onValueChange={disabled ? undefined : onFlip}
        thumbColor={value ? SWITCH_COLORS.thumbOn : SWITCH_COLORS.thumbOff}
        trackColor={{ true: SWITCH_COLORS.trackOn, false: SWITCH_COLORS.trackOff }}
        ios_backgroundColor={SWITCH_COLORS.trackOff}
        {...WEB_ONLY}
      />
    </View>
  );
}

// the browser build's switch takes the "on" thumb from a prop of its own, which the phone's lacks
const WEB_ONLY = { activeThumbColor: SWITCH_COLORS.thumbOn } as object;

const SCALE = 0.8;

const styles = StyleSheet.create({ scaled: { transform: [{ scale: SCALE }] } });
