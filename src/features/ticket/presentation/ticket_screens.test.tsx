// The three ticket screens against the stand-in, its realtime server included, pressed and typed
// into as a driver would.
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { WebSocket } from 'ws';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { setTicketStatus, supportReplies, ticketReplies } from '../../../../backend/routes/tickets';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { until } from '../../../../jest/until';
import { dioProvider } from '../../../config/dio';
import { COLORS } from '../../../config/theme';
import { NARROW_NBSP } from '../../../core/date_format';
import { resetDriverState } from '../../../core/driver_state';
import { MESSAGES } from '../../../core/messages';
import { topSnackBarsProvider } from '../../../ui/top_snack_bar';
import { appSession, type AppSession, onRoute, stackNames } from '../../../../jest/app_session';
import { isTicketClosedProvider } from '../domain/ticket_chat_pusher';
import { ticketIdProvider } from '../domain/ticket_controller';
import { ticketPostChatProvider } from '../domain/ticket_providers';
import {
  ticketChatFieldControllerProvider,
  ticketMessageTextProvider,
  ticketSubjectTextProvider,
} from './ticket_fields';
import { OTHER_STATUS_COLORS, STATUS_COLORS } from './ticket_parts';

// Puts the React Native build of the library in place of the default one. Jest lifts this call
// above the imports, so the app's modules get that build as they load.
jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
// Gives the realtime client a real socket, so that live replies travel between the app and the
// backend's realtime server.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

const backend = withBackend();
/**
 * The list is read under "passenger" while a ticket is created under "driver". A script or a count
 * with the wrong one of the two would miss the request.
 */
const LIST = 'GET /api/passenger/ticket';
const CREATE = 'POST /api/driver/ticket';
const press = (text: string) => userEvent.setup().press(screen.getByText(text));
const pressId = (id: string) => userEvent.setup().press(screen.getByTestId(id));
/**
 * Message and colour of each bar on screen. Comparing the whole list also proves that no second
 * bar was shown.
 */
const snacks = (app: AppSession) => app.container.read(topSnackBarsProvider).map((s) => [s.message, s.color]);

let app: AppSession;
// Each test gets its own app session with a driver signed in. The helpers below read the variable
// when they are called, so they work with the session of the running test.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = appSession(backend.current);
  await app.signIn(SEED_NUMBERS.approved);
});
afterEach(async () => {
  jest.restoreAllMocks();
});

/**
 * Returns once the route is shown, which may be before the rows are there; callers wait for a text
 * of the list themselves.
 */
async function openList() {
  app.open('TicketListScreen');
  await onRoute('TicketListScreen');
}

/** A ticket made as the form would make it, with the status the support staff gave it. */
async function makeTicket(subject: string, status?: string): Promise<number> {
  // Posted through the app's own client, so the ticket belongs to the signed-in driver and shows
  // in that driver's list. It also counts as a creation request in the backend's record.
  const dio = app.container.read(dioProvider);
  const res = await dio.post('/api/driver/ticket', { ticketType: 'normal_ticket', subject, message: `${subject} po` });
  const id = res.data.data.id as number;
  if (status) setTicketStatus(backend.current, id, status);
  return id;
}

/**
 * 07:07 UTC is expected on the cards as 3:07 PM, which is 15:07, so these tests rely on a local
 * time zone eight hours ahead of UTC.
 */
function row(id: number, status: string) {
  return {
    id,
    subject: `Ticket ${status}`,
    message: 'Hello',
    status,
    ticketType: 'normal_ticket',
    submittedById: 1,
    submittedRole: 'driver',
    resolvedById: null,
    createdAt: '2024-03-05T07:07:00.000Z',
    updatedAt: '2024-03-05T07:07:00.000Z',
  };
}

describe('the ticket list', () => {
  // Three successful answers, each of which leaves the screen without rows at a different depth:
  // data is null, rows is missing, rows is empty.
  it.each<[string, ScriptedAnswer]>([
    ['no data', { status: 200, body: { data: null } }],
    ['no rows', { status: 200, body: { data: { page: 1 } } }],
    ['zero rows', { status: 200, body: { data: { rows: [] } } }],
  ])('shows the empty state for %s', async (_, answer) => {
    // Scripted before the list opens, because opening it sends the read.
    backend.current.script(LIST, answer);
    await openList();
    expect(await screen.findByText('Ticket History is Empty!')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any ticket submissions yet.")).toBeOnTheScreen();
    expect(screen.getByText('Create Ticket')).toBeOnTheScreen();
    expect(screen.queryByTestId('tickets-failure')).toBeNull();
  });

  // These failures reach the screen as data with a message, and so show the pane with Retry; "Not
  // Found" belongs to a read that throws.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 503', { status: 503 }, 'Restart mo application vak!'],
    ['a dropped connection', { drop: true }, 'Connection Error. Please try again, Vaku.'],
    ['a 401 the session could not renew', { status: 401 }, 'Client error please restart the app.'],
  ])('a read that fails with %s shows its message and Retry, not the empty state', async (_, answer, message) => {
    // With a ticket in place the empty state would be untrue, and Retry has something to bring up.
    await makeTicket('Nawala ang bayad');
    backend.current.script(LIST, answer);
    // the renewal that the 401 asks for is then refused, and the app is handed the 401 itself
    if (answer.status === 401) backend.current.revokeSessions();
    await openList();
    const failed = within(await screen.findByTestId('tickets-failure'));
    expect(failed.getByText(message)).toBeOnTheScreen();
    expect(failed.getByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByText('Ticket History is Empty!')).toBeNull();
    // with the session gone no read can succeed until the driver signs in again
    if (answer.status === 401) return;
    // This read has to reach the backend again: the ticket made above can come from nowhere else.
    await userEvent.setup().press(failed.getByText('Retry'));
    expect(await screen.findByText('Nawala ang bayad')).toBeOnTheScreen();
    expect(screen.queryByTestId('tickets-failure')).toBeNull();
  });

  it('shows "Not Found" and the grey snack bar for a list it cannot read', async () => {
    // Valid JSON with status 200, but a bare string where an object belongs. No HTTP failure is
    // involved, so it ends in the error branch.
    backend.current.script(LIST, { status: 200, rawText: '"rows"' });
    await openList();
    expect(await screen.findByText('Not Found')).toBeOnTheScreen();
    // Waited for, since the bar is shown from a timer that starts after "Not Found" has been
    // drawn.
    await waitFor(() =>
      expect(snacks(app)).toEqual([["Something Happened 'Vak, Paki-try na lang ulit", COLORS.snackBar]]),
    );
  });

  it("colours each status's chip, shows the local date and time, and the card's chip of another status", async () => {
    // The first four have a colour of their own; "escalated" stands for any other status. The ids
    // count from 1, which makes it ticket 5.
    const statuses = ['pending', 'processing', 'resolved', 'closed', 'escalated'];
    backend.current.script(LIST, { status: 200, body: { data: { rows: statuses.map((s, i) => row(i + 1, s)) } } });
    await openList();
    await screen.findByText('Ticket pending');
    for (const [i, status] of statuses.entries()) {
      const card = within(screen.getByTestId(`ticket-${i + 1}`));
      expect(card.getByTestId('status-chip')).toHaveStyle({
        backgroundColor: STATUS_COLORS[status] ?? OTHER_STATUS_COLORS.list,
      });
      expect(card.getByText(status)).toBeOnTheScreen();
      // dark text, but white on the black chip of another status, where dark could not be read
      expect(card.getByText(status)).toHaveStyle({ color: status === 'escalated' ? '#FFFFFF' : '#363636' });
      expect(card.getByText(`Mar. 05, 2024 3:07${NARROW_NBSP}PM`)).toBeOnTheScreen();
      expect(card.getByText(`Number: ${i + 1}`)).toBeOnTheScreen();
    }
    // The loop above takes its expected colours from this same table and would pass with wrong
    // ones, so the values are written out here once.
    expect(STATUS_COLORS).toEqual({
      pending: '#FFE576',
      processing: '#FBA500',
      resolved: '#0ABE1C',
      closed: '#B9B9B9',
    });

    // The same unknown status on the conversation's card: there the chip is light grey, so its
    // text stays dark where the list needed white.
    await pressId('ticket-5');
    await onRoute('TicketThreadsScreen');
    const card = within(await screen.findByTestId('ticket-card'));
    expect(card.getByTestId('status-chip')).toHaveStyle({ backgroundColor: OTHER_STATUS_COLORS.card });
    expect(card.getByText('escalated')).toHaveStyle({ color: '#363636' });
    expect(card.getByText('Ticket Number: 5')).toBeOnTheScreen();
    expect(card.getByText(`Mar. 05, 2024 3:07${NARROW_NBSP}PM`)).toBeOnTheScreen();
  });
});

describe('the ticket form', () => {
  // Goes through the list and not straight to the form, so that the stack holds both screens and
  // going back has somewhere to lead. The empty text is there only if the test has made no ticket
  // before.
  async function openForm() {
    await openList();
    await screen.findByText('Ticket History is Empty!');
    await press('Create Ticket');
    await onRoute('TicketScreen');
  }
  // Reads the controller and not the input, as this is the text that would be sent.
  const subjectText = () => app.container.read(ticketSubjectTextProvider).text;
  const messageText = () => app.container.read(ticketMessageTextProvider).text;

  it('checks both boxes on "Submit Ticket" and sends nothing while one fails', async () => {
    await openForm();
    await press('Submit Ticket');
    expect(screen.getByText('Please provide subject')).toBeOnTheScreen();
    expect(screen.getByText('Please provide message')).toBeOnTheScreen();

    // a subject box takes no 76th character, and its counter reads against 75
    fireEvent.changeText(screen.getByTestId('ticket-subject'), 'a'.repeat(74));
    // The first 74 characters are set at once and two more typed: "b" makes 75 and "c" is refused.
    await userEvent.setup().type(screen.getByTestId('ticket-subject'), 'bc');
    expect(subjectText()).toBe(`${'a'.repeat(74)}b`);
    expect(screen.getByTestId('ticket-subject-counter')).toHaveTextContent('75/75');
    // more than the box takes can only come from elsewhere; the check still answers it
    act(() => app.container.read(ticketMessageTextProvider).setText('m'.repeat(256)));
    await press('Submit Ticket');
    const overflow = 'Should only contain 255 characters. Your message \ncontains 256 characters.';
    // the line break as it is, not folded into a blank
    expect(screen.getByText(overflow, { normalizer: (t) => t })).toBeOnTheScreen();
    // The second tap checked the subject anew, and its 75 characters pass, so the earlier message
    // is gone although the message box still fails.
    expect(screen.queryByText('Please provide subject')).toBeNull();
    // Covers both taps: the first with two faults, the second with one.
    expect(backend.current.requests(CREATE)).toEqual([]);
  });

  // Each row gives a way to dismiss the success dialog and whether the boxes are empty afterwards.
  it.each<[string, () => Promise<void>, boolean]>([
    ['"Confirm" empties both boxes', () => press('Confirm'), true],
    ['the close icon empties both boxes', () => pressId('ticket-success-close'), true],
    [
      'a tap outside keeps both boxes',
      async () => fireEvent.press(screen.getByTestId('ticket-success-dialog-backdrop')),
      false,
    ],
  ])('submits the ticket and shows its number; %s', async (_, dismiss, emptied) => {
    await openForm();
    await userEvent.setup().type(screen.getByTestId('ticket-subject'), ' Late payout ');
    await userEvent.setup().type(screen.getByTestId('ticket-message'), 'Wala pa po');
    await press('Submit Ticket');
    expect(await screen.findByText('Ticket Submitted!')).toBeOnTheScreen();
    const [ticket] = backend.current.requests(CREATE);
    // The subject keeps its outer blanks on the way out, which shows that the form does not trim
    // what it sends.
    expect(ticket!.body).toEqual({ ticketType: 'normal_ticket', subject: ' Late payout ', message: 'Wala pa po' });
    // The creation stores the new ticket's id in the same cell that a tapped card fills, and the
    // dialog shows that number.
    const id = app.container.read(ticketIdProvider)!;
    expect(screen.getByTestId('ticket-number')).toHaveTextContent(id);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    await dismiss();
    await waitFor(() => expect(screen.queryByTestId('ticket-success-dialog')).toBeNull());
    expect([subjectText(), messageText()]).toEqual(emptied ? ['', ''] : [' Late payout ', 'Wala pa po']);
    // Dismissing the dialog leaves the driver on the form, whichever way it was done.
    expect(stackNames()).toEqual(['TicketListScreen', 'TicketScreen']);

    // the list underneath has the new ticket already
    await userEvent.setup().press(screen.getByLabelText('Back'));
    await onRoute('TicketListScreen');
    // The text query trims blanks by default, so it finds the subject that was sent with blanks
    // around it.
    expect(await screen.findByText('Late payout')).toBeOnTheScreen();
    expect(screen.getByText(`Number: ${id}`)).toBeOnTheScreen();
  });

  it('shows a failed creation in the red snack bar and keeps the texts', async () => {
    await openForm();
    backend.current.script(CREATE, { status: 503 });
    await userEvent.setup().type(screen.getByTestId('ticket-subject'), 'Late payout');
    await userEvent.setup().type(screen.getByTestId('ticket-message'), 'Wala pa po');
    await press('Submit Ticket');
    // Exactly one bar: the controller reports an HTTP failure as a state, and the form's own catch
    // must not add a second.
    await waitFor(() => expect(snacks(app)).toEqual([[MESSAGES.server, COLORS.red]]));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect([subjectText(), messageText()]).toEqual(['Late payout', 'Wala pa po']);
  });
});

describe('the conversation', () => {
  // A function and not a constant, so that each check looks at the field as it is drawn at that
  // moment.
  const replyField = () => screen.getByTestId('ticket-reply-field');

  // Waits for the live subscription as well as for the card. A reply announced before the app has
  // joined the channel would not reach it as a live one.
  async function openTicket(id: number) {
    await pressId(`ticket-${id}`);
    await onRoute('TicketThreadsScreen');
    await screen.findByTestId('ticket-card');
    await until(
      () => backend.current.realtimeClients().some((c) => c.channels.includes('ticket_replies')),
      'the live replies',
    );
  }

  it('closes the reply box for "resolved" only; leaving by the arrow or the back key forgets the ticket', async () => {
    // Two tickets that differ in status alone, opened one after the other, so anything left over
    // from the first would show in the second.
    const resolved = await makeTicket('Resolved na', 'resolved');
    const closed = await makeTicket('Closed na', 'closed');
    await openList();
    await screen.findByText('Resolved na');

    await openTicket(resolved);
    expect(replyField()).toHaveProp('editable', false);
    expect(replyField()).toHaveProp('placeholder', 'Ticket is already resolved.');
    expect(screen.getByTestId('ticket-send')).toBeDisabled();
    await userEvent.setup().press(screen.getByLabelText('Back'));
    await onRoute('TicketListScreen');
    // Both cells are checked after leaving: a flag still true here would lock the reply box of the
    // "closed" ticket opened next.
    expect(app.container.read(ticketIdProvider)).toBeUndefined();
    expect(app.container.read(isTicketClosedProvider)).toBe(false);

    await openTicket(closed);
    expect(replyField()).toHaveProp('editable', true);
    expect(replyField()).toHaveProp('placeholder', 'Reply to VAKU CSR');
    expect(screen.getByTestId('ticket-send')).toBeEnabled();
    // The event through which React Native tells its BackHandler about the Android back key.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await onRoute('TicketListScreen');
    expect(stackNames()).toEqual(['TicketListScreen']);
    expect(app.container.read(ticketIdProvider)).toBeUndefined();
    // Leaving the conversation must also end its subscription, or each visit would leave a
    // listener behind.
    await until(
      () => !backend.current.realtimeClients().some((c) => c.channels.includes('ticket_replies')),
      'the live replies to end',
    );
  });

  it('opens from the Profile tab, and a double tap on the arrow closes the conversation only', async () => {
    const id = await makeTicket('Late payout');
    app.open('BottomNavigationScreen', { selectedIndex: '3' });
    await onRoute('BottomNavigationScreen');
    await userEvent.setup().press(await screen.findByTestId('entry-Tickets'));
    await onRoute('TicketListScreen');
    await screen.findByText('Late payout');
    await openTicket(id);
    // The list underneath stays mounted with a Back arrow of its own; the last match belongs to
    // the conversation on top.
    const arrow = screen.getAllByLabelText('Back').at(-1)!;
    // Both presses fall in one act, so the second comes before the screen has been drawn again. If
    // both popped, the list would be gone from the stack too.
    act(() => {
      fireEvent.press(arrow);
      fireEvent.press(arrow);
    });
    await onRoute('TicketListScreen');
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'TicketListScreen']);
  });

  it('shows a support reply as it arrives, and sends the driver’s own reply only when it is not blank', async () => {
    const id = await makeTicket('Late payout');
    // Stored before the conversation opens, so this reply comes with the first read; the next one
    // is sent while the screen is open and has to arrive live.
    supportReplies(backend.current, id, 'Hello po, ano po ang concern?');
    await openList();
    await screen.findByText('Late payout');
    await openTicket(id);
    const first = within(await screen.findByTestId('reply-csr'));
    expect(first.getByText('csr')).toBeOnTheScreen();
    expect(first.getByText('to me')).toBeOnTheScreen();

    supportReplies(backend.current, id, 'Na-process na po');
    expect(await screen.findByText('Na-process na po')).toBeOnTheScreen();

    await userEvent.setup().type(replyField(), '   ');
    await pressId('ticket-send');
    // The two are the replies from support; the three blanks added none.
    expect(ticketReplies(backend.current, id)).toHaveLength(2);

    fireEvent.changeText(replyField(), 'Salamat po');
    // Limited to one answer, so the second tap on the same text gets through to the backend.
    backend.current.script(`POST /api/passenger/ticket/reply/${id}`, { status: 500, times: 1 });
    await pressId('ticket-send');
    await waitFor(() => expect(snacks(app)).toEqual([[MESSAGES.server, COLORS.red]]));
    // The failed reply leaves its text in the field, and the next tap sends it without typing it
    // again.
    expect(replyField()).toHaveProp('value', 'Salamat po');

    await pressId('ticket-send');
    const mine = within(await screen.findByTestId('reply-driver'));
    expect(mine.getByText('Salamat po')).toBeOnTheScreen();
    expect(mine.getByText('your reply to')).toBeOnTheScreen();
    expect(mine.getByText('CSR')).toBeOnTheScreen();
    expect(replyField()).toHaveProp('value', '');
    // Neither the blank text nor the failed attempt left a reply behind.
    expect(ticketReplies(backend.current, id).map((r) => r.sendBy)).toEqual(['csr', 'csr', 'driver']);
  });

  it('takes away only the sent text: what the driver typed while the reply was out stays', async () => {
    const id = await makeTicket('Late payout');
    await openList();
    await screen.findByText('Late payout');
    await openTicket(id);
    // Keeps the answer back until release is called, which gives the test time to type while the
    // reply is out.
    const held = heldAnswer();
    backend.current.script(`POST /api/passenger/ticket/reply/${id}`, {
      status: 201,
      body: { data: {} },
      holdUntil: held.holdUntil,
    });
    fireEvent.changeText(replyField(), 'Salamat po');
    await pressId('ticket-send');
    // The request has to be out before the field changes. It then carries "Salamat po", while the
    // field holds a longer text when the answer comes.
    await waitFor(() => expect(backend.current.requests(`POST /api/passenger/ticket/reply/${id}`).length).toBe(1));
    fireEvent.changeText(replyField(), 'Salamat po. Isa pa');
    held.release();
    // the reply's cell goes once the send has ended
    await waitFor(() => expect(app.container.exists(ticketPostChatProvider('Salamat po'))).toBe(false));
    expect(replyField()).toHaveProp('value', 'Salamat po. Isa pa');
  });

  it('keeps text typed and not sent for the next conversation, until the driver signs out', async () => {
    const one = await makeTicket('Una');
    const two = await makeTicket('Pangalawa');
    await openList();
    await screen.findByText('Una');
    await openTicket(one);
    await userEvent.setup().type(replyField(), 'Hindi pa tapos');
    await userEvent.setup().press(screen.getByLabelText('Back'));
    await onRoute('TicketListScreen');
    await openTicket(two);
    expect(replyField()).toHaveProp('value', 'Hindi pa tapos');
    // The text carried over to the second ticket was never sent to the first.
    expect(ticketReplies(backend.current, one)).toEqual([]);
    // Runs inside act because the open conversation still shows the field whose controller is
    // replaced here.
    act(() => resetDriverState(app.container));
    expect(app.container.read(ticketChatFieldControllerProvider).text).toBe('');
  });
});

describe('one action at a time', () => {
  // Counts the screens of one name on the stack; a push that ran twice would give 2.
  const onStack = (route: string) => stackNames().filter((n) => n === route).length;
  const mine = (id: number) => ticketReplies(backend.current, id).filter((r) => r.sendBy === 'driver').length;

  // "arrange" leads to the screen with the control and returns what to count. "held" names the
  // request to keep waiting; the two rows that just open a screen have none, as there the open
  // screen itself is the action still running.
  it.each<{
    control: string;
    arrange: () => Promise<{ held?: string; counts: () => number[] }>;
    press: () => ReactTestInstance;
  }>([
    {
      control: '"Create Ticket"',
      arrange: async () => {
        await openList();
        await screen.findByText('Ticket History is Empty!');
        return { counts: () => [onStack('TicketScreen')] };
      },
      press: () => screen.getByText('Create Ticket'),
    },
    {
      control: 'a ticket card',
      // The ticket has to exist before the list opens, or there would be no card to press.
      arrange: async () => {
        await makeTicket('Late payout');
        await openList();
        await screen.findByText('Late payout');
        return { counts: () => [onStack('TicketThreadsScreen')] };
      },
      press: () => screen.getByText('Late payout'),
    },
    {
      control: '"Submit Ticket"',
      arrange: async () => {
        await openList();
        await screen.findByText('Ticket History is Empty!');
        await press('Create Ticket');
        await onRoute('TicketScreen');
        fireEvent.changeText(screen.getByTestId('ticket-subject'), 'Late payout');
        fireEvent.changeText(screen.getByTestId('ticket-message'), 'Wala pa po');
        // Counted by requests and not by screens, because a second submission would show in the
        // backend's record and not on the stack.
        return { held: CREATE, counts: () => [backend.current.requests(CREATE).length] };
      },
      press: () => screen.getByText('Submit Ticket'),
    },
  ])('$control acts once while its action is out', async ({ arrange, press: control }) => {
    const { held, counts } = await arrange();
    const hold = heldAnswer();
    // "pass" lets the backend give its own answer, held back until release, so the ticket is
    // really created and the success path runs.
    if (held) backend.current.script(held, { pass: true, holdUntil: hold.holdUntil });
    pressAgainWhileOut(control());
    // Releasing before the request is out would let it finish at once, and the second press would
    // no longer fall within the action.
    if (held) await waitFor(() => expect(backend.current.requests(held)).toHaveLength(1));
    hold.release();
    // Waits for at least one first, so the check for exactly one at the end cannot pass or fail
    // too early. Each count must then be 1: 0 means the press did nothing, 2 that it acted twice.
    await waitFor(() => expect(counts().every((n) => n >= 1)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    if (held) expect(backend.current.requests(held)).toHaveLength(1);
    expect(counts()).toEqual(counts().map(() => 1));
  });

  it('sends one reply at a time: a reply typed while one is out is not sent, and stays in the field', async () => {
    const id = await makeTicket('Late payout');
    await openList();
    await screen.findByText('Late payout');
    await pressId(`ticket-${id}`);
    await onRoute('TicketThreadsScreen');
    await screen.findByTestId('ticket-card');
    const hold = heldAnswer();
    const REPLY = `POST /api/passenger/ticket/reply/${id}`;
    backend.current.script(REPLY, { pass: true, holdUntil: hold.holdUntil });
    fireEvent.changeText(screen.getByTestId('ticket-reply-field'), 'Salamat po');
    // The first text is pressed more than once and the changed text once more, all while the
    // answer is held; one request is the most that may come of it.
    pressAgainWhileOut(screen.getByTestId('ticket-send'));
    fireEvent.changeText(screen.getByTestId('ticket-reply-field'), 'Salamat po ulit');
    fireEvent.press(screen.getByTestId('ticket-send'));
    await waitFor(() => expect(backend.current.requests(REPLY)).toHaveLength(1));
    hold.release();
    // Once the answer is through, the backend holds one reply by the driver, so the presses made
    // in between were dropped and not queued.
    await waitFor(() => expect(mine(id)).toBe(1));
    expect(screen.getByTestId('ticket-reply-field')).toHaveProp('value', 'Salamat po ulit');
    // The body proves which text went out: the one in the field at the first press, not the one
    // typed afterwards.
    expect(backend.current.requests(REPLY).map((r) => r.body)).toEqual([
      expect.objectContaining({ message: 'Salamat po' }),
    ]);
  });
});
