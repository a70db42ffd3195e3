/*
 * Shows the fallback page for a location that no route matches: a fixed title and, below it, the
 * failed path, which the navigation code and the route table hand over as the route's `path`
 * parameter.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../config/theme';
import { VakuText } from '../ui/vaku_text';
import { useQueryParams } from './navigation';

/** A location that matches no route. */
export function NotFoundPage() {
  // Without route parameters useQueryParams gives an empty object, so `path` is undefined and only
  // the title shows.
  const { path } = useQueryParams();
  return (
    <View style={styles.page} testID="not-found-page">
      <VakuText style={styles.title}>Page Not Found</VakuText>
      {path ? <VakuText style={styles.path}>{path}</VakuText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white, padding: 24 },
  title: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  path: { color: COLORS.secondaryText, fontSize: 12, marginTop: 8 },
});
