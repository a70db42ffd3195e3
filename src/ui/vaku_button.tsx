import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { COLORS } from '../config/theme';
import { VakuText } from './vaku_text';

export interface VakuButtonProps {
  onPressed?: () => void;
  /** The label; a text is shown white and bold unless the caller styles its own. */
  child: React.ReactNode;
  color?: string;
  disabledColor?: string;
  isEnabled: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The one button of the app: filled, raised, radius 12; disabled means no tap action at all. */
export function VakuButton({ onPressed, child, color, disabledColor, isEnabled, style, testID }: VakuButtonProps) {
  const background = isEnabled ? (color ?? COLORS.text) : (disabledColor ?? COLORS.grey);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={isEnabled ? onPressed : undefined}
      style={[styles.button, { backgroundColor: background }, style]}
    >
      {typeof child === 'string' ? <VakuText style={styles.label}>{child}</VakuText> : child}
    </Pressable>
  );
}

// a caller that gives no size gets the kit's usual height and room around the label
export const VAKU_BUTTON_HEIGHT = 44;

const styles = StyleSheet.create({
  button: {
    height: VAKU_BUTTON_HEIGHT,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});
