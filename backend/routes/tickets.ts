// The driver's support tickets: the creation (every ticket type of the app, the cancellation reason
// and the account deletion included), the list, a ticket's replies and the driver's reply, with the
// realtime event the service publishes for every reply on the public channel "ticket_replies", named
// by the ticket's id. The tickets are kept with the booking data, which a reset forgets.
import { ANSWERS } from '../house_rules';
import type { Router } from '../router';
import type { Driver } from '../store';
import type { Backend, HandlerRequest, HandlerResult } from '../types';
import { keptTickets } from './booking';
import type { Json } from './booking_data';
import { isDriver, signedInDriver } from './driver_profile';
import { newRecordId } from './wallet_ledger';

export const TICKET_REPLIES_CHANNEL = 'ticket_replies';
export const TICKET_LIST_PATH = '/api/passenger/ticket';
export const TICKET_REPLIES_PATH = '/api/passenger/ticket/replies/:id';
export const TICKET_REPLY_PATH = '/api/passenger/ticket/reply/:id';
export const TICKET_CREATE_PATH = '/api/driver/ticket';
export const TICKET_STATUSES = ['pending', 'processing', 'resolved', 'closed'] as const;
const TICKET_TYPES = new Set([
  'normal_ticket',
  'booking_report_issue_ticket',
  'booking_cancel_ticket',
  'account_deletion',
]);

/**
 * One message on a ticket, written by the driver or by support, with `sendBy` set to `driver` or
 * `csr`. The same object is stored, published and answered.
 */
interface Reply {
  id: number;
  ticketId: number;
  message: string;
  sendBy: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The replies of one back end, for all its tickets in a single list in order of arrival. `seed` is
 * the drivers array that was in place when the state was made; it is compared by identity and its
 * content is not read.
 */
interface RepliesState {
  seed: unknown;
  nextId: number;
  replies: Reply[];
}

/**
 * Keyed by back end, so several in one process keep their replies apart, and weakly, so an entry
 * does not keep an unused back end in memory.
 */
const states = new WeakMap<Backend, RepliesState>();

// the store's reset replaces its seeded arrays, so a new array means the back end was reset
function stateOf(backend: Backend): RepliesState {
  const seed = backend.data.drivers;
  let state = states.get(backend);
  // Nothing is cleared at the moment of a reset. The next access notices the new array and starts
  // over with no replies and ids from 1, which is why the state must be fetched through this
  // function each time and not held on to.
  if (!state || state.seed !== seed) {
    state = { seed, nextId: 1, replies: [] };
    states.set(backend, state);
  }
  return state;
}

/**
 * One object serves each such answer, so whoever receives it must not change it.
 */
const notFound: HandlerResult = { status: 404, body: { message: 'Ticket not found' } };

/**
 * Searches the tickets of all drivers; routes that act for a driver go through `ownTicket`
 * instead.
 */
function ticketOf(backend: Backend, id: number): Json | undefined {
  return keptTickets(backend).find((t) => t.id === id);
}

/**
 * A malformed id, an unknown id and another driver's ticket all give undefined, so the routes
 * answer the three alike with 404.
 */
function ownTicket(req: HandlerRequest, backend: Backend, driver: Driver): Json | undefined {
  const text = req.params.id ?? '';
  // One to nine digits keep the number exact: "12" is looked up as 12, while "1e3", "-1" and an
  // empty text never reach the lookup.
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const ticket = ticketOf(backend, Number(text));
  return ticket?.submittedById === driver.id ? ticket : undefined;
}

/**
 * Both sides' replies pass through here. The reply is stored before it is published, so a listener
 * that fetches the replies on hearing the event finds the new one. The ticket is not checked here;
 * callers must have found it first.
 */
function addReply(backend: Backend, ticketId: number, message: string, sendBy: string): Reply {
  const state = stateOf(backend);
  const now = new Date().toISOString();
  const reply: Reply = { id: state.nextId++, ticketId, message, sendBy, createdAt: now, updatedAt: now };
  state.replies.push(reply);
  // The event is named by the id as a text, "12" for ticket 12, so a subscriber can listen for a
  // single ticket.
  backend.publish(TICKET_REPLIES_CHANNEL, String(ticketId), { data: reply });
  return reply;
}

/**
 * Gives the replies oldest first in a new array, so the stored list cannot be reordered through
 * it, though the replies in it are the stored objects.
 */
export function ticketReplies(backend: Backend, ticketId: number): readonly Reply[] {
  return stateOf(backend).replies.filter((r) => r.ticketId === ticketId);
}

/** A support staff reply on a ticket, stored and announced as the service would. */
export function supportReplies(backend: Backend, ticketId: number, message: string): Reply {
  // Throws for direct callers; the control route looks the ticket up beforehand and answers 400
  // instead.
  if (!ticketOf(backend, ticketId)) throw new Error(`no ticket ${ticketId}`);
  return addReply(backend, ticketId, message, 'csr');
}

/**
 * Stores the status as given. The control route is where it is compared with TICKET_STATUSES, so a
 * direct caller must pass one of those.
 */
export function setTicketStatus(backend: Backend, ticketId: number, status: string): void {
  const ticket = ticketOf(backend, ticketId);
  if (!ticket) throw new Error(`no ticket ${ticketId}`);
  // `ticketOf` returns the kept object itself, so writing to it is what makes the change appear in
  // the driver's list.
  ticket.status = status;
  ticket.updatedAt = new Date().toISOString();
}

export function registerTicketRoutes(backend: Backend): void {
  // Wraps each handler so that it runs only with a signed-in driver; otherwise the refusal from
  // `signedInDriver` is the answer and the handler is not called.
  const route = (method: string, path: string, handler: (req: HandlerRequest, driver: Driver) => HandlerResult) =>
    backend.route(
      method,
      path,
      (req) => {
        const driver = signedInDriver(req, backend);
        if (!isDriver(driver)) return driver;
        return handler(req, driver);
      },
      { auth: true },
    );

  route('POST', TICKET_CREATE_PATH, (req, driver) => {
    // A missing body or a bare text is treated as an empty object, so it ends in a 400 below
    // instead of an exception.
    const body = typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
    const { ticketType, subject, message } = body;
    const badRequest = (text: string): HandlerResult => ({ status: 400, body: { message: text } });
    // The type is checked before the texts, so a request wrong in both is told about the type.
    if (typeof ticketType !== 'string' || !TICKET_TYPES.has(ticketType)) return badRequest(ANSWERS.invalidTicketType);
    // Trimming serves the test alone: a text of only spaces is refused, but an accepted one is
    // stored with its spaces as sent.
    if (typeof subject !== 'string' || subject.trim() === '' || typeof message !== 'string' || message.trim() === '') {
      return badRequest(ANSWERS.ticketTextsRequired);
    }
    const now = new Date().toISOString();
    const ticket = {
      id: newRecordId(backend),
      subject,
      message,
      status: 'pending',
      ticketType,
      submittedById: driver.id,
      submittedRole: 'driver',
      resolvedById: null,
      createdAt: now,
      updatedAt: now,
    };
    keptTickets(backend).push(ticket);
    return { status: 201, body: { data: ticket } };
  });

  route('GET', TICKET_LIST_PATH, (_req, driver) => {
    const rows = keptTickets(backend).filter((t) => t.submittedById === driver.id);
    // New tickets are pushed at the end, so the reversed list shows the latest first. `rows` is
    // copied before reversing because `reverse` works in place.
    return {
      status: 200,
      body: {
        data: { limit: 10, page: 1, sort: 'DESC', totalRows: rows.length, totalPages: 1, rows: [...rows].reverse() },
      },
    };
  });

  route('GET', TICKET_REPLIES_PATH, (req, driver) => {
    const ticket = ownTicket(req, backend, driver);
    if (!ticket) return notFound;
    return { status: 200, body: { data: ticketReplies(backend, ticket.id as number) } };
  });

  route('POST', TICKET_REPLY_PATH, (req, driver) => {
    const ticket = ownTicket(req, backend, driver);
    if (!ticket) return notFound;
    // The cast checks nothing at run time; the next line decides whether there is an object to
    // read `message` from.
    const body = req.body as { message?: unknown } | null;
    const message = body && typeof body === 'object' ? body.message : undefined;
    if (typeof message !== 'string' || message.trim() === '') {
      return { status: 400, body: { message: 'message is required' } };
    }
    return { status: 201, body: { data: addReply(backend, ticket.id as number, message, 'driver') } };
  });
}

/** Control interface: { ticketId, message } for a support reply, { ticketId, status } for a status. */
export function registerTicketControl(router: Router, backend: Backend, at: (path: string) => string): void {
  const invalid = (message: string): HandlerResult => ({ status: 400, body: { message } });
  const body = (req: { body: unknown }) =>
    typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};

  // `at` turns the short path into the control interface's own; the tests reach this one as
  // `/__control/ticket/reply`.
  router.add('POST', at('/ticket/reply'), (req) => {
    const { ticketId, message } = body(req);
    // The id must be a JSON number, so "12" as a text is refused. Looking the ticket up here keeps
    // `supportReplies` from throwing.
    if (typeof ticketId !== 'number' || !ticketOf(backend, ticketId)) return invalid('ticketId must name a ticket');
    if (typeof message !== 'string' || !message) return invalid('message must be a text');
    return { status: 200, body: { data: supportReplies(backend, ticketId, message) } };
  });

  router.add('POST', at('/ticket/status'), (req) => {
    const { ticketId, status } = body(req);
    if (typeof ticketId !== 'number' || !ticketOf(backend, ticketId)) return invalid('ticketId must name a ticket');
    // The list's type admits only its own literals, so it is widened to let `includes` take an
    // arbitrary text.
    if (typeof status !== 'string' || !(TICKET_STATUSES as readonly string[]).includes(status)) {
      return invalid(`status must be one of ${TICKET_STATUSES.join(', ')}`);
    }
    setTicketStatus(backend, ticketId, status);
    return { status: 200, body: { status: 'OK' } };
  });
}
