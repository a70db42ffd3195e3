// The parts of the application's section forms: a labelled text field that shows its validator's message
// when the form asks for it, a dropdown, and the forms' buttons. Validation runs only when a button asks
// (the form's key), never while the driver types.
import React, { useEffect, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, FONTS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { useContainer } from '../../../core/react';
import { openDialog } from '../../../ui/dialog_host';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import type { TextController } from '../../../ui/text_controller';
import { useControllerText } from '../../../ui/use_controller_text';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';
import type { FormKey } from '../../../ui/form_key';

export const SECTION_COLORS = {
  locked: '#CCCCCC',
  outline: '#BDBDBD',
  disabled: '#9E9E9E',
} as const;

/** A field label: 12 pt, and the leading blank of the texts as they are written. */
export function SectionLabel({ text }: { text: string }) {
  return <VakuText style={styles.label}>{text}</VakuText>;
}

export function SectionTitle({ text }: { text: string }) {
  return <VakuText style={styles.title}>{text}</VakuText>;
}

export interface SectionTextFieldProps {
  label?: string;
  hint: string;
  controller: TextController;
  formKey: FormKey;
  validator?: (text: string) => string | undefined;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** False: shown, but takes no typing (a section tile outside edit mode). */
  editable?: boolean;
  /** The box's fill in place of the usual one. */
  fillColor?: string;
  inputRef?: React.Ref<TextInput>;
}

/** Registers with the form's key while shown; the message stays until the next validation. */
function useValidation(formKey: FormKey, controller: TextController, validator?: (text: string) => string | undefined) {
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(
    () =>
      formKey.register({
        validate() {
          const message = validator?.(controller.text);
          setError(message);
          return message === undefined;
        },
      }),
    [formKey, controller, validator],
  );
  return error;
}

export function SectionTextField({
  label,
  hint,
  controller,
  formKey,
  validator,
  keyboardType = 'default',
  testID,
  style,
  editable = true,
  fillColor,
  inputRef,
}: SectionTextFieldProps) {
  const error = useValidation(formKey, controller, validator);
  return (
    <View style={style}>
      {label !== undefined ? <SectionLabel text={label} /> : null}
      <VakuTextInput
        ref={inputRef}
        testID={testID}
        editable={editable}
        controller={controller}
        placeholder={hint}
        placeholderTextColor={COLORS.secondaryText}
        keyboardType={keyboardType}
        style={[styles.input, fillColor ? { backgroundColor: fillColor } : null, error ? styles.inputError : null]}
      />
      {error ? <VakuText style={styles.error}>{error}</VakuText> : null}
    </View>
  );
}

export interface SectionPickerFieldProps extends Omit<SectionTextFieldProps, 'keyboardType' | 'inputRef'> {
  /** Opens whatever writes the field; the field itself takes no typing. */
  onPress: () => void;
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
}

export function SectionPickerField({
  label,
  hint,
  controller,
  formKey,
  validator,
  testID,
  style,
  onPress,
  icon,
  editable = true,
  fillColor,
}: SectionPickerFieldProps) {
  const text = useControllerText(controller);
  const error = useValidation(formKey, controller, validator);
  return (
    <View style={style}>
      {label !== undefined ? <SectionLabel text={label} /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label?.trim()}
        accessibilityState={{ disabled: !editable }}
        onPress={editable ? onPress : undefined}
        style={[
          styles.input,
          styles.pickerRow,
          fillColor ? { backgroundColor: fillColor } : null,
          error ? styles.inputError : null,
        ]}
      >
        <VakuText style={text ? styles.value : styles.hint}>{text || hint}</VakuText>
        <MaterialCommunityIcons name={icon} size={22} color={COLORS.secondaryText} />
      </Pressable>
      {error ? <VakuText style={styles.error}>{error}</VakuText> : null}
    </View>
  );
}

/** One entry of a text dropdown: its value is the text it shows. */
export interface DropdownItem {
  readonly value: string;
  readonly child: React.ReactElement;
}

export function buildDropdownItem(value: string): DropdownItem {
  return { value, child: <VakuText style={styles.item}>{value}</VakuText> };
}

export interface SectionDropdownProps {
  label: string;
  value: string;
  items: readonly DropdownItem[];
  /** Absent: the dropdown is shown disabled, in the locked grey. */
  onChanged?: (value: string) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Shown while the value is empty. */
  hint?: string;
  /** The box's fill in place of the one that tells enabled from disabled. */
  fillColor?: string;
}

/**
 * Shows the cell's value as it is, also one that is none of the choices (a value from the server),
 * and offers the choices in a list over the screen.
 */
export function SectionDropdown({
  label,
  value,
  items,
  onChanged,
  testID,
  style,
  hint,
  fillColor,
}: SectionDropdownProps) {
  const container = useContainer();
  const enabled = !!onChanged;
  const [choosing, setChoosing] = useState(false);
  const open = () => {
    if (!onChanged) return;
    setChoosing(true);
    const { closed } = openDialog(container, {
      dismissible: true,
      testID: `${testID}-choices`,
      render: (handle) => (
        <ScrollView contentContainerStyle={styles.choices}>
          {items.map((item) => (
            <Pressable
              key={item.value}
              testID={`${testID}-choice-${item.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item.value === value }}
              style={[styles.choice, item.value === value ? styles.choiceSelected : null]}
              onPress={() => {
                handle.close();
                onChanged(item.value);
              }}
            >
              {item.child}
            </Pressable>
          ))}
        </ScrollView>
      ),
    });
    runInBackground(
      closed.then(() => setChoosing(false)),
      'closed',
    );
  };
  return (
    <View style={style}>
      <SectionLabel text={label} />
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label.trim()}
        accessibilityValue={{ text: value }}
        accessibilityState={{ disabled: !enabled }}
        aria-expanded={choosing}
        disabled={!enabled}
        onPress={open}
        style={[
          styles.dropdown,
          { backgroundColor: fillColor ?? (enabled ? COLORS.inputFill : SECTION_COLORS.locked) },
        ]}
      >
        <VakuText style={value === '' && hint ? styles.hint : styles.item} numberOfLines={1}>
          {value === '' && hint ? hint : value}
        </VakuText>
        <MaterialCommunityIcons name="menu-down" size={22} color={enabled ? COLORS.text : COLORS.secondaryText} />
      </Pressable>
    </View>
  );
}

/** Enabled only while the section is stored; white and outlined then, grey when disabled. */
export function UpdateButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  return (
    <VakuButton
      isEnabled={enabled}
      color={COLORS.white}
      disabledColor={SECTION_COLORS.disabled}
      style={[styles.button, styles.outlined]}
      onPressed={onPressed}
      testID="section-update-button"
      child={
        <VakuText style={[styles.buttonLabel, { color: enabled ? COLORS.secondaryText : COLORS.white }]}>
          Update
        </VakuText>
      }
    />
  );
}

export function NextButton({ onPressed, style }: { onPressed: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <VakuButton
      isEnabled
      color={COLORS.primary}
      style={[styles.button, style]}
      onPressed={onPressed}
      testID="section-next-button"
      child={<VakuText style={[styles.buttonLabel, { color: COLORS.white }]}>Next</VakuText>}
    />
  );
}

export function GoBackButton({ onPressed, style }: { onPressed: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <VakuButton
      isEnabled
      color={COLORS.white}
      style={[styles.button, styles.outlined, style]}
      onPressed={onPressed}
      testID="section-go-back-button"
      child={<VakuText style={[styles.buttonLabel, { color: COLORS.secondaryText }]}>Go back</VakuText>}
    />
  );
}

/** "Go back" and "Next" side by side, of equal width. */
export function BackAndNextRow({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  return (
    <View style={styles.row}>
      <GoBackButton onPressed={onBack} style={styles.half} />
      <NextButton onPressed={onNext} style={styles.half} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: COLORS.text, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, marginBottom: 12 },
  input: {
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: COLORS.inputFill,
    paddingHorizontal: 12,
    fontSize: 12,
    fontFamily: FONTS.regular,
    color: COLORS.text,
    borderWidth: 1,
    borderColor: 'transparent',
    // a browser's input keeps its own width unless let shrink
    minWidth: 0,
  },
  inputError: { borderColor: COLORS.red },
  pickerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 12, color: COLORS.text },
  hint: { fontSize: 12, color: COLORS.secondaryText },
  error: { color: COLORS.red, fontSize: 12, marginTop: 4, marginLeft: 12 },
  dropdown: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  item: { fontSize: 12, color: COLORS.text, flexShrink: 1 },
  choices: { paddingVertical: 8 },
  choice: { paddingVertical: 14, paddingHorizontal: 24 },
  choiceSelected: { backgroundColor: COLORS.inputFill },
  button: { height: 38, alignSelf: 'stretch' },
  outlined: { borderWidth: 1, borderColor: SECTION_COLORS.outline },
  buttonLabel: { fontSize: 12, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
