// A registration section's fields as one table, drawn by one renderer both as the wizard's step and as
// the status screen's or the confirm step's tile: what differs between them is an entry of the table.
import React, { useLayoutEffect, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, type TextInput, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { AnyCell, Cell, Container } from '../../../core/cells';
import { useContainer, useWatch } from '../../../core/react';
import type { FormKey } from '../../../ui/form_key';
import type { TextController } from '../../../ui/text_controller';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import {
  buildDropdownItem,
  type DropdownItem,
  SECTION_COLORS,
  SectionDropdown,
  SectionPickerField,
  SectionTextField,
} from './section_fields';
import { tileFill } from './section_tile';

/** Where a section is drawn: the wizard's step, or its tile on the status screen or in the confirm step. */
export type SectionVariant = 'form' | TileVariant;
export type TileVariant = 'status' | 'confirm';

/** A text that differs by where it is drawn. */
export type Varies<T> = T | { readonly byVariant: Readonly<Record<SectionVariant, T>> };

const pick = <T,>(v: Varies<T>, variant: SectionVariant): T =>
  typeof v === 'object' && v !== null && 'byVariant' in v ? v.byVariant[variant] : v;

/** Whether a tile's control takes input; without one, only in edit mode. The wizard's step always does. */
export type InputRule = (variant: TileVariant, editing: boolean) => boolean;
const IN_EDIT_MODE: InputRule = (_, editing) => editing;

export type Validator = (text: string, container: Container) => string | undefined;

interface EntryBase {
  /** The wizard step's; a tile's is the same with "tile-" before it. */
  testID: string;
  /** The space below, in both; `tileGap` in place of it in a tile. */
  gap?: number;
  tileGap?: number;
}

export interface TextEntry extends EntryBase {
  kind: 'text';
  cell: Cell<TextController>;
  label?: Varies<string>;
  hint: string;
  validator?: Validator;
  keyboard?: KeyboardTypeOptions;
  takesInput?: InputRule;
  /** A tap outside the fields keeps this box's focus in a tile. */
  keepsFocus?: boolean;
}

export interface PickerEntry extends EntryBase {
  kind: 'picker';
  cell: Cell<TextController>;
  label?: Varies<string>;
  hint: string;
  validator?: Validator;
  icon: React.ComponentProps<typeof SectionPickerField>['icon'];
  open(container: Container): void;
}

export interface ChoiceEntry extends EntryBase {
  kind: 'choice';
  cell: Cell<string>;
  label: Varies<string>;
  choices: readonly string[];
  hint?: Varies<string | undefined>;
  /** Absent: never takes input. `coupled` is the value of `shownWith` as drawn. */
  onChanged?: (container: Container, value: string, coupled: string) => void;
  takesInput?: InputRule;
  /** Drawn only while this cell's value passes `shownIf`. */
  shownWith?: Cell<string>;
  shownIf?: (coupled: string) => boolean;
  /** A tile draws the box locked whatever the edit mode. */
  alwaysLocked?: boolean;
}

export type FieldEntry = TextEntry | PickerEntry | ChoiceEntry;
export type TableEntry =
  | FieldEntry
  | { kind: 'row'; gap: number; bottom?: number; fields: readonly FieldEntry[] }
  | { kind: 'heading'; text: string };
export type FieldTable = readonly TableEntry[];

/** Every cell that the table's fields draw. */
export function tableCells(table: FieldTable): AnyCell[] {
  return table.flatMap((e): AnyCell[] => {
    if (e.kind === 'heading') return [];
    if (e.kind === 'row') return tableCells(e.fields);
    return e.kind === 'choice' && e.shownWith ? [e.cell, e.shownWith] : [e.cell];
  });
}

/** Holds the table's cells while the section is shown, also while its read loads or failed. */
export function useHeldCells(cells: readonly AnyCell[]): void {
  const container = useContainer();
  for (const cell of cells) container.read(cell);
  // in the commit, as a watch does: the microtask that drops an unwatched cell comes later
  useLayoutEffect(() => {
    const offs = cells.map((cell) => container.listen(cell, () => undefined));
    return () => offs.forEach((off) => off());
  }, [container, cells]);
}

export interface SectionFieldsProps {
  table: FieldTable;
  variant: SectionVariant;
  /** A tile's edit mode; the wizard's step is always editable. */
  editing: boolean;
  formKey: FormKey;
  /** The box of a `keepsFocus` entry, in a tile. */
  focusRef?: React.RefObject<TextInput | null>;
}

export function SectionFields(p: SectionFieldsProps) {
  return <>{p.table.map((entry, i) => drawEntry(entry, p, i))}</>;
}

function drawEntry(entry: TableEntry, p: SectionFieldsProps, key: number): React.ReactNode {
  if (entry.kind === 'heading') return <Heading key={key} text={entry.text} form={p.variant === 'form'} />;
  if (entry.kind === 'row') {
    return (
      <View key={key} style={[styles.row, { gap: entry.gap, marginBottom: entry.bottom }]}>
        {entry.fields.map((field, i) => (
          <Field key={i} entry={field} p={p} inRow />
        ))}
      </View>
    );
  }
  return <Field key={key} entry={entry} p={p} inRow={false} />;
}

/** The wizard's heading sits 16 below the fields before it; a tile's 24, with 16 below it. */
function Heading({ text, form }: { text: string; form: boolean }) {
  return (
    <>
      <VakuSpacer height={form ? 16 : 24} />
      <VakuText style={[styles.heading, form ? styles.formHeading : null]}>{text}</VakuText>
      {form ? null : <VakuSpacer height={16} />}
    </>
  );
}

function Field({ entry, p, inRow }: { entry: FieldEntry; p: SectionFieldsProps; inRow: boolean }) {
  const container = useContainer();
  const [validator] = useState(() => {
    const v = entry.kind === 'choice' ? undefined : entry.validator;
    return v && ((text: string) => v(text, container));
  });
  const tile = p.variant !== 'form';
  const gap = tile && entry.tileGap !== undefined ? entry.tileGap : entry.gap;
  const style = [inRow ? styles.half : null, gap !== undefined ? { marginBottom: gap } : null];
  const testID = tile ? `tile-${entry.testID}` : entry.testID;
  const fill = tile ? tileFill(p.editing) : undefined;
  const takes = (rule: InputRule = IN_EDIT_MODE) => (p.variant === 'form' ? true : rule(p.variant, p.editing));
  if (entry.kind === 'choice') {
    return <Choice entry={entry} variant={p.variant} takes={takes} fill={fill} style={style} testID={testID} />;
  }
  return (
    <BoxField
      entry={entry}
      label={entry.label === undefined ? undefined : pick(entry.label, p.variant)}
      formKey={p.formKey}
      validator={validator}
      testID={testID}
      editable={takes(entry.kind === 'text' ? entry.takesInput : undefined)}
      fill={fill}
      style={style}
      inputRef={tile && entry.kind === 'text' && entry.keepsFocus ? p.focusRef : undefined}
    />
  );
}

interface BoxFieldProps {
  entry: TextEntry | PickerEntry;
  label?: string;
  formKey: FormKey;
  validator?: (text: string) => string | undefined;
  testID: string;
  editable: boolean;
  fill?: string;
  style: React.ComponentProps<typeof View>['style'];
  inputRef?: React.Ref<TextInput>;
}

/** A text box, or a box that opens what writes it. */
function BoxField({ entry, fill, inputRef, ...box }: BoxFieldProps) {
  const container = useContainer();
  const controller = useWatch(entry.cell);
  const common = { ...box, hint: entry.hint, controller, fillColor: fill };
  if (entry.kind === 'picker') {
    return <SectionPickerField {...common} icon={entry.icon} onPress={() => entry.open(container)} />;
  }
  return <SectionTextField {...common} keyboardType={entry.keyboard} inputRef={inputRef} />;
}

const ITEMS = new WeakMap<readonly string[], readonly DropdownItem[]>();
function itemsOf(choices: readonly string[]): readonly DropdownItem[] {
  let items = ITEMS.get(choices);
  if (!items) ITEMS.set(choices, (items = choices.map(buildDropdownItem)));
  return items;
}

interface ChoiceProps {
  entry: ChoiceEntry;
  variant: SectionVariant;
  takes: (rule?: InputRule) => boolean;
  fill?: string;
}

function Choice({ entry, variant, takes, fill, style, testID }: ChoiceProps & Pick<BoxFieldProps, 'style' | 'testID'>) {
  const container = useContainer();
  const value = useWatch(entry.cell);
  const coupled = useWatch(entry.shownWith ?? entry.cell);
  if (entry.shownIf && !entry.shownIf(coupled)) return null;
  const { onChanged } = entry;
  const tile = variant !== 'form';
  return (
    <SectionDropdown
      label={pick(entry.label, variant)}
      value={value}
      items={itemsOf(entry.choices)}
      hint={entry.hint === undefined ? undefined : pick(entry.hint, variant)}
      onChanged={onChanged && takes(entry.takesInput) ? (v) => onChanged(container, v, coupled) : undefined}
      fillColor={tile && entry.alwaysLocked ? SECTION_COLORS.locked : fill}
      testID={testID}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  formHeading: { marginBottom: 12 },
});
