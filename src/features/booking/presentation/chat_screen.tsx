// The passenger chat of the current trip: the conversation as bubbles, read again every 20 s and on
// every realtime message, and the driver's own messages sent from the field below.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { hourMinute } from '../../../core/date_format';
import { debug } from '../../../core/debug';
import { useContainer, useListen, useWatch } from '../../../core/react';
import { popRoute } from '../../../router/navigation';
import { showVakuScaffoldMessenger } from '../../../ui/bottom_snack_bar';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import MaterialIcons from '../../../ui/icons/material_icons';
import { ListScrollController } from '../../../ui/list_scroll_controller';
import { hitSlopFor } from '../../../ui/touch_target';
import { useControllerText } from '../../../ui/use_controller_text';
import { VakuText } from '../../../ui/vaku_text';
import { VakuInput } from '../../../ui/vaku_text_field';
import { chatNotificationProvider, isTimeHidenProvider } from '../domain/chat_notification_provider';
import {
  bookingChatRepliesProvider,
  chatFieldControllerProvider,
  chatPostFailureProvider,
  chatReloadProvider,
  postChatProvider,
} from '../domain/chat_provider';
import { chatPusherProvider } from '../domain/chat_pusher';
import { storeBookingInfoModelProvider } from '../domain/current_trip';
import type { ChatPostFailure, Datum } from '../model/chat_models';

export const CHAT_TEXTS = {
  title: 'Chat',
  hint: 'Send a message...',
  error: 'Error Fetching Chat Data',
} as const;

const PAGE = '#F9F9F9';
const PASSENGER_BUBBLE = '#E8E8EE';

/** The route's screen: a new scroll controller for each chat screen. */
export function ChatScreen() {
  // The initializer function runs on the first render alone, so the same controller stays for as
  // long as this screen is mounted. A plain `new` in the body would hand ChatWidget another
  // controller on every render, and the list would be attached afresh each time.
  const [controller] = useState(() => new ListScrollController<Datum>());
  return <ChatWidget scrollController={controller} />;
}

/** The message's local time as "hh:mm": twelve-hour, no AM or PM. */
export function chatTime(message: Datum): string {
  // A message without a date gives an empty string, so ChatEntry draws an empty time line under
  // its bubble.
  return message.date ? hourMinute(message.date) : '';
}

/** Shows a failed message's error, offers its text again in an empty field, and forgets it. */
function showFailure(container: Container, failure: ChatPostFailure): void {
  // A failure without a message still shows the red bar, with empty text.
  showVakuScaffoldMessenger(container, failure.message ?? '', COLORS.red);
  // The field is read at the moment of the failure. Text is put back only into an empty field, so
  // words typed since are not overwritten. After a failed send from this screen the field usually
  // still holds the message, because send() leaves it there, and then nothing is written.
  const field = container.read(chatFieldControllerProvider);
  if (field.text === '' && failure.text) field.setText(failure.text);
  // Clearing runs in the background, after the failure has been used. A failure left in the
  // provider would be shown again by the mount effect of useChatFailures the next time the chat
  // opens.
  runInBackground(container.read(chatPostFailureProvider.notifier).clear(), 'chatPostFailure clear');
}

/** A failed message is told and its text given back, whether it failed here or while the driver was away. */
function useChatFailures() {
  const container = useContainer();
  // The value is not used here. The watch keeps this component subscribed to the provider while
  // the chat is mounted.
  useWatch(chatPostFailureProvider);
  // a message that failed while the driver was away from the chat
  useEffect(() => {
    // Read inside an effect because showing a bar and writing to the field are side effects that
    // must not happen during render. It runs on mount, and again only if the container changes.
    const pending = container.read(chatPostFailureProvider);
    if (pending) showFailure(container, pending);
  }, [container]);
  // Takes the failures that arrive while the chat is open. The guard passes over an empty value,
  // such as the one left by a clear, so forgetting a failure does not show a second bar.
  useListen(chatPostFailureProvider, (_, failure) => failure && showFailure(container, failure));
}

function ChatBar() {
  const container = useContainer();
  // The arrow is positioned absolutely, outside the row's flow, so the title is centred on the
  // whole bar and not on the space left beside the arrow.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => {
          // The notification state is reset before the route is popped. The cleanup effect in
          // ChatWidget does the same on unmount, which also covers the system back.
          container.invalidate(chatNotificationProvider);
          popRoute();
        }}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={hitSlopFor(24)}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color={COLORS.white} />
      </Pressable>
      <VakuText variant="titleMedium" color={COLORS.white} style={styles.title}>
        {CHAT_TEXTS.title}
      </VakuText>
    </View>
  );
}

/**
 * Both ids are optional because the booking may not be there yet. The field is shown all the same
 * and can be typed in, but send() does nothing until both ids are known.
 */
function ChatComposer({ passengerId, bookingId }: { passengerId?: number; bookingId?: number }) {
  const container = useContainer();
  // The text lives in a shared controller and not in component state. That is how showFailure,
  // which is outside this component, can put a failed message back into the field.
  const field = useWatch(chatFieldControllerProvider);
  const text = useControllerText(field);

  const send = async () => {
    // Returns without a message to the driver, and the typed text stays in the field.
    if (passengerId === undefined || bookingId === undefined) return;
    // Captured before the wait, since the field can change while the post is out. The comparison
    // after the post needs exactly this value.
    const message = field.text;
    // The trim serves the test alone: a field of blanks or line breaks is not sent, while " ok "
    // is posted with its spaces as typed.
    if (message.trim() === '') return;
    // Failure is learned from chatPostFailureProvider and not from the awaited result. The
    // listener must therefore be in place before the post starts, or an early failure would be
    // missed.
    let failed = false;
    // `||=` makes the flag stick. When a failure arrives it turns true; when showFailure then
    // clears the provider, the empty value gives `true || false`, still true. A plain assignment
    // would turn it back to false and the failed text would be wiped from the field.
    const offFailure = container.listen(chatPostFailureProvider, (_, f) => (failed ||= !!f));
    const post = postChatProvider(message, passengerId, bookingId);
    // The empty listener keeps the post provider subscribed until the wait is over. Its values are
    // of no interest here.
    const release = container.listen(post, () => undefined);
    try {
      // If this rejects, the finally block still ends both subscriptions, the error goes on to
      // runInBackground, and the line that empties the field is skipped, so the text is kept.
      await container.future(post);
    } finally {
      release();
      offFailure();
    }
    // the driver may have typed on meanwhile: only the sent text is taken away
    if (!failed && field.text === message) field.setText('');
  };

  // The input is controlled: each change goes to field.setText and comes back as `text` through
  // useControllerText. Changes made by send() and showFailure take the same way, so the field
  // shows them without code of its own.
  return (
    <View style={styles.inputRow}>
      <VakuInput
        mode="outlined"
        multiline
        numberOfLines={1}
        value={text}
        onChangeText={(t) => field.setText(t)}
        placeholder={CHAT_TEXTS.hint}
        placeholderTextColor={COLORS.primary}
        textColor="#000000"
        outlineColor={COLORS.primary}
        activeOutlineColor={COLORS.primary}
        outlineStyle={styles.outline}
        style={styles.field}
        contentStyle={styles.fieldContent}
        testID="chat-field"
      />
      <Pressable
        style={styles.send}
        onPress={() => runInBackground(send(), 'chat send')}
        accessibilityRole="button"
        accessibilityLabel="Send"
        testID="chat-send"
      >
        <MaterialCommunityIcons name="send" size={24} color={COLORS.white} />
      </Pressable>
    </View>
  );
}

export function ChatWidget({ scrollController }: { scrollController: ListScrollController<Datum> }) {
  const container = useContainer();
  // Undefined until a booking is stored. The two ids taken from it below are then undefined too,
  // and the list and the composer must cope with that.
  const booking = useWatch(storeBookingInfoModelProvider)?.data;
  const replies = useWatch(bookingChatRepliesProvider);
  // The values of this watch and the next are not used. They keep the timed reload and the
  // realtime channel subscribed while this screen is mounted; without them new messages would not
  // reach the open chat by themselves.
  useWatch(chatReloadProvider);
  useWatch(chatPusherProvider);
  // Called here and not in the composer, so it stands for the whole life of the screen, whatever
  // state the replies are in.
  useChatFailures();

  // leaving the chat, by the arrow or the system back, clears the new-message dot of the trip panel
  useEffect(() => () => container.invalidate(chatNotificationProvider), [container]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="chat-screen">
      <ChatBar />
      <View style={styles.body}>
        <View style={styles.messages}>
          {AsyncValue.when(replies, {
            // This branch and the next replace only the message area. The composer sits outside
            // it, so the driver can write while the conversation is loading or has failed to load.
            loading: () => <ActivityIndicator color={COLORS.primary} />,
            error: () => <VakuText>{CHAT_TEXTS.error}</VakuText>,
            // An answer without data is drawn as an empty list, not as an error.
            data: (value) => (
              <MessageList
                messages={value.data ?? []}
                passengerId={booking?.passengerId}
                scrollController={scrollController}
              />
            ),
          })}
        </View>
        <ChatComposer passengerId={booking?.passengerId} bookingId={booking?.id} />
      </View>
    </SafeAreaView>
  );
}

function MessageList(props: {
  messages: readonly Datum[];
  passengerId: number | undefined;
  scrollController: ListScrollController<Datum>;
}) {
  const { scrollController } = props;
  // after every frame that built the list, the newest message comes into view
  useEffect(() => scrollController.scrollToEnd());
  // Kept stable on purpose. React calls a ref callback with null and then with the list again
  // whenever the function's identity changes, so an inline function would detach and reattach the
  // list on every render.
  const attach = useCallback((list: FlashListRef<Datum> | null) => scrollController.attach(list), [scrollController]);
  // A message without an id is keyed by its place: at index 3 it gets "i3", which cannot clash
  // with the "3" of a message whose id is 3. The scroll on a content size change is needed beside
  // the effect above, because rows can be measured after that effect has run, and the end then
  // lies further down.
  return (
    <FlashList
      ref={attach}
      data={props.messages}
      keyExtractor={(m, i) => String(m.id ?? `i${i}`)}
      renderItem={({ item }) => <ChatEntry message={item} fromPassenger={item.senderId === props.passengerId} />}
      onContentSizeChange={() => scrollController.scrollToEnd()}
      style={styles.list}
    />
  );
}

/**
 * A message is the passenger's when its sender id equals the booking's passenger id; otherwise it
 * is drawn on the driver's side.
 */
function ChatEntry({ message, fromPassenger }: { message: Datum; fromPassenger: boolean }) {
  const container = useContainer();
  // One flag shared by all entries: a tap on one bubble shows or hides the times of the whole
  // conversation.
  const hidden = useWatch(isTimeHidenProvider);
  const time = chatTime(message);
  debug('hello', time);
  // Reads the flag at the time of the press and not the `hidden` of the last render, so a press
  // made before the next render still flips the current value.
  const toggle = () =>
    runInBackground(
      container.read(isTimeHidenProvider.notifier).setValue(!container.read(isTimeHidenProvider)),
      'isTimeHiden setValue',
    );
  return (
    <View style={styles.entry}>
      <Bubble text={message.message ?? ''} fromPassenger={fromPassenger} onPress={toggle} />
      {hidden ? null : (
        <VakuText
          variant="bodySmall"
          color="#9E9E9E"
          style={fromPassenger ? styles.timeStart : styles.timeEnd}
          testID="chat-time"
        >
          {time}
        </VakuText>
      )}
    </View>
  );
}

/** A chat bubble with its tail at the lower corner on the sender's side. */
function Bubble({ text, fromPassenger, onPress }: { text: string; fromPassenger: boolean; onPress: () => void }) {
  // The body and the tail take the same colour, so the two separate views look like one shape.
  const color = fromPassenger ? PASSENGER_BUBBLE : COLORS.primary;
  // The tail is a box of no size whose borders draw a triangle: a transparent top border 10 high
  // and a coloured side border 12 wide. With `left: 4` it covers 4 to 16, and the bubble begins at
  // 16, the row's horizontal padding, so they meet without a gap. The driver's side mirrors this.
  // Changing the padding or the border width alone would pull them apart.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bubbleRow, fromPassenger ? styles.start : styles.end]}
      testID={fromPassenger ? 'bubble-passenger' : 'bubble-driver'}
    >
      <View
        style={[styles.bubble, { backgroundColor: color }, fromPassenger ? styles.bubbleStart : styles.bubbleEnd]}
        testID="bubble-body"
      >
        <VakuText color={fromPassenger ? '#000000' : COLORS.white}>{text}</VakuText>
      </View>
      <View
        style={[
          styles.tail,
          fromPassenger
            ? { left: 4, borderRightColor: color, borderRightWidth: 12 }
            : { right: 4, borderLeftColor: color, borderLeftWidth: 12 },
        ]}
      />
    </Pressable>
  );
}

/**
 * Some numbers here belong together. The tail's `bottom: 2` equals the vertical padding of
 * bubbleRow, which puts it level with the bubble's lower edge. The small radius of 4 flattens the
 * corner where the tail joins. The send button's radius of 24 is half its 48, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE },
  bar: { height: 56, backgroundColor: COLORS.primary, flexDirection: 'row', alignItems: 'center' },
  back: { position: 'absolute', left: 16, zIndex: 1 },
  title: { flex: 1, textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: 4 },
  messages: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  // as high as its messages, up to the whole area: a few messages stand at its bottom, over the field
  list: { alignSelf: 'stretch', flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  entry: { paddingTop: 2, alignSelf: 'stretch' },
  bubbleRow: { paddingHorizontal: 16, paddingVertical: 2 },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  bubble: { maxWidth: '80%', paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  bubbleStart: { borderBottomLeftRadius: 4 },
  bubbleEnd: { borderBottomRightRadius: 4 },
  tail: {
    position: 'absolute',
    bottom: 2,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderTopColor: 'transparent',
  },
  timeStart: { alignSelf: 'flex-start', marginLeft: 24 },
  timeEnd: { alignSelf: 'flex-end', marginRight: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 24, marginBottom: 16 },
  field: { flex: 1, backgroundColor: 'transparent', fontSize: 12, maxHeight: 96 },
  fieldContent: { paddingHorizontal: 16, paddingVertical: 8 },
  outline: { borderRadius: 16, borderWidth: 1 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
