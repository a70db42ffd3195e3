import React from 'react';
import { View } from 'react-native';

/** An empty vertical gap. */
export function VakuSpacer({ height }: { height: number }) {
  return <View style={{ height }} />;
}
