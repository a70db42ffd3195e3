// The kit's one text: the theme's type scale in Poppins, so the phone and the browser draw the same letters.
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { COLORS, FONTS } from '../config/theme';

export type TextVariant =
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const SCALE: Record<TextVariant, TextStyle> = {
  headlineSmall: { fontSize: 24, lineHeight: 32, fontFamily: FONTS.semiBold },
  titleLarge: { fontSize: 22, lineHeight: 28, fontFamily: FONTS.semiBold },
  titleMedium: { fontSize: 16, lineHeight: 24, fontFamily: FONTS.semiBold },
  titleSmall: { fontSize: 14, lineHeight: 20, fontFamily: FONTS.semiBold },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontFamily: FONTS.regular },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontFamily: FONTS.regular },
  bodySmall: { fontSize: 12, lineHeight: 16, fontFamily: FONTS.regular },
  labelLarge: { fontSize: 14, lineHeight: 20, fontFamily: FONTS.regular },
  labelMedium: { fontSize: 12, lineHeight: 16, fontFamily: FONTS.regular },
  labelSmall: { fontSize: 11, lineHeight: 16, fontFamily: FONTS.regular },
};

export interface VakuTextProps extends TextProps {
  /** The theme's large label unless given. */
  variant?: TextVariant;
  /** Semi-bold whatever the variant's weight. */
  bold?: boolean;
  color?: string;
}

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900']);

/**
 * Each Poppins weight is a font of its own: a weight in the style picks the file instead of
 * asking the phone to thicken the letters, and a size without a line height keeps the variant's
 * spacing in proportion rather than the variant's fixed line.
 */
function fitToPoppins(variant: TextStyle, flat: TextStyle, bold: boolean | undefined): TextStyle {
  const { fontWeight, ...rest } = flat;
  const out: TextStyle = { ...rest };
  if (!flat.fontFamily) {
    const heavy = bold ?? (fontWeight !== undefined ? BOLD_WEIGHTS.has(String(fontWeight)) : undefined);
    if (heavy !== undefined) out.fontFamily = heavy ? FONTS.semiBold : FONTS.regular;
  } else if (fontWeight !== undefined) {
    out.fontWeight = fontWeight;
  }
  if (flat.fontSize !== undefined && flat.lineHeight === undefined) {
    out.lineHeight = Math.round(flat.fontSize * (variant.lineHeight! / variant.fontSize!));
  }
  return out;
}

// a text inside a text takes its letters from the outer one, as the toolkit's nested texts do
const InsideText = createContext(false);

export function VakuText({ variant, bold, color, style, children, ...rest }: VakuTextProps) {
  const nested = useContext(InsideText);
  const base = SCALE[variant ?? 'labelLarge'];
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const parts: TextStyle[] = nested && !variant ? [] : [base];
  const tint = color ?? (nested ? undefined : COLORS.text);
  if (tint !== undefined) parts.push({ color: tint });
  parts.push(fitToPoppins(base, flat, bold));
  return (
    <Text {...rest} style={parts}>
      <InsideText.Provider value>{children}</InsideText.Provider>
    </Text>
  );
}
