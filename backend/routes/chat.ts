// The passenger chat of a booking: the conversation read, the driver's post, and the realtime event
// that the service publishes for every message, on the channel "chat" under the booking id.
// The store has no bookings, so conversations live here, per back end, until the back end is reset.
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { isDriver, signedInDriver } from './driver_profile';

export const CHAT_PATH = '/api/driver/chat/:bookingId';
export const CHAT_CHANNEL = 'chat';
/** The passenger of a conversation until the driver posts to another one. */
export const DEFAULT_PASSENGER_ID = 58;
/** The seeded approved driver, the receiver of a passenger's message before any post. */
const DEFAULT_DRIVER_ID = 1;

export interface ChatMessage {
  id: number;
  bookingId: number;
  senderId: number;
  receiverId: number;
  message: string;
  date: string;
  createdAt: string;
  updatedAt: string;
  booking: null;
  sender: { id: number };
  receiver: { id: number };
}

interface Conversation {
  passengerId: number;
  driverId: number;
  messages: ChatMessage[];
}

interface ChatState {
  seed: unknown;
  nextId: number;
  conversations: Map<number, Conversation>;
}

const states = new WeakMap<Backend, ChatState>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function stateOf(backend: Backend): ChatState {
  const seed = backend.data.drivers;
  let state = states.get(backend);
  if (!state || state.seed !== seed) {
    state = { seed, nextId: 1, conversations: new Map() };
    states.set(backend, state);
  }
  return state;
}

function conversationOf(backend: Backend, bookingId: number): Conversation {
  const { conversations } = stateOf(backend);
  let c = conversations.get(bookingId);
  if (!c) {
    c = { passengerId: DEFAULT_PASSENGER_ID, driverId: DEFAULT_DRIVER_ID, messages: [] };
    conversations.set(bookingId, c);
  }
  return c;
}

/** Forgets every conversation now, without a reset of the whole back end. */
export function resetChat(backend: Backend): void {
  states.delete(backend);
}

/** The conversation of a booking as the read answers it. */
export function chatMessages(backend: Backend, bookingId: number): readonly ChatMessage[] {
  return stateOf(backend).conversations.get(bookingId)?.messages ?? [];
}

function bookingIdOf(req: HandlerRequest): number | undefined {
  const text = req.params.bookingId ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function addMessage(backend: Backend, bookingId: number, senderId: number, receiverId: number, text: string) {
  const state = stateOf(backend);
  const now = new Date().toISOString();
  const message: ChatMessage = {
    id: state.nextId++,
    bookingId,
    senderId,
    receiverId,
    message: text,
    date: now,
    createdAt: now,
    updatedAt: now,
    booking: null,
    sender: { id: senderId },
    receiver: { id: receiverId },
  };
  conversationOf(backend, bookingId).messages.push(message);
  // the service announces every message, the driver's own included, with the receiver as text
  backend.publish(CHAT_CHANNEL, String(bookingId), {
    data: { senderId, receiver: String(receiverId), message: text, date: now },
  });
  return message;
}

/** A message from the booking's passenger to its driver, announced as the service would. */
export function passengerSays(backend: Backend, bookingId: number, text: string): ChatMessage {
  const c = conversationOf(backend, bookingId);
  return addMessage(backend, bookingId, c.passengerId, c.driverId, text);
}

const NO_BOOKING: HandlerResult = { status: 404, body: { message: 'Booking not found' } };

export function registerChatRoutes(backend: Backend): void {
  backend.route(
    'GET',
    CHAT_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      const bookingId = bookingIdOf(req);
      if (bookingId === undefined) return NO_BOOKING;
      return { status: 200, body: { data: chatMessages(backend, bookingId) } };
    },
    { auth: true },
  );

  backend.route(
    'POST',
    CHAT_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      const bookingId = bookingIdOf(req);
      if (bookingId === undefined) return NO_BOOKING;
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const { message, receiver } = body;
      if (typeof message !== 'string' || message.trim() === '' || !Number.isInteger(receiver)) {
        return { status: 400, body: { message: 'message and receiver are required' } };
      }
      const c = conversationOf(backend, bookingId);
      c.passengerId = receiver as number;
      c.driverId = driver.id;
      return { status: 201, body: { data: addMessage(backend, bookingId, driver.id, c.passengerId, message) } };
    },
    { auth: true },
  );
}
