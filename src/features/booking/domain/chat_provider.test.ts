// The conversation read, sending a message and the reload, against the stand-in over real sockets.
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addTripUnderWay } from '../../../../backend/routes/booking';
import { chatMessages, passengerSays } from '../../../../backend/routes/chat';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import { type Container, flushCells } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { FakeClock } from '../../../core/fake_clock';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { testSession } from '../../../../jest/test_session';
import { BookingModel } from '../model/booking_model';
import {
  bookingChatRepliesProvider,
  CHAT_RELOAD_MS,
  chatFieldControllerProvider,
  chatPostFailureProvider,
  chatReloadProvider,
  postChatProvider,
} from './chat_provider';
import { storeBookingInfoModelProvider } from './current_trip';
import { bookingOtherStatusControllerProvider } from './trip_state_controllers';

const backend = withBackend();

const DRIVER_ID = SEED_USER_IDS.approved;

/** A trip of the driver's on the stand-in, as the service sends it. */
const tripUnderWay = () => BookingModel.fromJson({ data: addTripUnderWay(backend.current, DRIVER_ID, 'accepted') });

/**
 * Set anew before each test. The ids are read from the parsed booking instead of being written
 * out, so the tests depend on no particular number.
 */
let container: Container;
let BOOKING: BookingModel;
let BOOKING_ID: number;
let PASSENGER_ID: number;
let CHAT: string;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  container = t.container;
  BOOKING = tripUnderWay();
  BOOKING_ID = BOOKING.data!.id!;
  PASSENGER_ID = BOOKING.data!.passengerId!;
  CHAT = `/api/driver/chat/${BOOKING_ID}`;
  // The booking has to be stored before anything reads the conversation: without a booking id
  // `fetchBookingReplies` returns the empty conversation and sends no request.
  await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BOOKING);
});
afterEach(async () => {
  container.dispose();
  await flushCells();
  jest.restoreAllMocks();
});

/**
 * The listener keeps the cell alive for the rest of the test, as a shown chat screen would; it
 * ends with the container.
 */
async function readReplies() {
  container.listen(bookingChatRepliesProvider, () => {});
  return container.future(bookingChatRepliesProvider);
}

/**
 * Resolves after a failed post too, because `postChat` reports the failure to other cells instead
 * of throwing. A test therefore has to look at those cells to learn how the send ended.
 */
async function send(text: string) {
  await container.future(postChatProvider(text, PASSENGER_ID, BOOKING_ID));
}

describe('the conversation', () => {
  it('is read for the current booking, in order', async () => {
    passengerSays(backend.current, BOOKING_ID, 'Nasa gate na po ako');
    await send('Papunta na po');
    const replies = await readReplies();
    expect(replies.data!.map((m) => [m.senderId, m.message])).toEqual([
      [PASSENGER_ID, 'Nasa gate na po ako'],
      [DRIVER_ID, 'Papunta na po'],
    ]);
    // The send before it caused no read: `postChat` leaves the conversation cell alone, so the one
    // GET is the one `readReplies` started.
    expect(backend.current.requests(`GET ${CHAT}`)).toHaveLength(1);
  });

  it('is read again for the new booking when another one is stored', async () => {
    await readReplies();
    const next = tripUnderWay();
    // Said before the new booking is stored, because storing it is what starts the next read: the
    // conversation cell watches the stored booking.
    passengerSays(backend.current, next.data!.id!, 'Ako po yung bago');
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(next);
    const replies = await container.future(bookingChatRepliesProvider);
    expect(replies.data!.map((m) => m.message)).toEqual(['Ako po yung bago']);
  });

  // The rows cover an answer with an error status, no answer at all, and a 200 whose body can't be
  // read as replies. Each has to end in `emptyBookingReplies`, whose `data` is an empty list and
  // not undefined.
  it.each([
    ['a 500', { status: 500, body: { message: 'down' } }],
    ['a dropped connection', { drop: true }],
    ['a body that is not a JSON object', { status: 200, body: 'OK' }],
    ['a message of the wrong kind', { status: 200, body: { data: [{ message: 42 }] } }],
  ])('is empty after %s, with no message set', async (_, answer) => {
    backend.current.script(`GET ${CHAT}`, answer);
    const replies = await readReplies();
    expect(replies.data).toEqual([]);
    // A failed read is only logged. The status and the kept failure belong to sending, so both
    // must still be at their start.
    expect(container.read(bookingOtherStatusControllerProvider).kind).toBe('initialize');
    expect(container.read(chatPostFailureProvider)).toBeUndefined();
  });

  it('is read again every 20 s while the chat screen is shown, and no more once it is gone', async () => {
    // `chatReloadProvider` takes its interval from `clockProvider`, so with this clock 20 s pass
    // without waiting.
    const clock = new FakeClock();
    const t = testSession(backend.current, [clockProvider.overrideWithValue(clock)]);
    await t.signIn(SEED_NUMBERS.approved);
    // `afterEach` disposes only what `container` holds at the end, so the session from
    // `beforeEach` has to be disposed here before it is replaced. The new container knows no
    // booking yet, which is why the same one is stored again.
    container.dispose();
    container = t.container;
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BOOKING);
    await readReplies();
    const stop = container.listen(chatReloadProvider, () => {});
    // At 19,999 ms the count is still the 1 from the first read; the next millisecond makes
    // 20,000, the interval fires and invalidates the conversation, and the count becomes 2.
    await clock.advance(CHAT_RELOAD_MS - 1);
    expect(backend.current.requests(`GET ${CHAT}`)).toHaveLength(1);
    await clock.advance(1);
    await container.future(bookingChatRepliesProvider);
    expect(backend.current.requests(`GET ${CHAT}`)).toHaveLength(2);
    stop();
    // The unwatched cell is dropped during the flush, and its `onDispose` cancels the timer. A
    // timer left running would add three more reads in the 60,000 ms below.
    await flushCells();
    expect(clock.openTimers()).toBe(0);
    await clock.advance(CHAT_RELOAD_MS * 3);
    expect(backend.current.requests(`GET ${CHAT}`)).toHaveLength(2);
  });
});

describe('sending a message', () => {
  it('posts the text and the passenger as a number, and changes no state on 201', async () => {
    await send('Papunta na po');
    const [req] = backend.current.requests(`POST ${CHAT}`);
    // `toEqual` tells 5 from '5', so a receiver sent as text would fail here.
    expect(req!.body).toEqual({ message: 'Papunta na po', receiver: PASSENGER_ID });
    expect(container.read(bookingOtherStatusControllerProvider).kind).toBe('initialize');
    expect(container.read(chatPostFailureProvider)).toBeUndefined();
  });

  it('sends the same text twice when the driver sends it twice', async () => {
    await send('Opo');
    // Equal arguments name the same cell while it is alive. Without this flush the second call
    // could find the finished first send and post nothing.
    await flushCells();
    await send('Opo');
    expect(backend.current.requests(`POST ${CHAT}`)).toHaveLength(2);
  });

  // The last column is the text `messageOf` picks for the outcome. It comes from the app's own
  // messages: the 'Forbidden' in the 403 body is not shown.
  it.each([
    ['a 403', { status: 403, body: { message: 'Forbidden' } }, MESSAGES.client],
    ['a 500', { status: 500 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('keeps the text and the error where the chat screen reads them after %s', async (_, answer, message) => {
    backend.current.script(`POST ${CHAT}`, answer);
    container.listen(chatPostFailureProvider, () => {});
    await send('Nasa kanto na po ako');
    expect(container.read(chatPostFailureProvider)?.toJson()).toEqual({ message, text: 'Nasa kanto na po ako' });
    expect(container.read(bookingOtherStatusControllerProvider).toString()).toBe(
      `BookingOtherState.isError(message: ${message})`,
    );
  });

  it.each([
    [
      'the session was revoked',
      () => {
        backend.current.expireAccessTokens();
        backend.current.revokeSessions();
      },
    ],
    [
      'the refresh is answered 503',
      () => {
        backend.current.expireAccessTokens();
        backend.current.script('POST /api/auth/session/refresh', { status: 503 });
      },
    ],
  ])('is not reported as sent when it is answered 401 and %s', async (_, renewalFails) => {
    renewalFails();
    container.listen(chatPostFailureProvider, () => {});
    await send('Nasa kanto na po ako');
    // More than zero, not exactly one: how often the post is tried around the renewal is left open
    // here.
    expect(backend.current.requests(`POST ${CHAT}`).length).toBeGreaterThan(0);
    expect(chatMessages(backend.current, BOOKING_ID).map((m) => m.message)).not.toContain('Nasa kanto na po ako');
    // A 401 handed back gets `UNEXPECTED_ANSWER`, unlike the 403 above, which gets
    // `MESSAGES.client`.
    expect(container.read(chatPostFailureProvider)?.toJson()).toEqual({
      message: UNEXPECTED_ANSWER,
      text: 'Nasa kanto na po ako',
    });
    expect(container.read(bookingOtherStatusControllerProvider).toString()).toBe(
      `BookingOtherState.isError(message: ${UNEXPECTED_ANSWER})`,
    );
  });

  it('keeps a failure that arrives after the chat screen was left, until the screen clears it', async () => {
    // Nothing listens to `chatPostFailureProvider` in this test, on purpose. The cell is kept from
    // its first write, so the failure has to outlive the flush without a watcher.
    backend.current.script(`POST ${CHAT}`, { status: 500, delayMs: 50 });
    await send('Saan po kayo banda?');
    await flushCells();
    expect(container.read(chatPostFailureProvider)?.text).toBe('Saan po kayo banda?');
    await container.read(chatPostFailureProvider.notifier).clear();
    expect(container.read(chatPostFailureProvider)).toBeUndefined();
  });
});

describe('what the chat keeps belongs to one trip', () => {
  it('empties the field and forgets a failure when the next trip becomes the current one', async () => {
    backend.current.script(`POST ${CHAT}`, { status: 500 });
    container.listen(chatPostFailureProvider, () => {});
    const field = container.read(chatFieldControllerProvider);
    await send('Saan po kayo banda?');
    field.setText('Malapit na po');
    // the same trip stored again, as the restore does, keeps both
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(BOOKING);
    // `onAnotherBooking` compares booking ids, not model objects, so an equal id returns before
    // anything is cleared.
    expect(container.read(chatPostFailureProvider)?.text).toBe('Saan po kayo banda?');
    expect(field.text).toBe('Malapit na po');
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(tripUnderWay());
    expect(container.read(chatPostFailureProvider)).toBeUndefined();
    expect(container.read(chatFieldControllerProvider).text).toBe('');
  });

  it('drops a failure whose answer comes after the next trip began', async () => {
    const held = heldAnswer();
    backend.current.script(`POST ${CHAT}`, { status: 500, holdUntil: held.holdUntil });
    container.listen(chatPostFailureProvider, () => {});
    const sent = send('Saan po kayo banda?');
    await until(() => backend.current.requests(`POST ${CHAT}`).length === 1, 'the message out');
    await container.read(storeBookingInfoModelProvider.notifier).bookingInfoModel(tripUnderWay());
    held.release();
    await sent;
    // `postChat` reports to the status first, and that step has no booking check, so the error
    // still shows there. Only `failed` compares the id it was sent for with the current one and
    // returns without keeping the text.
    expect(container.read(bookingOtherStatusControllerProvider).toString()).toBe(
      `BookingOtherState.isError(message: ${MESSAGES.server})`,
    );
    expect(container.read(chatPostFailureProvider)).toBeUndefined();
  });
});
