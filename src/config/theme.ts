/*
 * Builds the app's Material 3 light theme for React Native Paper from one seed colour and the
 * Poppins fonts. The first read of `AppTheme.themeData` runs `buildTheme`: the seed becomes a
 * palette, the palette becomes hex strings, and these are laid over Paper's light defaults. The
 * result stays in a module variable for later reads.
 */
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme, configureFonts } from 'react-native-paper';

export const COLORS = {
  primary: '#2B4496',
  text: '#363636',
  secondaryText: '#747683',
  red: '#D30E0E',
  green: '#0ABE1C',
  inputFill: '#E1E8ED',
  snackBar: '#5A5A5A',
  grey: '#9E9E9E',
  white: '#FFFFFF',
} as const;

export const FONTS = { semiBold: 'Poppins-SemiBold', regular: 'Poppins-Regular' } as const;

function buildTheme(): MD3Theme {
  // The seed steers the palette but is not copied into it: `c.primary` is a generated tone and
  // need not equal `COLORS.primary`.
  const light = themeFromSourceColor(argbFromHex(COLORS.primary)).schemes.light.toJSON();
  // The scheme holds colours as ARGB integers, while Paper takes strings. `Object.fromEntries`
  // loses the key names, so the cast restores them for the lookups below.
  const c = Object.fromEntries(Object.entries(light).map(([k, v]) => [k, hexFromArgb(v)])) as Record<
    keyof typeof light,
    string
  >;
  // Variants not named here, such as bodyLarge, keep Paper's default font family.
  const fonts = configureFonts({
    config: {
      headlineLarge: { fontFamily: FONTS.semiBold },
      headlineMedium: { fontFamily: FONTS.semiBold },
      headlineSmall: { fontFamily: FONTS.semiBold },
      titleLarge: { fontFamily: FONTS.semiBold },
      labelLarge: { fontFamily: FONTS.regular },
      labelMedium: { fontFamily: FONTS.regular },
      labelSmall: { fontFamily: FONTS.regular },
    },
  });
  // The spreads come first so that the named entries win; a colour not listed, such as
  // `elevation`, stays Paper's own.
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.onTertiary,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.onError,
      errorContainer: c.errorContainer,
      onErrorContainer: c.onErrorContainer,
      background: c.background,
      onBackground: c.onBackground,
      surface: c.surface,
      onSurface: c.onSurface,
      surfaceVariant: c.surfaceVariant,
      onSurfaceVariant: c.onSurfaceVariant,
      outline: c.outline,
      shadow: c.shadow,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.inverseOnSurface,
      inversePrimary: c.inversePrimary,
    },
  };
}

/** Filled input fields, radius 12, no line unless focused or in error. */
const inputDecoration = {
  mode: 'flat' as const,
  fillColor: COLORS.inputFill,
  radius: 12,
  underlineColor: 'transparent',
  activeUnderlineColor: COLORS.primary,
  errorColor: COLORS.red,
  borderWidthFocused: 1,
};

/**
 * Filled by the first read, so later reads return the same object and a comparison by reference
 * sees no change.
 */
let cached: MD3Theme | undefined;

export const AppTheme = {
  /** There is no dark theme: the light one whatever the system's mode. */
  get themeData(): MD3Theme {
    cached ??= buildTheme();
    return cached;
  },
  get _inputDecoration() {
    return inputDecoration;
  },
};
