// The single-choice reason list and the "Other reason..." field that the cancel, panic and report
// dialogs share. A chosen reason stays chosen: tapping it again, or another one, never clears it.
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { useWatch } from '../../../core/react';
import type { TextController } from '../../../ui/text_controller';
import { useControllerText } from '../../../ui/use_controller_text';
import { VakuText } from '../../../ui/vaku_text';
import { VakuInput } from '../../../ui/vaku_text_field';
import { groupButtonCtrlrProvider } from '../domain/cancel_reason_controller';

const UNSELECTED = '#E0E0E0';
const FIELD_FILL = '#F9F9F9';
export const OTHER_REASON_HINT = 'Other reason...';

/**
 * The selection lives in the group controller, not in this component, and is kept as a position in
 * `reasons`: index 1 lights 'Accident.' in the panic list. Reordering a list therefore changes
 * which reason a stored index stands for.
 */
export function ReasonButtons(props: {
  reasons: readonly string[];
  width: number;
  onSelected: (reason: string, index: number) => void;
}) {
  const group = useWatch(groupButtonCtrlrProvider);
  // `useSyncExternalStore` subscribes again whenever this function changes identity, so it is
  // memoised per group. What `addListener` returns serves as the unsubscribe function, which React
  // calls on unmount or when the group is replaced.
  const subscribe = useCallback((fn: () => void) => group.addListener(fn), [group]);
  // Watching the provider yields the group object, and this subscription picks up changes inside
  // it. The snapshot is a plain number, so a notification that leaves the index as it was causes
  // no re-render.
  const selected = useSyncExternalStore(subscribe, () => group.selectedIndex);
  return (
    <View style={styles.column}>
      {props.reasons.map((reason, i) => {
        const on = selected === i;
        return (
          <Pressable
            key={reason}
            style={[styles.reason, { width: props.width, backgroundColor: on ? COLORS.primary : UNSELECTED }]}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            accessibilityLabel={reason}
            onPress={() => {
              // The group is updated before the callback, so `onSelected` runs with the new
              // selection already made. A tap on the reason already chosen goes through both calls
              // again.
              group.selectIndex(i);
              props.onSelected(reason, i);
            }}
          >
            <VakuText variant="bodySmall" color={on ? COLORS.white : COLORS.text}>
              {reason}
            </VakuText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The text is kept in the caller's controller, which lets the caller read it later without asking
 * the field, as the panic dialog does on Confirm. The field shows what the controller holds, so
 * text set from elsewhere appears here too.
 */
export function OtherReasonField({
  controller,
  onChanged,
  testID,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  testID?: string;
}) {
  const text = useControllerText(controller);
  return (
    <VakuInput
      mode="outlined"
      testID={testID}
      value={text}
      placeholder={OTHER_REASON_HINT}
      onChangeText={(next) => {
        // The controller is written first, so that a handler which reads the controller does not
        // meet the text from before this keystroke.
        controller.setText(next);
        onChanged(next);
      }}
      outlineStyle={styles.outline}
      style={styles.field}
      contentStyle={styles.fieldContent}
      textColor={COLORS.text}
    />
  );
}

/**
 * `elevation` draws the shadow on Android and the `shadow...` values draw it on iOS, so a change
 * to one needs its match in the other.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  reason: {
    borderRadius: 4,
    paddingVertical: 10,
    paddingLeft: 8,
    paddingRight: 8,
    alignItems: 'flex-start',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  outline: { borderRadius: 12 },
  field: { backgroundColor: FIELD_FILL, fontSize: 12 },
  fieldContent: { paddingHorizontal: 16 },
});
