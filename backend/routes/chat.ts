// The passenger chat of a booking: the conversation read, the driver's post, and the realtime event
// that the service publishes for every message, on the channel "chat" under the booking id.
// A conversation is between the booking's passenger and the driver who took it; it lives here, per
// back end, until the back end is reset.
import { ANSWERS } from '../house_rules';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { bookingData } from './booking';
import { isDriver, signedInDriver } from './driver_profile';

export const CHAT_PATH = '/api/driver/chat/:bookingId';
export const CHAT_CHANNEL = 'chat';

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

interface ChatState {
  seed: unknown;
  nextId: number;
  conversations: Map<number, ChatMessage[]>;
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

function conversationOf(backend: Backend, bookingId: number): ChatMessage[] {
  const { conversations } = stateOf(backend);
  let c = conversations.get(bookingId);
  if (!c) {
    c = [];
    conversations.set(bookingId, c);
  }
  return c;
}

/** The two sides of a booking's chat: its passenger and the driver who took it. */
function sidesOf(backend: Backend, bookingId: number): { passengerId: number; driverId: number } | undefined {
  const booking = bookingData(backend).booking(bookingId);
  const { passengerId, driverId } = booking ?? {};
  return typeof passengerId === 'number' && typeof driverId === 'number' ? { passengerId, driverId } : undefined;
}

/** Forgets every conversation now, without a reset of the whole back end. */
export function resetChat(backend: Backend): void {
  states.delete(backend);
}

/** The conversation of a booking as the read answers it. */
export function chatMessages(backend: Backend, bookingId: number): readonly ChatMessage[] {
  return stateOf(backend).conversations.get(bookingId) ?? [];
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
  conversationOf(backend, bookingId).push(message);
  // the service announces every message, the driver's own included, with the receiver as text
  backend.publish(CHAT_CHANNEL, String(bookingId), {
    data: { senderId, receiver: String(receiverId), message: text, date: now },
  });
  return message;
}

/** A message from the booking's passenger to the driver who took it, announced as the service would. */
export function passengerSays(backend: Backend, bookingId: number, text: string): ChatMessage {
  const sides = sidesOf(backend, bookingId);
  if (!sides) throw new Error(`booking ${bookingId} has no passenger and driver to chat`);
  return addMessage(backend, bookingId, sides.passengerId, sides.driverId, text);
}

const NO_BOOKING: HandlerResult = { status: 404, body: { message: ANSWERS.bookingNotFound } };

/** The booking's sides when the signed-in driver is the one who took it. */
function ownChat(req: HandlerRequest, backend: Backend, driver: Driver) {
  const bookingId = bookingIdOf(req);
  const sides = bookingId === undefined ? undefined : sidesOf(backend, bookingId);
  return bookingId !== undefined && sides?.driverId === driver.id ? { bookingId, ...sides } : undefined;
}

export function registerChatRoutes(backend: Backend): void {
  backend.route(
    'GET',
    CHAT_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      const chat = ownChat(req, backend, driver);
      if (!chat) return NO_BOOKING;
      return { status: 200, body: { data: chatMessages(backend, chat.bookingId) } };
    },
    { auth: true },
  );

  backend.route(
    'POST',
    CHAT_PATH,
    (req) => {
      const driver = signedInDriver(req, backend);
      if (!isDriver(driver)) return driver;
      const chat = ownChat(req, backend, driver);
      if (!chat) return NO_BOOKING;
      const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
      const { message, receiver } = body;
      if (typeof message !== 'string' || message.trim() === '' || !Number.isInteger(receiver)) {
        return { status: 400, body: { message: ANSWERS.chatTextsRequired } };
      }
      if (receiver !== chat.passengerId) return { status: 400, body: { message: ANSWERS.notThePassenger } };
      return { status: 201, body: { data: addMessage(backend, chat.bookingId, driver.id, chat.passengerId, message) } };
    },
    { auth: true },
  );
}
