// "Ticket Chat": the opened ticket's card, its replies as they arrive, and the driver's reply box.
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { debug } from '../../../core/debug';
import { failureOf, messageOf } from '../../../config/send';
import { useContainer, useWatch } from '../../../core/react';
import { popRoute } from '../../../router/navigation';
import MaterialIcons from '../../../ui/icons/material_icons';
import { showSnackBar } from '../../../ui/top_snack_bar';
import { PageTopBar } from '../../../ui/page_frame';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';
import { isTicketClosedProvider, ticketChatPusherProvider } from '../domain/ticket_chat_pusher';
import { fetchTicketListProvider, ticketIdProvider } from '../domain/ticket_controller';
import { ticketGetRepliesProvider, ticketPostChatProvider } from '../domain/ticket_providers';
import type { Datum, Row } from '../model/ticket_list_models';
import { ListScrollController } from '../../../ui/list_scroll_controller';
import { ticketChatFieldControllerProvider } from './ticket_fields';
import { StatusChip, ticketDateTime } from './ticket_parts';

/**
 * Draws one ticket's conversation from shared cells: the opened ticket's id picks its card out of
 * the ticket list, and the replies come from a cell of their own. The reply box posts through a
 * cell made for the message and shows a failure in a snack bar, while a closed ticket locks the
 * box. One scroll controller, made by the route's screen, is handed down to the list to keep the
 * newest reply in view. Leaving the screen resets the ticket id and the closed flag, so both must
 * be set anew for the next ticket.
 */
export const THREAD_TEXTS = {
  title: 'Ticket Chat',
  number: 'Ticket Number: ',
  listError: 'Error',
  repliesError: 'Error: ',
  toMe: 'to me',
  yourReplyTo: 'your reply to',
  csr: 'CSR',
  hint: 'Reply to VAKU CSR',
  resolvedHint: 'Ticket is already resolved.',
  send: 'Send',
} as const;

/**
 * Compared exactly with a reply's sendBy. Any other value, a missing one too, is drawn as the
 * driver's own reply.
 */
export const SUPPORT_SENDER = 'csr';
const CARD = '#F3F3F3';
/**
 * Besides the card's borders, this fills the Send button once the ticket is closed.
 */
const LINE = '#747683';

/** The route's screen: a new scroll controller each time the route builds it. */
export function TicketThreadsScreen() {
  // The initializer function runs on the first render only. A controller made in the body would be
  // new on each render, and the list would have to attach again each time.
  const [controller] = useState(() => new ListScrollController<Datum>());
  return <TicketThreads scrollController={controller} />;
}

function TicketCard({ row }: { row: Row }) {
  return (
    <View style={styles.card} testID="ticket-card">
      <View style={styles.cardHead}>
        <VakuText variant="titleSmall" bold numberOfLines={4} ellipsizeMode="tail" style={styles.fill}>
          {row.subject ?? ''}
        </VakuText>
        <StatusChip status={row.status} on="card" />
      </View>
      <VakuText variant="bodySmall" color={COLORS.secondaryText}>
        {ticketDateTime(row.createdAt)}
      </VakuText>
      <VakuText variant="bodySmall">{`${THREAD_TEXTS.number}${row.id ?? ''}`}</VakuText>
      <VakuText variant="bodyMedium">{row.message ?? ''}</VakuText>
    </View>
  );
}

/**
 * Finds the opened ticket in the list that was already fetched, without a request for the single
 * ticket. When no row matches, nothing is drawn in the card's place.
 */
function OpenedTicket({ id }: { id: string | undefined }) {
  const list = useWatch(fetchTicketListProvider);
  return AsyncValue.when(list, {
    loading: () => <ActivityIndicator color={COLORS.primary} style={styles.cardLoading} />,
    error: () => <VakuText style={styles.centre}>{THREAD_TEXTS.listError}</VakuText>,
    // The id cell holds text, so a row's id is turned into text first: row id 42 matches '42'.
    // Rows without an id are dropped before that, as String would turn undefined into the word
    // 'undefined'. With no opened ticket, id is undefined and matches no row.
    data: (model) => (
      <>
        {(model.data?.rows ?? [])
          .filter((r) => r.id !== undefined && String(r.id) === id)
          .map((r) => (
            <TicketCard key={r.id} row={r} />
          ))}
      </>
    ),
  });
}

function ReplyEntry({ reply }: { reply: Datum }) {
  const fromSupport = reply.sendBy === SUPPORT_SENDER;
  return (
    <View style={styles.entry} testID={fromSupport ? 'reply-csr' : 'reply-driver'}>
      <View style={styles.entryHead}>
        {fromSupport ? (
          <View>
            <VakuText variant="bodyMedium" bold>
              {reply.sendBy}
            </VakuText>
            <VakuText variant="labelSmall" color={COLORS.grey}>
              {THREAD_TEXTS.toMe}
            </VakuText>
          </View>
        ) : (
          <View style={styles.yourReply}>
            <MaterialIcons name="reply" size={14} color={COLORS.grey} />
            <VakuText variant="labelSmall" color={COLORS.grey}>
              {THREAD_TEXTS.yourReplyTo}
            </VakuText>
            <VakuText variant="labelMedium" bold>
              {THREAD_TEXTS.csr}
            </VakuText>
          </View>
        )}
        <VakuText variant="labelSmall" bold color={COLORS.grey}>
          {ticketDateTime(reply.createdAt)}
        </VakuText>
      </View>
      <VakuText variant="bodyMedium" style={styles.entryMessage}>
        {reply.message ?? ''}
      </VakuText>
    </View>
  );
}

/**
 * A reply's key is its id, or its position with an "i" in front when it has none: the fourth such
 * reply gets 'i3', which stays apart from a reply whose id is 3.
 */
function ReplyList({
  replies,
  scrollController,
}: {
  replies: readonly Datum[];
  scrollController: ListScrollController<Datum>;
}) {
  // after every drawing of the replies, once the frame is done, the newest comes into view
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render. A render that comes before
    // the frame cancels the earlier request, leaving one scroll per frame. Growth of the content
    // after that is caught by onContentSizeChange.
    const frame = requestAnimationFrame(() => scrollController.scrollToEnd());
    return () => cancelAnimationFrame(frame);
  });
  // React calls a ref function with null and then with the list again whenever the function itself
  // changes. Keeping it stable spares the controller a detach and attach on each render.
  const attach = useCallback((list: FlashListRef<Datum> | null) => scrollController.attach(list), [scrollController]);
  return (
    <FlashList
      ref={attach}
      data={replies}
      keyExtractor={(r, i) => String(r.id ?? `i${i}`)}
      renderItem={({ item }) => <ReplyEntry reply={item} />}
      onContentSizeChange={() => scrollController.scrollToEnd()}
      testID="ticket-replies"
    />
  );
}

function ReplyBox() {
  const container = useContainer();
  const closed = useWatch(isTicketClosedProvider);
  const field = useWatch(ticketChatFieldControllerProvider);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and it causes no redraw.
  const sending = useRef(false);

  const send = async () => {
    // Taken before the request, because the field can change while the reply is on its way. The
    // same value is posted and later compared.
    const message = field.text;
    // an empty or blank reply is not sent, and one reply at a time
    if (closed || sending.current || message.trim() === '') return;
    // Set before the first await, so that no other call can slip in between the check and the
    // flag.
    sending.current = true;
    // Only the length is logged, not what the driver wrote.
    debug('ticket chat', `${message.length} characters`);
    const post = ticketPostChatProvider(message);
    // Holds the cell while the request runs. The callback has nothing to do, since the result
    // arrives through the future below.
    const release = container.listen(post, () => undefined);
    try {
      // The field is emptied only if it still equals the posted text: with "ok" sent and "ok
      // thanks" now in the box, all of "ok thanks" stays. A false result or a thrown error leaves
      // the text as well, so the driver can send it again.
      const sent = await container.future(post);
      // the driver may have typed on meanwhile: only the sent text is taken away
      if (sent && field.text === message) field.setText('');
    } catch (e) {
      showSnackBar(container, messageOf(failureOf(e)), COLORS.red);
    } finally {
      // Runs after success and failure alike. Were the flag left set, each later tap would return
      // early until the box is mounted again.
      release();
      sending.current = false;
    }
  };

  return (
    <View style={styles.replyRow}>
      <VakuTextInput
        testID="ticket-reply-field"
        controller={field}
        editable={!closed}
        placeholder={closed ? THREAD_TEXTS.resolvedHint : THREAD_TEXTS.hint}
        multiline
        numberOfLines={1}
        style={[styles.replyField, closed ? styles.replyFieldDisabled : null]}
      />
      <Pressable
        onPress={closed ? undefined : () => runInBackground(send(), 'send')}
        disabled={closed}
        accessibilityRole="button"
        accessibilityLabel={THREAD_TEXTS.send}
        accessibilityState={{ disabled: closed }}
        style={[styles.send, { backgroundColor: closed ? LINE : COLORS.primary }]}
        testID="ticket-send"
      >
        <VakuText variant="labelMedium" bold color={COLORS.white}>
          {THREAD_TEXTS.send}
        </VakuText>
        <MaterialIcons name="send" size={16} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

/**
 * Leaving by the arrow or the back key forgets the opened ticket, once, before the screen goes.
 * Returns the arrow's action, which closes the screen once however often it is tapped.
 */
function useLeaveStep(): () => void {
  const container = useContainer();
  const navigation = useNavigation();
  // Shared by the listener, which sets it, and the arrow's action, which only reads it.
  const left = useRef(false);
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (left.current) return;
        left.current = true;
        // Both cells belong to the opened ticket and are reset together, so the next conversation
        // starts without this one's id or closed state.
        container.invalidate(ticketIdProvider);
        container.invalidate(isTicketClosedProvider);
      }),
    [container, navigation],
  );
  return () => {
    // a second tap while the screen goes would close the list under it
    if (left.current) return;
    // Removing the screen fires beforeRemove, and the listener above does the resetting. That way
    // the arrow and the back key share one path.
    popRoute();
  };
}

export function TicketThreads({ scrollController }: { scrollController: ListScrollController<Datum> }) {
  const id = useWatch(ticketIdProvider);
  // Loading and failure replace only the reply area below; the card and the reply box stay on
  // screen.
  const replies = useWatch(ticketGetRepliesProvider);
  // keeps the live replies coming while the conversation is shown
  useWatch(ticketChatPusherProvider);
  const leave = useLeaveStep();

  return (
    <View style={styles.page}>
      <PageTopBar title={THREAD_TEXTS.title} onBack={leave} arrow="arrow-back" />
      <OpenedTicket id={id} />
      <View style={styles.replies}>
        {AsyncValue.when(replies, {
          loading: () => <ActivityIndicator color={COLORS.primary} style={styles.centred} />,
          error: (e) => <VakuText>{`${THREAD_TEXTS.repliesError}${String(e)}`}</VakuText>,
          // An answer without data counts as an empty conversation, not as an error.
          data: (model) => <ReplyList replies={model.data ?? []} scrollController={scrollController} />,
        })}
      </View>
      <ReplyBox />
    </View>
  );
}

/**
 * The reply field grows with its text between two bounds: minHeight 48 is 20 + 28, and maxHeight
 * is 4 * 20 + 28 = 108. The 28 is the vertical padding of 14, above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  fill: { flex: 1 },
  centre: { textAlign: 'center', padding: 16 },
  centred: { flex: 1, alignSelf: 'center' },
  card: {
    backgroundColor: CARD,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: LINE,
    padding: 16,
    gap: 6,
  },
  cardLoading: { padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  replies: { flex: 1 },
  entry: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: '#000000' },
  entryHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  yourReply: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  entryMessage: { marginTop: 8, marginLeft: 16 },
  replyRow: { flexDirection: 'row', alignItems: 'flex-end', padding: 12, gap: 8 },
  replyField: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * 20 + 28,
    backgroundColor: COLORS.inputFill,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 14,
  },
  replyFieldDisabled: { opacity: 0.6 },
  send: {
    width: 72,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
});
