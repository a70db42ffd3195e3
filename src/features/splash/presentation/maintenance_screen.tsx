// The service is under maintenance: nothing to do here but wait.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { VakuText } from '../../../ui/vaku_text';

/**
 * `as const` keeps each text as its literal type. The apostrophes are typographic (’ and ‘), so a
 * test or a search that types a straight one finds no match.
 */
export const MAINTENANCE_TEXTS = {
  title: 'Oops! Under Maintenance',
  line1: 'We’re currently working on some improvements.',
  line2: 'Hang tight, we’ll be back soon, ‘vak!',
} as const;

/**
 * Takes no props, reads no state and offers no control: nothing in this component asks the service
 * again or leads to another screen, so leaving it has to be set off from elsewhere.
 */
export function MaintenanceScreen() {
  return (
    <View style={styles.page} testID="maintenance-screen">
      <Image
        source={require('../../../../assets/images/default_images/services_underconstruction.png')}
        style={styles.image}
        resizeMode="cover"
      />
      <View style={styles.gap} />
      <VakuText style={styles.title}>{MAINTENANCE_TEXTS.title}</VakuText>
      <VakuText style={styles.line}>{MAINTENANCE_TEXTS.line1}</VakuText>
      <VakuText style={styles.line}>{MAINTENANCE_TEXTS.line2}</VakuText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  image: { width: 287.77, height: 250, borderRadius: 12 },
  gap: { height: 16 },
  title: { fontSize: 14, fontWeight: 'bold', color: COLORS.text, textAlign: 'center', marginBottom: 4 },
  line: { fontSize: 12, color: '#AEAEAE', textAlign: 'center' },
});
