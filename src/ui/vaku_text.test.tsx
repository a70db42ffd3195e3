/*
 * Renders VakuText and checks the style that reaches the native text, covering font choice, line
 * height and nesting. Each case reads its result through one helper that looks a text up by its
 * label, so labels within a render must differ.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS, FONTS } from '../config/theme';
import { VakuText } from './vaku_text';

/**
 * VakuText passes an array of style parts; flattening merges them with later parts winning.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('VakuText', () => {
  it.each([
    ['no weight', {}, FONTS.regular],
    ['bold', { fontWeight: 'bold' as const }, FONTS.semiBold],
    ['600', { fontWeight: '600' as const }, FONTS.semiBold],
    ['normal', { fontWeight: 'normal' as const }, FONTS.regular],
  ])('draws %s in its own Poppins file, never a thickened one', (_, style, family) => {
    render(<VakuText style={style}>label</VakuText>);
    expect(styleOf('label')).toMatchObject({ fontFamily: family, color: COLORS.text });
    expect(styleOf('label').fontWeight).toBeUndefined();
  });

  it('keeps the line in proportion to a size of its own', () => {
    render(
      <>
        <VakuText>default</VakuText>
        <VakuText style={{ fontSize: 21 }}>big</VakuText>
        <VakuText variant="bodySmall" style={{ fontSize: 24 }}>
          small scale
        </VakuText>
      </>,
    );
    expect(styleOf('default')).toMatchObject({ fontSize: 14, lineHeight: 20 });
    // The default variant's 20/14 ratio applied to 21 gives 30.
    expect(styleOf('big')).toMatchObject({ fontSize: 21, lineHeight: 30 });
    // Here bodySmall sets the ratio: 24 × 16/12 = 32.
    expect(styleOf('small scale')).toMatchObject({ fontSize: 24, lineHeight: 32 });
  });

  it('inside another text takes the outer letters, and changes only what it asks for', () => {
    render(
      <VakuText style={{ fontSize: 12 }}>
        {'Not a driver? '}
        <VakuText bold color={COLORS.primary}>
          link
        </VakuText>
        <VakuText>plain</VakuText>
      </VakuText>,
    );
    // An exact match, so a size or line height leaking from the default variant would fail here.
    expect(styleOf('link')).toEqual({ fontFamily: FONTS.semiBold, color: COLORS.primary });
    expect(styleOf('plain')).toEqual({});
  });
});
