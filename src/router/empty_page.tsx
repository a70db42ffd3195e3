import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function EmptyPage() {
  const route = useRoute();
  return <View style={styles.page} testID="empty-page" accessibilityLabel={route.name} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
