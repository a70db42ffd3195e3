import type { Insets } from 'react-native';

/** The least a control takes for a finger on the phone, in dp. */
export const TOUCH_TARGET = 48;

/**
 * The `hitSlop` that makes a control drawn `width` by `height` take a 48 × 48 touch, for controls whose
 * drawn size is fixed or smaller; `scale` is a transform that shrinks the control, slop included.
 */
export function hitSlopFor(width: number, height: number = width, scale = 1): Insets {
  const target = TOUCH_TARGET / scale;
  const x = Math.max(0, Math.ceil((target - width) / 2));
  const y = Math.max(0, Math.ceil((target - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/** The `hitSlop` of a text link `height` high: a finger's height, and a little to each side. */
export function textLinkHitSlop(height: number): Insets {
  return { ...hitSlopFor(TOUCH_TARGET, height), left: 8, right: 8 };
}
