/*
 * Drives the ticket controller through a session's container against a scripted backend, and
 * checks the states it passes through, the id held afterwards and the request sent. A listener set
 * up before each test records state changes as text in `states`, so an expected array also proves
 * that no other state came in between. `submitTicket` resolves with no value, so its outcome is
 * read from that array and from the id cell. The last test needs no request: it checks how the
 * details model reads a number and a date.
 */
import { bookingData } from '../../../../backend/routes/booking';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { engineSession, type EngineSession } from '../../../../jest/engine_session';
import { TicketDetailsModel } from '../model/ticket_details_model';
import { DRIVER_TICKET_PATH, ticketControllerProvider, ticketIdProvider, TicketState } from './ticket_controller';

const backend = withBackend();
/**
 * The same key scripts the next answer of the route and picks out its recorded requests.
 */
const TICKET = `POST ${DRIVER_TICKET_PATH}`;

let s: EngineSession;
let states: string[];
beforeEach(async () => {
  s = await engineSession(backend.current);
  states = [];
  // Must be in place before a submit, because loading is set before the first await. It also plays
  // the watching screen: the controller writes its outcome only while it is mounted.
  s.container.listen(ticketControllerProvider, (_, next) => states.push(String(next)));
});
afterEach(() => s.container.dispose());

const submit = () =>
  s.container
    .read(ticketControllerProvider.notifier)
    .submitTicket('Booking report an issue', 'The passenger was arrogant.', 'booking_report_issue_ticket');

it('posts the ticket, holds the new id as text and ends in success on 201', async () => {
  await submit();
  // The controller posts a JSON string and the recorded body is its parsed form, so the order of
  // the keys is not checked here.
  expect(backend.current.requests(TICKET)[0]!.body).toEqual({
    ticketType: 'booking_report_issue_ticket',
    subject: 'Booking report an issue',
    message: 'The passenger was arrogant.',
  });
  const stored = bookingData(backend.current).tickets()[0]!;
  // The initial state is missing because it comes from `build`, and the listener is told of
  // changes only.
  expect(states).toEqual(['TicketState.loading()', 'TicketState.success()']);
  expect(s.container.read(ticketIdProvider)).toBe(String(stored.id));
  // kept from its first store on, though nothing watches it
  await flushCells();
  // Had the cell been dropped for want of a watcher, `build` would have run again and given
  // undefined.
  expect(s.container.read(ticketIdProvider)).toBe(String(stored.id));
});

// Only 201 counts as answered, so the 200 row fails on its status although its body has id 9. The
// three 201 rows pass that check, but `createdId` finds no usable id in them. The last three never
// reach the body and take their text from the kind of failure.
it.each<[string, ScriptedAnswer, string]>([
  ['another success status', { status: 200, body: { data: { id: 9 } } }, MESSAGES.other],
  ['a 201 without an id', { status: 201, body: { data: { subject: 'x' } } }, MESSAGES.other],
  ['a 201 without data', { status: 201, body: {} }, MESSAGES.other],
  ['a 201 that is not a ticket', { status: 201, body: { data: { id: 'x' } } }, MESSAGES.other],
  ['a server failure', { status: 503 }, MESSAGES.server],
  ['a client error', { status: 422 }, MESSAGES.client],
  ['no connection', { drop: true }, MESSAGES.connection],
])('ends %s in the error variant', async (_, answer, message) => {
  backend.current.script(TICKET, answer);
  await submit();
  expect(states).toEqual(['TicketState.loading()', `TicketState.error(message: ${message})`]);
  // The id is stored only after a readable 201, so a failed creation leaves no ticket to open.
  expect(s.container.read(ticketIdProvider)).toBeUndefined();
});

it('reads a 401 the session could not renew by its status: the ticket was not made', async () => {
  backend.current.expireAccessTokens();
  // The expired token makes the post end in a 401, and the scripted 503 makes the renewal fail, so
  // the 401 itself is handed back.
  backend.current.script('POST /api/auth/session/refresh', { status: 503 });
  await submit();
  // One request means the post was not repeated after the failed renewal.
  expect(backend.current.requests(TICKET)).toHaveLength(1);
  expect(bookingData(backend.current).tickets()).toEqual([]);
  expect(states).toEqual(['TicketState.loading()', `TicketState.error(message: ${MESSAGES.client})`]);
});

it('goes back to initial and prints its variants', () => {
  const controller = s.container.read(ticketControllerProvider.notifier);
  // Both setters write the state directly, with no request and no loading state before them.
  controller.isError('x');
  controller.isInitial();
  expect(states).toEqual(['TicketState.error(message: x)', 'TicketState.initial()']);
  // Two separately made errors are equal when their messages are, so equality goes by variant and
  // content, not by identity.
  expect(TicketState.error('a').equals(TicketState.error('a'))).toBe(true);
  expect(TicketState.error('a').equals(TicketState.error('b'))).toBe(false);
});

it('reads the created ticket with any number as its integer id', () => {
  const t = TicketDetailsModel.fromJson({
    data: { id: 12.9, submittedById: 3, createdAt: '2024-05-06T09:41:12.000Z' },
  });
  // The fraction is cut off, not rounded: 12.9 gives 12, where rounding would give 13.
  expect(t.data?.id).toBe(12);
  // A field absent from the input, here `resolvedById`, is written back as null, and the date
  // returns in the same text form.
  expect(t.toJson()).toMatchObject({ data: { id: 12, createdAt: '2024-05-06T09:41:12.000Z', resolvedById: null } });
});
