import React from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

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
    <TextInput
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
export function VakuInput({ contentStyle, ...props }: React.ComponentProps<typeof TextInput>) {
  return <TextInput {...props} contentStyle={[styles.content, contentStyle]} />;
}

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
});
