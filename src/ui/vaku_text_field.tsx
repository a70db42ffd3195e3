import React from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { TextInput as PaperInput } from 'react-native-paper';

import { AppTheme, COLORS, FONTS } from '../config/theme';
import type { TextController } from './text_controller';
import { useControllerText } from './use_controller_text';

export interface VakuTextFieldProps {
  controller: TextController;
  testID?: string;
}

/** Shows a value in the app's filled field; takes no focus and no input. */
export function VakuTextField({ controller, testID }: VakuTextFieldProps) {
  const text = useControllerText(controller);
  const deco = AppTheme._inputDecoration;
  return (
    <PaperInput
      testID={testID}
      mode="flat"
      value={text}
      disabled
      editable={false}
      underlineColor={deco.underlineColor}
      style={styles.field}
      contentStyle={styles.content}
      textColor={COLORS.text}
    />
  );
}

/** The toolkit's typing field in the kit's letters: its text and hint are Poppins like every other text. */
export function VakuInput({ contentStyle, ...props }: React.ComponentProps<typeof PaperInput>) {
  return <PaperInput {...props} contentStyle={[styles.content, contentStyle]} />;
}

export interface VakuTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** Holds the field's text; without it the caller gives the value and takes the changes. */
  controller?: TextController;
  value?: string;
  onChangeText?: (text: string) => void;
  /** Keeps the browser's own focus ring: for a field whose box shows no focus of its own. */
  browserRing?: boolean;
  ref?: React.Ref<TextInput>;
}

/** The app's raw typing field: the kit's letters and colours, and on the web no second focus ring. */
export function VakuTextInput({ controller, ...props }: VakuTextInputProps) {
  return controller ? <ControlledInput {...props} controller={controller} /> : <KitInput {...props} />;
}

function ControlledInput({ controller, ...props }: VakuTextInputProps & { controller: TextController }) {
  const text = useControllerText(controller);
  return <KitInput {...props} value={text} onChangeText={(t) => controller.setText(t)} />;
}

function KitInput({ browserRing = false, style, placeholderTextColor = COLORS.grey, ...props }: VakuTextInputProps) {
  // read at render, not load: the web build is the only one with a ring to take away
  const ring = !browserRing && Platform.OS === 'web' ? NO_BROWSER_RING : null;
  return <TextInput {...props} placeholderTextColor={placeholderTextColor} style={[styles.input, style, ring]} />;
}

// the browser draws its focus ring whatever the outline's width; the types know only the phone's styles
const NO_BROWSER_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  field: {
    backgroundColor: COLORS.inputFill,
    borderRadius: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  // the field draws its value with its own text, so it is told the kit's letters
  content: { fontFamily: FONTS.regular },
  input: { color: COLORS.text, fontFamily: FONTS.regular },
});
