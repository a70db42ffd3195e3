// The live ticket replies against the stand-in's realtime server, over real sockets, on the client
// that the booking feed shares.
import { WebSocket } from 'ws';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { supportReplies } from '../../../../backend/routes/tickets';
import { withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { AsyncValue } from '../../../core/async_value';
import { type Container, flushCells } from '../../../core/cells';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { clientPusherProvider } from '../../../services/realtime/realtime_clients';
import { testSession } from '../../../../jest/test_session';
import { BOOKING_EVENT, pusherBookingProvider } from '../../booking/domain/booking_feed';
import { newBookingListProvider } from '../../booking/domain/new_booking_list';
import { isTicketClosedProvider, TICKET_REPLIES_CHANNEL, ticketChatPusherProvider } from './ticket_chat_pusher';
import { ticketControllerProvider, ticketIdProvider } from './ticket_controller';
import { ticketGetRepliesProvider } from './ticket_providers';

// Any import of `pusher-js` gets the React Native build here. Jest lifts this call above the
// imports, so it holds for the modules loaded by them too.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
// That build opens its connection through the global `WebSocket`, so the `ws` class is put there
// to give it real sockets under Node.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();
const DRIVER_CHANNEL = String(SEED_USER_IDS.approved);

let container: Container;
let ticketId: number;
/**
 * Set anew for each test, because the request path contains the id of the ticket just submitted.
 */
let replyReads: () => number;

/**
 * Asks the server, not the client, who is subscribed. The socket ids tell whether two channels
 * share one connection and whether a connection is new.
 */
const subscribers = (channel: string) =>
  backend.current
    .realtimeClients()
    .filter((c) => c.channels.includes(channel))
    .map((c) => c.socketId);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const t = testSession(backend.current, [
    preferencesPortProvider.overrideWithValue(new FakePreferences({ driverId: SEED_USER_IDS.approved })),
  ]);
  await t.signIn(SEED_NUMBERS.approved);
  container = t.container;
  // Submitting leaves the new ticket's id in `ticketIdProvider`. The feed, the request path and
  // the published events depend on it, so this comes after the sign-in and before any feed opens.
  await container.read(ticketControllerProvider.notifier).submitTicket('Payout', 'Kulang po', 'normal_ticket');
  ticketId = Number(container.read(ticketIdProvider));
  const path = `GET /api/passenger/ticket/replies/${ticketId}`;
  replyReads = () => backend.current.requests(path).length;
});
afterEach(async () => {
  container.dispose();
  await flushCells();
  // Waits until the server has seen the sockets go, so that a leftover client isn't counted among
  // the next test's subscribers.
  await until(() => backend.current.realtimeClients().length === 0, 'the sockets to close');
  jest.restoreAllMocks();
});

/** Opens the feed as the conversation screen does, with the replies it shows. */
async function openFeed() {
  // The listeners keep both cells in use while the test runs. The helper returns only after the
  // first read and the subscription are through: an event published before the subscription would
  // reach nobody.
  container.listen(ticketGetRepliesProvider, () => {});
  const stop = container.listen(ticketChatPusherProvider, () => {});
  await container.future(ticketGetRepliesProvider);
  await until(() => subscribers(TICKET_REPLIES_CHANNEL).length === 1, 'the ticket subscription');
  return stop;
}

async function replyArrives(message: string) {
  // Counted before the event goes out, or a quick read could slip into the starting number. With
  // one read so far, the wait ends at two.
  const before = replyReads();
  supportReplies(backend.current, ticketId, message);
  await until(() => replyReads() === before + 1, 'the replies read again');
  const replies = await container.future(ticketGetRepliesProvider);
  expect(replies.data?.at(-1)?.message).toBe(message);
}

/** Starts the booking feed as the Bookings tab does. */
async function startBookingFeed() {
  container.listen(newBookingListProvider, () => {});
  const stop = container.listen(pusherBookingProvider, () => {});
  await container.future(newBookingListProvider);
  await until(() => subscribers(DRIVER_CHANNEL).length === 1, 'the booking subscription');
  return stop;
}

async function bookingEventArrives() {
  // A repeated read of the bookings list is the sign that the booking event got through.
  const reads = () => backend.current.requests('GET /api/driver/bookings').length;
  const before = reads();
  backend.current.publish(DRIVER_CHANNEL, BOOKING_EVENT, { data: { id: 1, status: 'accepted' } });
  await until(() => reads() === before + 1, 'the booking event');
}

describe('the live ticket replies', () => {
  it("read the replies again for the held ticket's event only, and give out its reply", async () => {
    await openFeed();
    expect(replyReads()).toBe(1);
    // The event name is the ticket id, so an event for the next id must cause no read.
    backend.current.publish(TICKET_REPLIES_CHANNEL, String(ticketId + 1), { data: { message: 'iba' } });
    // an unreadable announcement still reads again
    backend.current.publish(TICKET_REPLIES_CHANNEL, String(ticketId), 'not a reply');
    await until(() => replyReads() === 2, 'the read after the unreadable event');
    await replyArrives('Hello po, ano po ang concern?');
    // The first read, the unreadable event and the real reply make three; a read for the other
    // ticket's event would have made four.
    expect(replyReads()).toBe(3);
    const value = AsyncValue.valueOf(container.read(ticketChatPusherProvider));
    expect(value?.data).toMatchObject({ ticketId, sendBy: 'csr', message: 'Hello po, ano po ang concern?' });
  });

  it('subscribes again on every new connection after the socket dropped', async () => {
    await openFeed();
    // Remembers the old socket id. One subscriber alone proves nothing, as it could be the dropped
    // connection still listed, so the wait below also asks for a different id.
    const [first] = subscribers(TICKET_REPLIES_CHANNEL);
    backend.current.closeRealtime();
    await until(
      () => subscribers(TICKET_REPLIES_CHANNEL).length === 1 && subscribers(TICKET_REPLIES_CHANNEL)[0] !== first,
      'the subscription on the new connection',
    );
    await replyArrives('Nandito pa rin po kami');
  });

  it('leaves the booking feed connected when it ends, and keeps going when the booking feed ends first', async () => {
    const stopBooking = await startBookingFeed();
    const stopTickets = await openFeed();
    const [socket] = subscribers(DRIVER_CHANNEL);
    // The same socket id on both channels shows that the two feeds share one connection.
    expect(subscribers(TICKET_REPLIES_CHANNEL)).toEqual([socket]);

    stopTickets();
    await flushCells();
    await until(() => subscribers(TICKET_REPLIES_CHANNEL).length === 0, 'the ticket channel to go');
    // Still the original id: the ticket feed gave up its channel without closing or replacing the
    // shared socket.
    expect(subscribers(DRIVER_CHANNEL)).toEqual([socket]);
    await bookingEventArrives();

    // Now the other way round: the ticket feed joins again and the booking feed leaves, so the
    // connection has to last for the one that remains.
    await openFeed();
    stopBooking();
    await flushCells();
    await until(() => subscribers(DRIVER_CHANNEL).length === 0, 'the booking channel to go');
    expect(container.read(clientPusherProvider).connection.state).toBe('connected');
    await replyArrives('Buhay pa po ang chat');
  });

  it('listens to nothing while no ticket is held', async () => {
    // `beforeEach` submitted a ticket, so its id has to be dropped before the feed starts.
    container.invalidate(ticketIdProvider);
    container.listen(ticketChatPusherProvider, () => {});
    await flushCells();
    // `initialized` is the client's state before any attempt to connect, so the feed did not even
    // open a socket.
    expect(container.read(clientPusherProvider).connection.state).toBe('initialized');
  });
});

describe('the resolved flag', () => {
  it('stays set until invalidated, watched or not', async () => {
    expect(container.read(isTicketClosedProvider)).toBe(false);
    container.read(isTicketClosedProvider.notifier).setTicketClosedValue();
    // Nothing listens to the flag. A cell dropped for lack of watchers would read false again
    // after this flush, so true shows that the value is kept.
    await flushCells();
    expect(container.read(isTicketClosedProvider)).toBe(true);
    container.invalidate(isTicketClosedProvider);
    expect(container.read(isTicketClosedProvider)).toBe(false);
  });
});
