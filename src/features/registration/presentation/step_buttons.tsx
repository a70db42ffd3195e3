// The documents and confirm steps' row of two buttons of equal width: "Go back" in white, the step's own
// way on in the primary colour.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';

/**
 * Lays out two buttons side by side from two small descriptions, one for going back and one for
 * going on. It keeps no state: labels, test ids and press handlers all come from the caller.
 */
interface StepButton {
  readonly label: string;
  readonly onPressed: () => void;
  readonly testID: string;
}

/**
 * Both buttons are drawn enabled at all times, so any condition on going on belongs in the
 * caller's onPressed.
 */
export function StepButtons({ back, next }: { back: StepButton; next: StepButton }) {
  return (
    <View style={styles.buttons}>
      <VakuButton
        isEnabled
        color={COLORS.white}
        style={[styles.button, styles.goBack]}
        onPressed={back.onPressed}
        child={<VakuText style={styles.goBackLabel}>{back.label}</VakuText>}
        testID={back.testID}
      />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        style={styles.button}
        onPressed={next.onPressed}
        child={<VakuText style={styles.nextLabel}>{next.label}</VakuText>}
        testID={next.testID}
      />
    </View>
  );
}

/**
 * Equal widths come from flex 1 on both buttons after the gap is taken off: in a row 300 wide each
 * gets (300 - 12) / 2 = 144.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 38 },
  goBack: { borderWidth: 1, borderColor: '#BDBDBD', elevation: 0, shadowOpacity: 0 },
  goBackLabel: { color: COLORS.secondaryText, fontWeight: 'bold', fontSize: 12 },
  nextLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 12 },
});
