// The realtime chat on the second client, against the stand-in's realtime server over real sockets.
import { WebSocket } from 'ws';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addTripUnderWay } from '../../../../backend/routes/booking';
import { passengerSays } from '../../../../backend/routes/chat';
import { withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { AsyncValue } from '../../../core/async_value';
import { type Container, flushCells } from '../../../core/cells';
import { FakeNotifications } from '../../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import { testSession } from '../../../../jest/test_session';
import { BookingModel } from '../model/booking_model';
import { chatNotificationProvider } from './chat_notification_provider';
import { bookingChatRepliesProvider, postChatProvider } from './chat_provider';
import { CHAT_CHANNEL, chatPusherProvider, NEW_MESSAGE_BODY, NEW_MESSAGE_TITLE } from './chat_pusher';
import { storeBookingInfoModelProvider } from './current_trip';

// The real client still runs, in its React Native build. Jest lifts this call above the imports,
// so the modules loaded there already get that build.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
// That build takes its socket class from the global scope, so the one from `ws` is put there to
// open real connections under Node.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();

const DRIVER_ID = SEED_USER_IDS.approved;

/** A trip of the driver's on the stand-in, as the service sends it. */
const tripUnderWay = () => BookingModel.fromJson({ data: addTripUnderWay(backend.current, DRIVER_ID, 'accepted') });

let BOOKING: BookingModel;
let BOOKING_ID: number;
let PASSENGER_ID: number;
let READS: string;
let container: Container;
let phone: FakeNotifications;
let flags: boolean[];
let stopChat: () => void;

/**
 * Counts only sockets subscribed to the chat channel; a connection that is open but not subscribed
 * yet is left out.
 */
const chatSockets = () => backend.current.realtimeClients().filter((c) => c.channels.includes(CHAT_CHANNEL));
const readsSoFar = () => backend.current.requests(READS).length;

/**
 * Returns only after the first read and the subscription are both in. From here `readsSoFar()` is
 * 1, so one reload makes it 2, and a message said afterwards can't be missed for want of a
 * subscription.
 */
async function openChat() {
  stopChat = container.listen(chatPusherProvider, () => {});
  container.listen(bookingChatRepliesProvider, () => {});
  await container.future(bookingChatRepliesProvider);
  await until(() => chatSockets().length === 1, 'the chat subscription');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  phone = new FakeNotifications();
  const t = testSession(backend.current, [notificationsPortProvider.overrideWithValue(phone)]);
  await t.signIn(SEED_NUMBERS.approved);
  container = t.container;
  BOOKING = tripUnderWay();
  BOOKING_ID = BOOKING.data!.id!;
  PASSENGER_ID = BOOKING.data!.passengerId!;
  READS = `GET /api/driver/chat/${BOOKING_ID}`;
  await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BOOKING);
  // The listener records changes, not the start value, so an empty list later means that nothing
  // wrote the flag.
  flags = [];
  // the chat button watches the flag
  container.listen(chatNotificationProvider, (_, next) => flags.push(next));
});
afterEach(async () => {
  container.dispose();
  await flushCells();
  // Closing takes a moment after the dispose. Waiting for it keeps a socket of this test out of
  // the next one's counts.
  await until(() => backend.current.realtimeClients().length === 0, 'the sockets to close');
  jest.restoreAllMocks();
});

describe('the realtime chat', () => {
  it("raises the unread flag and the notification for the passenger's message, and reloads", async () => {
    await openChat();
    passengerSays(backend.current, BOOKING_ID, 'Nasa gate na po ako');
    // The handler starts the flag and the notification before it invalidates the conversation, so
    // the second read marks the point where both can be checked.
    await until(() => readsSoFar() === 2, 'the reload');

    expect(flags).toEqual([true]);
    expect(phone.shown.map((n) => [n.channel.id, n.title, n.body])).toEqual([
      ['channel_id_1', NEW_MESSAGE_TITLE, NEW_MESSAGE_BODY],
    ]);
    const value = container.read(chatPusherProvider);
    expect(AsyncValue.valueOf(value)?.data).toMatchObject({ senderId: PASSENGER_ID, message: 'Nasa gate na po ako' });
    const replies = await container.future(bookingChatRepliesProvider);
    expect(replies.data!.map((m) => m.message)).toEqual(['Nasa gate na po ako']);
  });

  it("reloads on the echo of the driver's own message without flag or notification", async () => {
    await openChat();
    await container.future(postChatProvider('Papunta na po', PASSENGER_ID, BOOKING_ID));
    await until(() => readsSoFar() === 2, 'the reload');
    // Shows that the echo did arrive and was handled. Without this, the empty lists below could
    // just mean that no event came.
    expect(AsyncValue.valueOf(container.read(chatPusherProvider))?.data?.senderId).toBe(DRIVER_ID);
    expect(flags).toEqual([]);
    expect(phone.shown).toEqual([]);
  });

  // `{}` parses but carries no data, 'hello' is no JSON, and '58' is text where a number is
  // expected. In each case the handler returns before the flag, the notification and the reload.
  it.each([
    ['no data', {}],
    ['a text that is not JSON', 'hello'],
    ['a sender id as text', { data: { senderId: '58', message: 'hi' } }],
  ])('drops an event with %s: no flag, no notification, no reload', async (_, payload) => {
    await openChat();
    // Published straight to the channel under the booking id, since `passengerSays` would build a
    // well-formed message.
    backend.current.publish(CHAT_CHANNEL, String(BOOKING_ID), payload);
    // a later good event shows the bad one was passed over, not queued
    passengerSays(backend.current, BOOKING_ID, 'Andito na po');
    await until(() => phone.shown.length === 1 && readsSoFar() >= 2, 'the good event and its reload');
    // A reload caused by the bad event could still be on its way, so it gets time to show. One
    // read from `openChat` and one from the good event make 2; a third would be the bad event's.
    await new Promise((r) => setTimeout(r, 100));
    expect(readsSoFar()).toBe(2);
    expect(flags).toEqual([true]);
    expect(phone.shown).toHaveLength(1);
  });

  it('hears only the current booking, and follows it when another booking is stored', async () => {
    await openChat();
    const socketBefore = chatSockets()[0]!.socketId;
    // The number of subscribed sockets can be 1 both before and after the change of booking, so
    // the renewal is recognised by this count going up.
    const subscribed = backend.current.realtimeSubscribes(CHAT_CHANNEL);
    const next = tripUnderWay();
    const nextId = next.data!.id!;
    // Goes out on the same channel but under the other booking's id, and the handler is bound to
    // the current id only.
    passengerSays(backend.current, nextId, 'Ibang booking po ito');
    // one socket keeps its order: once the current booking's message is in, the other one was passed over
    passengerSays(backend.current, BOOKING_ID, 'Nandito na po ako');
    await until(() => phone.shown.length === 1, 'the message of the current booking');
    expect(AsyncValue.valueOf(container.read(chatPusherProvider))?.data?.message).toBe('Nandito na po ako');

    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(next);
    // subscribed again on the socket it has
    await until(() => backend.current.realtimeSubscribes(CHAT_CHANNEL) > subscribed, 'the renewed subscription');
    // The stream starts again for the new booking, and its cleanup unsubscribes and disconnects.
    // The socket id has to stay the same all the same.
    expect(chatSockets().map((c) => c.socketId)).toEqual([socketBefore]);

    // The old booking speaks first. Were it still heard, it would bring the count to 2 on its own
    // and the new message to 3, which the wait below would bring out.
    passengerSays(backend.current, BOOKING_ID, 'Lumang booking po');
    passengerSays(backend.current, nextId, 'Bagong booking po');
    await until(() => phone.shown.length === 2, 'the message of the new booking');
    expect(AsyncValue.valueOf(container.read(chatPusherProvider))?.data?.message).toBe('Bagong booking po');
    await new Promise((r) => setTimeout(r, 100));
    expect(phone.shown).toHaveLength(2);
  });

  it('unsubscribes and disconnects once no screen watches it', async () => {
    await openChat();
    stopChat();
    await flushCells();
    // Checks all realtime clients, not just the chat ones: an unsubscribed socket that stays open
    // would fail here.
    await until(() => backend.current.realtimeClients().length === 0, 'the close');
  });

  it('opens no connection while there is no current booking', async () => {
    // The container from `beforeEach` already has a booking, so this needs a session without one.
    const fresh = testSession(backend.current).container;
    try {
      fresh.listen(chatPusherProvider, () => {});
      // That nothing happens can't be waited for, so a connection gets 200 ms to appear.
      await new Promise((r) => setTimeout(r, 200));
      expect(backend.current.realtimeClients()).toEqual([]);
      // The stream returns before it subscribes and emits nothing, so its value never leaves the
      // loading state.
      expect(fresh.read(chatPusherProvider).kind).toBe('loading');
    } finally {
      // `afterEach` knows only `container`, so this one has to be disposed here, also when an
      // expectation fails.
      fresh.dispose();
    }
  });
});
