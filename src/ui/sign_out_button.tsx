// A dialog's only way out: the session ends and the app closes, if the dialog is still open by then.
import React from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '../config/theme';
import { runInBackground } from '../core/background';
import { useContainer } from '../core/react';
import type { DialogHandle } from './dialog_host';
import { signOutAndExit } from './sign_out_and_exit';
import { VakuButton } from './vaku_button';

export function SignOutButton({ handle, label }: { handle: DialogHandle; label: string }) {
  const container = useContainer();
  return (
    <VakuButton
      isEnabled
      color={COLORS.primary}
      style={styles.button}
      onPressed={() =>
        runInBackground(
          signOutAndExit(container, () => handle.isOpen),
          'signOutAndExit',
        )
      }
      child={label}
    />
  );
}

const styles = StyleSheet.create({
  button: { height: 38, alignSelf: 'stretch' },
});
