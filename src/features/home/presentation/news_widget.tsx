// The Home tab's news: two promotions, and three pictures of the service's other offers that each
// open a light-hearted dialog.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer } from '../../../core/react';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { DECORATIVE } from '../../../ui/picture_labels';
import { VakuText } from '../../../ui/vaku_text';
import { generalDashboardDialog } from '../../../ui/general_dashboard_dialog';

/**
 * Lays out a fixed set of pictures bundled with the app, so there is no loading or error state to
 * draw. NewsWidget shows the two promotions as plain images and fills the remaining places with
 * Advertisement, which takes an index into ADVERTISEMENTS. A tap passes that entry's picture to
 * the dialog along with the one text all entries share.
 */
export const NEWS_TITLE = 'News';
export const ADVERTISEMENT_DIALOG = { title: 'Relax lang `vak!', message: 'Grabe naman excitement mo `vak!' } as const;

/**
 * The bundler resolves these paths at build time, so each require needs a literal string.
 */
const TOP_UP = require('../../../../assets/images/vouchers_news_images/news_1500_top_up.jpg');
const DISCOUNT = require('../../../../assets/images/vouchers_news_images/news_discount_20.png');
/**
 * Order decides position: entry 0 sits beside the discount picture, entries 1 and 2 fill the last
 * row.
 */
export const ADVERTISEMENTS = [
  { name: 'Vaku Food', source: require('../../../../assets/images/vouchers_news_images/vaku_food_ad.png') },
  { name: 'Vaku Pabili', source: require('../../../../assets/images/vouchers_news_images/vaku_pabili_ad.png') },
  { name: 'Vaku Padala', source: require('../../../../assets/images/vouchers_news_images/vaku_padala_ad.png') },
] as const;

function Advertisement({ index }: { index: number }) {
  const container = useContainer();
  // The index must be 0 to 2. The assertion only quiets the type checker; 3 would give undefined
  // and throw on reading the name.
  const ad = ADVERTISEMENTS[index]!;
  const open = useOneAtATime(() =>
    generalDashboardDialog(container, ad.source, ADVERTISEMENT_DIALOG.title, ADVERTISEMENT_DIALOG.message),
  );
  return (
    <Pressable
      style={({ pressed }) => [styles.half, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={ad.name}
      onPress={open}
    >
      <Image source={ad.source} style={styles.square} contentFit="cover" {...DECORATIVE} />
    </Pressable>
  );
}

export function NewsWidget() {
  return (
    <View style={styles.section} testID="news-widget">
      <VakuText variant="titleMedium">{NEWS_TITLE}</VakuText>
      <View style={styles.gap8} />
      <Image source={TOP_UP} style={styles.banner} contentFit="cover" accessibilityLabel="Top-up promo" />
      <View style={styles.gap16} />
      <View style={styles.row}>
        <View style={styles.half}>
          <Image source={DISCOUNT} style={styles.square} contentFit="cover" accessibilityLabel="Discount promo" />
        </View>
        <Advertisement index={0} />
      </View>
      <View style={styles.gap16} />
      <View style={styles.row}>
        <Advertisement index={1} />
        <Advertisement index={2} />
      </View>
    </View>
  );
}

/**
 * At 360 wide the section has 328 inside: the banner is about 137 high, and each half is a square
 * of 156 after the gap of 16.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, alignItems: 'stretch' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  banner: { width: '100%', aspectRatio: 2.4, borderRadius: 12 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  pressed: { opacity: 0.7 },
  square: { width: '100%', aspectRatio: 1, borderRadius: 12 },
});
