import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { COLORS } from '../config/theme';
import { VakuText } from './vaku_text';

export const PIN_LENGTH = 6;
/** What a screen reader calls the code input. */
export const PIN_LABEL = 'One-time code';

/** The code in a shared or autofilled message: the first run of four to seven digits. */
export function codeFromMessage(text: string): string | null {
  for (const run of text.match(/\d+/g) ?? []) if (run.length >= 4 && run.length <= 7) return run;
  return null;
}

/** What the cells hold after the input changed to `text`. */
export function pinDigits(text: string): string {
  const plain = /^\d*$/.test(text) ? text : (codeFromMessage(text) ?? text.replace(/\D/g, ''));
  return plain.slice(0, PIN_LENGTH);
}

function PinCell({ digit, size }: { digit: string | undefined; size: number }) {
  const [scale] = useState(() => new Animated.Value(digit ? 1 : 0));
  useEffect(() => {
    if (!digit) {
      scale.setValue(0);
      return;
    }
    scale.setValue(0);
    Animated.timing(scale, {
      toValue: 1,
      duration: 180,
      easing: Easing.in(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [digit, scale]);
  return (
    <View style={[styles.cell, { width: size, height: size }]}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <VakuText style={styles.digit}>{digit ?? ''}</VakuText>
      </Animated.View>
    </View>
  );
}

export interface VakuPinFieldProps {
  /** Called with all six digits once the sixth is entered. */
  onCompleted: (code: string) => void;
  testID?: string;
}

/** The six-digit code input; the system offers the code of an incoming SMS for autofill. */
export function VakuPinField({ onCompleted, testID = 'pin-field' }: VakuPinFieldProps) {
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const { width } = useWindowDimensions();
  const size = Math.max(0, (width - 74) / PIN_LENGTH);

  const onChange = (text: string) => {
    const next = pinDigits(text);
    const completes = next.length === PIN_LENGTH && code.length < PIN_LENGTH;
    setCode(next);
    if (completes) {
      onCompleted(next);
      input.current?.blur();
    }
  };

  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <PinCell key={i} digit={code[i]} size={size} />
      ))}
      <TextInput
        ref={input}
        testID={testID}
        value={code}
        onChangeText={onChange}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel={PIN_LABEL}
        caretHidden
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    borderWidth: 1,
    borderColor: COLORS.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 20, fontWeight: '600', color: COLORS.text },
  // the input takes the keys and the autofill; the cells show what it holds
  hidden: { position: 'absolute', opacity: 0, width: '100%', height: '100%' },
});
