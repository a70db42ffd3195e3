// The trip's two reason sheets, the cancellation's and the issue report's: a title, a prompt, the
// reasons to pick or a text to type, and a Confirm that turns into a spinner while it is sent.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import { DiscreteCircle } from '../../../ui/progress_animations';
import type { TextController } from '../../../ui/text_controller';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { OtherReasonField, ReasonButtons } from './reason_list';
import type { ScreenSize } from './screen_size';
import { trackTripSheet } from './trip_exit';

export interface ReasonSheetSpec {
  testID: string;
  screen: ScreenSize;
  title: string;
  prompt: string;
  /** The sheet's form, which holds its own cells while shown. */
  items: React.ReactElement;
}

/** Opens the sheet; the kit's, not the library's, so the host's dialogs and messages open over it. */
export function openReasonSheet(
  container: Container,
  { testID, screen, title, prompt, items }: ReasonSheetSpec,
): DialogHandle {
  return trackTripSheet(
    container,
    openDialog(container, {
      kind: 'sheet',
      dismissible: true,
      testID,
      style: [SHEET_BOX, { maxHeight: screen.height * 0.8 }],
      render: () => (
        <ScrollView>
          <VakuText variant="titleMedium">{title}</VakuText>
          <VakuText color={COLORS.secondaryText} style={styles.prompt}>
            {prompt}
          </VakuText>
          <View style={styles.items}>{items}</View>
        </ScrollView>
      ),
    }),
  );
}

export interface ReasonFormProps {
  reasons: readonly string[];
  screen: ScreenSize;
  onSelected: (reason: string, index: number) => void;
  other: TextController;
  otherTestID: string;
  onOtherChanged: (text: string) => void;
  /** True while the choice is being sent: the spinner stands in for Confirm. */
  busy: boolean;
  enabled: boolean;
  onConfirm: () => void;
  confirmHeight: number;
  confirmVariant?: 'bodySmall';
}

export function ReasonForm(props: ReasonFormProps) {
  const height = { height: props.confirmHeight };
  return (
    <View>
      <ReasonButtons reasons={props.reasons} width={props.screen.width - 32} onSelected={props.onSelected} />
      <View style={styles.fieldGap}>
        <OtherReasonField controller={props.other} testID={props.otherTestID} onChanged={props.onOtherChanged} />
      </View>
      <View style={[styles.confirm, height]}>
        {props.busy ? (
          <DiscreteCircle />
        ) : (
          <VakuButton
            isEnabled={props.enabled}
            color={COLORS.primary}
            style={[styles.full, height]}
            onPressed={props.onConfirm}
            child={
              <VakuText bold variant={props.confirmVariant} color={COLORS.white}>
                Confirm
              </VakuText>
            }
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetBox: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingTop: 24,
  },
  prompt: { marginTop: 16 },
  items: { marginTop: 8 },
  fieldGap: { marginTop: 4 },
  confirm: { marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  full: { alignSelf: 'stretch' },
});

/** The white, round-topped box of the trip's sheets. */
export const SHEET_BOX = styles.sheetBox;
