// The kit's one text: the theme's type scale in Poppins, so the phone and the browser draw the same letters.
import React from 'react';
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
  variant?: TextVariant;
  /** Semi-bold whatever the variant's weight. */
  bold?: boolean;
  color?: string;
}

export function VakuText({ variant = 'bodyMedium', bold, color = COLORS.text, style, ...rest }: VakuTextProps) {
  return <Text {...rest} style={[SCALE[variant], { color }, bold && styles.bold, style]} />;
}

const styles = StyleSheet.create({ bold: { fontFamily: FONTS.semiBold } });
