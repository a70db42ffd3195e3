import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../../config/theme';

/** The first screen of the route table; the start-up gate runs here. */
export function SplashScreen() {
  return (
    <View style={styles.splash} testID="splash-screen">
      <Text style={styles.brand}>Vaku Driver</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.primary },
  brand: { color: COLORS.white, fontSize: 24, fontFamily: FONTS.semiBold },
});
