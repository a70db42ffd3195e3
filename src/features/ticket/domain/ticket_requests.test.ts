/*
 * Calls the ticket request functions directly with a signed-in client, with no cell in between,
 * and fixes how each one fails. After an HTTP failure the list resolves to an empty model and
 * passes a text to its callback, the replies resolve to an empty list, and the reply post rejects.
 * An unreadable body makes the list read throw but still gives empty replies. Ids that are not
 * whole numbers are stopped before a request is made.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { supportReplies, ticketReplies } from '../../../../backend/routes/tickets';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { dioProvider } from '../../../config/dio';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import {
  fetchTicketList,
  fetchTicketReplies,
  ticketPostChat,
  ticketRepliesPath,
  ticketReplyPath,
} from './ticket_requests';

const backend = withBackend();
let t: TestSession;
beforeEach(async () => {
  t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
});
afterEach(() => t.container.dispose());

/**
 * Read at each call, since the container behind it is replaced before each test.
 */
const dio = () => t.container.read(dioProvider);
async function createTicket(subject = 'Late payout'): Promise<number> {
  // Posts without the ticket controller, so these tests do not depend on its states. In the next
  // line the first `data` is the response body and the second is the ticket inside it.
  const res = await dio().post('/api/driver/ticket', { ticketType: 'normal_ticket', subject, message: 'Hello' });
  return res.data.data.id as number;
}

describe('the ticket list', () => {
  it("lists the driver's tickets, newest first", async () => {
    await createTicket('first');
    await createTicket('second');
    const reports: string[] = [];
    const m = await fetchTicketList(dio(), (s) => reports.push(s));
    expect(m.data?.rows?.map((r) => [r.subject, r.status, r.submittedById])).toEqual([
      ['second', 'pending', SEED_USER_IDS.approved],
      ['first', 'pending', SEED_USER_IDS.approved],
    ]);
    // A successful read must not call `report`, or the ticket controller would show an error
    // beside a good list.
    expect(reports).toEqual([]);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 503', { status: 503 }, MESSAGES.other],
    ['a 404', { status: 404 }, MESSAGES.client],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('gives the empty model for %s and tells why', async (_, answer, message) => {
    backend.current.script('GET /api/passenger/ticket', answer);
    const reports: string[] = [];
    const m = await fetchTicketList(dio(), (s) => reports.push(s));
    expect(m.data).toBeUndefined();
    // Exactly one text per failure, the same one the empty model is marked with.
    expect(reports).toEqual([message]);
  });

  it('reads a 401 the session could not renew by its status', async () => {
    backend.current.expireAccessTokens();
    backend.current.script('POST /api/auth/session/refresh', { status: 503 });
    const reports: string[] = [];
    const m = await fetchTicketList(dio(), (s) => reports.push(s));
    // The read is not sent again once the renewal has failed; the 401 handed back reads as a
    // client error.
    expect(backend.current.requests('GET /api/passenger/ticket')).toHaveLength(1);
    expect(m.data).toBeUndefined();
    expect(reports).toEqual([MESSAGES.client]);
  });

  it('fails for a body it cannot read', async () => {
    // The status is 200, so the request counts as answered, but `rows` is text where a list is
    // expected. That throw is left to the caller and is not turned into an empty model.
    backend.current.script('GET /api/passenger/ticket', { status: 200, body: { data: { rows: 'none' } } });
    await expect(fetchTicketList(dio(), () => undefined)).rejects.toThrow();
  });
});

describe('replies', () => {
  it('reads the replies and posts the driver’s own', async () => {
    const id = await createTicket();
    supportReplies(backend.current, id, 'Hi po, checking');
    await expect(ticketPostChat(dio(), String(id), 'Salamat')).resolves.toBe(true);
    const m = await fetchTicketReplies(dio(), String(id));
    // Here the older reply comes first, the reverse of the ticket list.
    expect(m.data?.map((r) => [r.sendBy, r.message])).toEqual([
      ['csr', 'Hi po, checking'],
      ['driver', 'Salamat'],
    ]);
  });

  // Two ways to the same result: a request that fails, and a 200 whose `data` is text where a list
  // is expected. The second throws in the model and is caught inside `fetchTicketReplies`.
  it.each<[string, ScriptedAnswer]>([
    ['a 500', { status: 500 }],
    ['an unreadable body', { status: 200, body: { data: 'x' } }],
  ])('gives an empty list for %s', async (_, answer) => {
    const id = await createTicket();
    backend.current.script(`GET /api/passenger/ticket/replies/${id}`, answer);
    expect((await fetchTicketReplies(dio(), String(id))).data).toEqual([]);
  });

  // Each of these fails the check for digits only, which spans the whole text. So
  // `1/../../driver/profile` is turned down although it starts with a digit, `7.5` because of its
  // point, and the empty text because at least one digit is needed.
  it.each<[string, string | undefined]>([
    ['none held', undefined],
    ['a path piece', '1/../../driver/profile'],
    ['a decimal', '7.5'],
    ['empty', ''],
  ])('sends nothing for an id that is %s', async (_, id) => {
    expect(ticketRepliesPath(id)).toBeUndefined();
    expect(ticketReplyPath(id)).toBeUndefined();
    // Drops what signing in recorded, so the last check sees only the two calls below.
    backend.current.clearRequests();
    expect((await fetchTicketReplies(dio(), id)).data).toEqual([]);
    await expect(ticketPostChat(dio(), id, 'hello')).resolves.toBe(false);
    expect(backend.current.requests().filter((r) => r.path.startsWith('/api/passenger'))).toEqual([]);
  });

  it('sends no blank reply, and rejects a failed post so the text can be kept', async () => {
    const id = await createTicket();
    // Three spaces trim to nothing, so the function returns false before it posts.
    await expect(ticketPostChat(dio(), String(id), '   ')).resolves.toBe(false);
    expect(ticketReplies(backend.current, id)).toEqual([]);
    backend.current.script(`POST /api/passenger/ticket/reply/${id}`, { status: 500 });
    // A failed post rejects instead of giving false, which keeps false for the case where nothing
    // was sent.
    await expect(ticketPostChat(dio(), String(id), 'Hello')).rejects.toThrow();
  });
});
