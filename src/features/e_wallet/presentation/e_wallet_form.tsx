// The body of the e-wallet's forms and confirmations: what scrolls, and the one button under it.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuButton } from '../../../ui/vaku_button';

export interface EWalletFormProps {
  button: string;
  onPressed: () => void;
  testID: string;
  /** A form with fields: a tap on the page leaves the keyboard up for the button to take. */
  typing?: boolean;
  children: React.ReactNode;
}

export function EWalletForm({ button, onPressed, testID, typing = false, children }: EWalletFormProps) {
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps={typing ? 'handled' : undefined}>
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={onPressed}
          child={button}
          testID={testID}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  bottom: { padding: 16 },
  button: { height: 40, alignSelf: 'stretch' },
});
