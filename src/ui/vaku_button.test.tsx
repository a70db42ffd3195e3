/*
 * Renders the button alone and checks its taps, colours and size through what a user or screen
 * reader would find. Colours and sizes are read from the flattened style of the element with the
 * button role, so the tests see the result after the caller's style is merged over the defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VakuButton } from './vaku_button';

const background = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('VakuButton', () => {
  it('runs its action when enabled, in its colour', () => {
    const onPressed = jest.fn();
    render(<VakuButton isEnabled color="#2B4496" disabledColor="#747683" onPressed={onPressed} child="Next" />);
    fireEvent.press(screen.getByText('Next'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(background()).toBe('#2B4496');
  });

  it('ignores taps when disabled, whatever action it holds, and shows the disabled colour', () => {
    const onPressed = jest.fn();
    render(
      <VakuButton isEnabled={false} color="#2B4496" disabledColor="#747683" onPressed={onPressed} child="Resend" />,
    );
    // The press is aimed at the label and travels up to the button, where being disabled stops it.
    fireEvent.press(screen.getByText('Resend'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(background()).toBe('#747683');
  });

  it('is 0xFF363636 when enabled with no colour', () => {
    // Without `color` the fill falls back to the theme's text colour.
    render(<VakuButton isEnabled child="Go" />);
    expect(background()).toBe('#363636');
  });
});

describe('VakuButton size', () => {
  const style = () => StyleSheet.flatten(screen.getByRole('button').props.style);

  it('is 44 high with room around its label when the caller gives no size', () => {
    render(<VakuButton isEnabled child="Copy" />);
    expect(style()).toMatchObject({ height: 44, paddingHorizontal: 16, paddingVertical: 8 });
  });

  it("takes the caller's height where one is given", () => {
    // The caller's style comes last in the button's style array, so its 38 wins over the default
    // 44.
    render(<VakuButton isEnabled child="Proceed" style={{ height: 38 }} />);
    expect(style().height).toBe(38);
  });
});
