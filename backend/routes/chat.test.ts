/*
 * Runs one back end for all the tests and exercises the chat over HTTP, over a realtime socket and
 * through the helpers of ./chat. Before each test the back end is reset, then a driver signs in
 * and gets a booking under way, so both belong to the state after the reset. Tests that check
 * announcements subscribe before they post, then take the frames in the order of publishing.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, FrameClient, realtimeUrl, signedInAccess } from '../test_helpers';
import { addTripUnderWay } from './booking';
import { chatMessages, passengerSays, resetChat } from './chat';

const ME = SEED_USER_IDS.approved;

let backend: Backend;
let access: Record<string, string>;
let listener: FrameClient | undefined;
/** The driver's trip under way, and its passenger. */
let trip: { id: string; bookingId: number; passengerId: number };

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
  const booking = addTripUnderWay(backend, ME, 'accepted');
  trip = { id: String(booking.id), bookingId: booking.id as number, passengerId: booking.passengerId as number };
});
afterEach(async () => {
  // Tests that never call listenToChat leave this undefined, hence the optional call.
  await listener?.close();
  listener = undefined;
});

async function listenToChat(): Promise<FrameClient> {
  const c = new FrameClient(realtimeUrl(backend.port, 'local-key'));
  // Both handshake frames are consumed here, so the first frame a test reads afterwards is a chat
  // event.
  expect((await c.next()).event).toBe('pusher:connection_established');
  c.send({ event: 'pusher:subscribe', data: { auth: '', channel: 'chat' } });
  expect((await c.next()).event).toBe('pusher_internal:subscription_succeeded');
  // Kept so that afterEach can close the socket even when the test fails halfway.
  listener = c;
  return c;
}

/**
 * The default is evaluated at each call, so it picks up the session that beforeEach signed in for
 * the current test.
 */
const post = (bookingId: string, body: unknown, headers = access) =>
  call(backend.url, 'POST', `/api/driver/chat/${bookingId}`, { body, headers });
const read = (bookingId: string, headers = access) =>
  call(backend.url, 'GET', `/api/driver/chat/${bookingId}`, { headers });

describe('the chat of a booking', () => {
  it('keeps the driver post and announces it on "chat" under the booking id, receiver as text', async () => {
    const chat = await listenToChat();
    const res = await post(trip.id, { message: 'Papunta na po', receiver: trip.passengerId });
    expect(res.status).toBe(201);

    const frame = await chat.next();
    expect(frame).toMatchObject({ event: trip.id, channel: 'chat' });
    // The frame's data is JSON text inside the frame, so it needs a parse of its own. The post
    // sent the receiver as a number; the event carries it as a string.
    expect(JSON.parse(frame.data as string)).toEqual({
      data: { senderId: ME, receiver: String(trip.passengerId), message: 'Papunta na po', date: expect.any(String) },
    });
    const body = (await read(trip.id)).body as { data: { senderId: number; receiverId: number; message: string }[] };
    expect(body.data).toMatchObject([
      { bookingId: trip.bookingId, senderId: ME, receiverId: trip.passengerId, message: 'Papunta na po' },
    ]);
  });

  it("speaks as the booking's passenger to the driver who took it, announced with the same event", async () => {
    const chat = await listenToChat();
    await post(trip.id, { message: 'Nandito na po ako', receiver: trip.passengerId });
    // The driver's own post is announced too; without taking its frame here, the next assertion
    // would read it instead of the passenger's.
    await chat.next();
    passengerSays(backend, trip.bookingId, 'Sige po');
    expect(JSON.parse((await chat.next()).data as string).data).toMatchObject({
      senderId: trip.passengerId,
      receiver: String(ME),
    });
    expect(chatMessages(backend, trip.bookingId).map((m) => m.message)).toEqual(['Nandito na po ako', 'Sige po']);
    // No passenger and driver are found for booking 7, so the helper throws before it stores or
    // publishes a message.
    expect(() => passengerSays(backend, 7, 'Hello po')).toThrow();
  });

  it.each([
    ['the back end', () => backend.reset()],
    ['the chat alone', () => resetChat(backend)],
  ])('forgets the conversations on a reset of %s', (_, reset) => {
    passengerSays(backend, trip.bookingId, 'Hello po');
    expect(chatMessages(backend, trip.bookingId)).toHaveLength(1);
    reset();
    expect(chatMessages(backend, trip.bookingId)).toEqual([]);
  });

  // The bodies are functions because this table is built before beforeEach has set the trip and
  // its passenger id.
  it.each<[string, (passengerId: number) => unknown]>([
    ['no message', (p) => ({ receiver: p })],
    ['a blank message', (p) => ({ message: '  ', receiver: p })],
    ['a receiver as text', (p) => ({ message: 'hi', receiver: String(p) })],
    ['a receiver who is not the passenger', () => ({ message: 'hi', receiver: ME })],
  ])('refuses a post with %s and announces nothing', async (_, body) => {
    const chat = await listenToChat();
    // The first three bodies fail the check on types and blank text. The last has a whole number
    // as receiver, so it gets as far as the comparison with the passenger's id.
    expect((await post(trip.id, body(trip.passengerId))).status).toBe(400);
    expect(await chat.silent()).toBe(true);
  });

  it("answers 404 for a booking id that is no number or another driver's booking, and 401 without a session", async () => {
    const others = addTripUnderWay(backend, SEED_USER_IDS.pending, 'accepted');
    expect((await read('abc')).status).toBe(404);
    // The encoded slash and dots keep the parameter from being digits alone, so no booking is
    // looked up.
    expect((await post(`${trip.id}%2F..`, { message: 'hi', receiver: trip.passengerId })).status).toBe(404);
    expect((await read(String(others.id))).status).toBe(404);
    expect((await post(String(others.id), { message: 'hi', receiver: others.passengerId })).status).toBe(404);
    // An empty object is not undefined, so the default headers are not used and the request goes
    // out without a session.
    expect((await read(trip.id, {})).status).toBe(401);
  });
});
