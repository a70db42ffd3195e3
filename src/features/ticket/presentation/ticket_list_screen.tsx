// "Tickets": the driver's tickets as cards, newest as the service orders them, and "Create Ticket".
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { isRetryingFailedRead, readFailureOf } from '../../../core/failed_read';
import { useContainer, useWatch } from '../../../core/react';
import { pushRoute } from '../../../router/navigation';
import { usePopOnce } from '../../../router/use_pop_once';
import MaterialIcons from '../../../ui/icons/material_icons';
import { ReadFailurePane } from '../../../ui/read_failure_pane';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { ShimmerBars } from '../../../ui/shimmer';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { PageTopBar } from '../../../ui/page_frame';
import { VakuText } from '../../../ui/vaku_text';
import { isTicketClosedProvider } from '../domain/ticket_chat_pusher';
import { fetchTicketListProvider, ticketIdProvider } from '../domain/ticket_controller';
import type { Row, TicketListModel } from '../model/ticket_list_models';
import { StatusChip, ticketDateTime } from './ticket_parts';

export const NO_TICKETS_IMAGE = require('../../../../assets/images/filler_images/no_transaction.png');

export const TICKET_LIST_TEXTS = {
  title: 'Tickets',
  create: 'Create Ticket',
  notFound: 'Not Found',
  failed: "Something Happened 'Vak, Paki-try na lang ulit",
  emptyHeading: 'Ticket History is Empty!',
  emptyText: "You don't have any ticket submissions yet.",
  number: 'Number: ',
} as const;

const CARD = '#F3F3F3';
/**
 * The one status that closes the reply box. A ticket whose status is "closed" is not matched here
 * and still takes replies.
 */
export const RESOLVED = 'resolved';

/** Nine blocks under the shimmer while the list loads. */
function ListLoading() {
  return (
    <ShimmerBars count={9} gap={16} barStyle={styles.loadingBlock} style={styles.loading} testID="tickets-loading" />
  );
}

function EmptyTickets() {
  return (
    <View style={styles.empty} testID="tickets-empty">
      <Image source={NO_TICKETS_IMAGE} style={styles.emptyImage} contentFit="contain" />
      <VakuText variant="titleMedium" bold>
        {TICKET_LIST_TEXTS.emptyHeading}
      </VakuText>
      <VakuText variant="bodySmall" color={COLORS.grey} style={styles.centre}>
        {TICKET_LIST_TEXTS.emptyText}
      </VakuText>
    </View>
  );
}

/** A failed read (not an HTTP failure, which gives the empty list): its text and the snack bar once. */
function ListFailure({ error }: { error: unknown }) {
  const container = useContainer();
  // The zero timer shows the snack bar after the effect has run, and the cleanup cancels it if the
  // pane goes first. With the error among the dependencies, a re-render with the same error shows
  // nothing again, while a new error does.
  useEffect(() => {
    const timer = setTimeout(() => showSnackBar(container, TICKET_LIST_TEXTS.failed, COLORS.snackBar), 0);
    return () => clearTimeout(timer);
  }, [container, error]);
  return (
    <VakuText variant="bodyMedium" style={styles.centre}>
      {TICKET_LIST_TEXTS.notFound}
    </VakuText>
  );
}

/**
 * Each field of the row may be absent: a missing subject or date leaves its line blank, and a
 * missing id leaves "Number: " without a number.
 */
function TicketCard({ row, onPress }: { row: Row; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={`ticket-${row.id ?? ''}`}>
      <VakuText variant="titleSmall" bold numberOfLines={1} ellipsizeMode="tail">
        {row.subject ?? ''}
      </VakuText>
      <View style={styles.cardRow}>
        <VakuText variant="bodySmall" color={COLORS.secondaryText}>
          {ticketDateTime(row.createdAt)}
        </VakuText>
        <StatusChip status={row.status} on="list" />
      </View>
      <VakuText variant="bodySmall">{`${TICKET_LIST_TEXTS.number}${row.id ?? ''}`}</VakuText>
      <MaterialIcons name="more-horiz" size={16} color={COLORS.grey} style={styles.dots} />
    </Pressable>
  );
}

/**
 * Sorts a finished read into three cases, in this order: a failure that came as data, no rows, and
 * the cards.
 */
function TicketRows({ model }: { model: TicketListModel }) {
  const container = useContainer();
  // one conversation at a time: the push settles when the driver comes back
  const open = useOneAtATime((row: Row) => {
    // a row without an id names no conversation
    if (row.id === undefined) return;
    // This is set and never cleared here, so the flag must be false when a card is tapped. Leaving
    // the conversation puts it back; otherwise the next ticket would open with its reply box
    // closed too.
    if (row.status === RESOLVED) container.read(isTicketClosedProvider.notifier).setTicketClosedValue();
    // The route is pushed by name alone, so the conversation learns its ticket from this cell. The
    // id has to be stored before the push, and as text.
    container.read(ticketIdProvider.notifier).storeTicketId(String(row.id));
    return pushRoute('TicketThreadsScreen');
  });
  // Checked before the rows: a failed read may have no rows either, and would otherwise be shown
  // as an empty ticket history.
  const failure = readFailureOf(model);
  if (failure !== undefined) {
    return (
      <ReadFailurePane
        message={failure}
        onRetry={() => container.invalidate(fetchTicketListProvider)}
        testID="tickets-failure"
      />
    );
  }
  // No data, data without rows and a list of zero rows all come to the same empty state.
  const rows = model.data?.rows ?? [];
  if (rows.length === 0) return <EmptyTickets />;
  // A card's key is the ticket id. A row without one takes its position, so the fourth row becomes
  // "i3", which cannot collide with the ticket whose id is 3.
  return (
    <View style={styles.cards}>
      {rows.map((row, i) => (
        <TicketCard key={row.id ?? `i${i}`} row={row} onPress={() => open(row)} />
      ))}
    </View>
  );
}

/**
 * Chooses the pane from the state of the read. While a failed read is retried, loading is put in
 * its place, so the driver sees the shimmer and not the old failure. "Create Ticket" stands
 * outside that choice and stays available in every state, even when the list cannot be read.
 */
export function TicketListScreen() {
  const list = useWatch(fetchTicketListProvider);
  const create = useOneAtATime(() => pushRoute('TicketScreen'));
  const back = usePopOnce();
  return (
    <View style={styles.page}>
      <PageTopBar title={TICKET_LIST_TEXTS.title} onBack={back} arrow="arrow-back" />
      <ScrollView contentContainerStyle={styles.body}>
        {AsyncValue.when(isRetryingFailedRead(list) ? AsyncValue.loading<TicketListModel>() : list, {
          loading: () => <ListLoading />,
          error: (e) => <ListFailure error={e} />,
          // A read that ended with an HTTP failure also comes through here, as a model that
          // carries its message; TicketRows tells the two apart.
          data: (model) => <TicketRows model={model} />,
        })}
        <VakuButton
          isEnabled
          color={COLORS.primary}
          style={styles.button}
          onPressed={create}
          child={TICKET_LIST_TEXTS.create}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { padding: 16, gap: 16 },
  loading: { borderRadius: 12, padding: 0 },
  loadingBlock: { height: 56, borderRadius: 12 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyImage: { width: 180, height: 180 },
  centre: { textAlign: 'center' },
  cards: { gap: 12 },
  card: { backgroundColor: CARD, borderRadius: 12, padding: 12, gap: 6 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dots: { alignSelf: 'flex-end' },
  button: { height: 48 },
});
