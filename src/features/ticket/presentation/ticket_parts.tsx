// What the ticket screens share: the status chip and the date-and-time text.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { monthDotDayYear, shortTime } from '../../../core/date_format';
import type { DateTime } from '../../../core/date_time';
import { VakuText } from '../../../ui/vaku_text';

export const STATUS_COLORS: Readonly<Record<string, string>> = {
  pending: '#FFE576',
  processing: '#FBA500',
  resolved: '#0ABE1C',
  closed: '#B9B9B9',
};
/** A status outside the four: black in the list, light grey on the conversation's card. */
export const OTHER_STATUS_COLORS = { list: '#000000', card: '#EBEBEB' } as const;

/** The local date and time: "Mar. 05, 2024 3:07 PM". */
export function ticketDateTime(at: DateTime | undefined): string {
  return at ? `${monthDotDayYear(at)} ${shortTime(at)}` : '';
}

export function StatusChip({ status, on }: { status: string | undefined; on: 'list' | 'card' }) {
  const text = status ?? '';
  const known = STATUS_COLORS[text];
  const color = known ?? OTHER_STATUS_COLORS[on];
  // dark text on the list's black chip could not be read
  const textColor = known === undefined && on === 'list' ? COLORS.white : COLORS.text;
  return (
    <View style={[styles.chip, { backgroundColor: color }]} testID="status-chip">
      <VakuText variant="labelSmall" color={textColor}>
        {text}
      </VakuText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 24, paddingHorizontal: 12, paddingVertical: 2, alignSelf: 'flex-start' },
});
