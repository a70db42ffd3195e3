import { SEED_NUMBERS } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, FrameClient, realtimeUrl, signedInAccess } from '../test_helpers';
import { chatMessages, DEFAULT_PASSENGER_ID, passengerSays, resetChat } from './chat';

let backend: Backend;
let access: Record<string, string>;
let listener: FrameClient | undefined;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.approved, (phone) => backend.lastCode(phone));
});
afterEach(async () => {
  await listener?.close();
  listener = undefined;
});

async function listenToChat(): Promise<FrameClient> {
  const c = new FrameClient(realtimeUrl(backend.port, 'local-key'));
  expect((await c.next()).event).toBe('pusher:connection_established');
  c.send({ event: 'pusher:subscribe', data: { auth: '', channel: 'chat' } });
  expect((await c.next()).event).toBe('pusher_internal:subscription_succeeded');
  listener = c;
  return c;
}

const post = (bookingId: string, body: unknown, headers = access) =>
  call(backend.url, 'POST', `/api/driver/chat/${bookingId}`, { body, headers });
const read = (bookingId: string, headers = access) =>
  call(backend.url, 'GET', `/api/driver/chat/${bookingId}`, { headers });

describe('the chat of a booking', () => {
  it('keeps the driver post and announces it on "chat" under the booking id, receiver as text', async () => {
    const chat = await listenToChat();
    const res = await post('1042', { message: 'Papunta na po', receiver: 77 });
    expect(res.status).toBe(201);

    const frame = await chat.next();
    expect(frame).toMatchObject({ event: '1042', channel: 'chat' });
    expect(JSON.parse(frame.data as string)).toEqual({
      data: { senderId: 1, receiver: '77', message: 'Papunta na po', date: expect.any(String) },
    });
    const body = (await read('1042')).body as { data: { senderId: number; receiverId: number; message: string }[] };
    expect(body.data).toMatchObject([{ bookingId: 1042, senderId: 1, receiverId: 77, message: 'Papunta na po' }]);
  });

  it('lets the passenger answer the driver who wrote last, announced with the same event', async () => {
    const chat = await listenToChat();
    await post('1042', { message: 'Nandito na po ako', receiver: 77 });
    await chat.next();
    passengerSays(backend, 1042, 'Sige po');
    expect(JSON.parse((await chat.next()).data as string).data).toMatchObject({ senderId: 77, receiver: '1' });
    expect(chatMessages(backend, 1042).map((m) => m.message)).toEqual(['Nandito na po ako', 'Sige po']);
    expect(chatMessages(backend, 7)).toEqual([]);
  });

  it.each([
    ['the back end', () => backend.reset()],
    ['the chat alone', () => resetChat(backend)],
  ])('gives the default passenger a conversation nobody wrote in yet, forgotten by a reset of %s', (_, reset) => {
    passengerSays(backend, 5, 'Hello po');
    expect(chatMessages(backend, 5)[0]).toMatchObject({ senderId: DEFAULT_PASSENGER_ID, receiverId: 1 });
    reset();
    expect(chatMessages(backend, 5)).toEqual([]);
  });

  it.each([
    ['no message', { receiver: 77 }],
    ['a blank message', { message: '  ', receiver: 77 }],
    ['a receiver as text', { message: 'hi', receiver: '77' }],
  ])('refuses a post with %s and announces nothing', async (_, body) => {
    const chat = await listenToChat();
    expect((await post('1042', body)).status).toBe(400);
    expect(await chat.silent()).toBe(true);
  });

  it('answers 404 for a booking id that is no number, and 401 without a session', async () => {
    expect((await read('abc')).status).toBe(404);
    expect((await post('1042%2F..', { message: 'hi', receiver: 77 })).status).toBe(404);
    expect((await read('1042', {})).status).toBe(401);
  });
});
