import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSnackBarHost } from './bottom_snack_bar';
import { DialogHost } from './dialog_host';
import { TopSnackBarHost } from './top_snack_bar';

/** Snack bars and dialogs over the navigator: the bottom bar under dialogs, the top message over all. */
export function KitOverlays() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSnackBarHost />
      <DialogHost />
      <TopSnackBarHost />
    </View>
  );
}
