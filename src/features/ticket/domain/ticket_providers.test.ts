// The ticket cells against the stand-in: the list and its failures, the creation's re-read, the
// replies of the held id and the reply post.
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { supportReplies, ticketReplies } from '../../../../backend/routes/tickets';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { AsyncValue } from '../../../core/async_value';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { fetchTicketListProvider, ticketControllerProvider, ticketIdProvider } from './ticket_controller';
import { ticketGetRepliesProvider, ticketPostChatProvider } from './ticket_providers';

const backend = withBackend();
/**
 * Counts the list reads alone; creations are posted to the driver path and do not match it.
 */
const LIST = 'GET /api/passenger/ticket';
let t: TestSession;
let states: string[];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  states = [];
  // the ticket form listens to the controller while it is shown
  t.container.listen(ticketControllerProvider, (_, next) => states.push(String(next)));
});
afterEach(() => {
  t.container.dispose();
  jest.restoreAllMocks();
});

/**
 * A function, because `t` is replaced before each test and a stored container would be the
 * disposed one.
 */
const c = () => t.container;
const submit = (subject: string) =>
  c().read(ticketControllerProvider.notifier).submitTicket(subject, 'Hello po', 'normal_ticket');
/**
 * Waits for the list cell's current read. The optional chaining gives undefined for a model
 * without data, which stays distinct from a list with no rows.
 */
const subjects = async () => (await c().future(fetchTicketListProvider)).data?.rows?.map((r) => r.subject);

describe('the ticket list', () => {
  it('is read again after a creation, which holds the new id', async () => {
    await submit('first');
    // Keeps the list cell alive, so the second creation invalidates a cell in use. The first
    // creation came before this, so the first read already finds its ticket.
    c().listen(fetchTicketListProvider, () => {});
    expect(await subjects()).toEqual(['first']);
    await submit('second');
    // The creation has already invalidated the list, so the cell is loading again before the new
    // rows arrive.
    expect(c().read(fetchTicketListProvider).kind).toBe('loading');
    expect(await subjects()).toEqual(['second', 'first']);
    const rows = (await c().future(fetchTicketListProvider)).data!.rows!;
    // The newest ticket comes first, so row 0 is the one just created; its numeric id is held as
    // text.
    expect(c().read(ticketIdProvider)).toBe(String(rows[0]!.id));
    // One read for the listener and one after the second creation. Waiting on the future again
    // sends nothing.
    expect(backend.current.requests(LIST)).toHaveLength(2);
  });

  // The 503 reads as `MESSAGES.other` here, while a failed creation gives `MESSAGES.server`: the
  // list has its own set of texts.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 503', { status: 503 }, MESSAGES.other],
    ['a 403', { status: 403 }, MESSAGES.client],
    ['no connection', { drop: true }, MESSAGES.connection],
  ])('gives the empty list for %s, its text to the controller', async (_, answer, message) => {
    backend.current.script(LIST, answer);
    c().listen(fetchTicketListProvider, () => {});
    const model = await c().future(fetchTicketListProvider);
    expect(model.data).toBeUndefined();
    // The failure is not the cell's error. The cell holds an empty model as data, and only the
    // controller's state carries the text.
    expect(c().read(fetchTicketListProvider).kind).toBe('data');
    expect(states).toEqual([`TicketState.error(message: ${message})`]);
  });

  it('holds a body it cannot read as its error', async () => {
    // This is valid JSON with a 200, so the request counts as answered, but an array is not the
    // object the model reads. The model's throw passes through `fetchTicketList` without a call to
    // `report`, which is why `states` stays empty below.
    backend.current.script(LIST, { status: 200, rawText: '[1, 2]' });
    c().listen(fetchTicketListProvider, () => {});
    await expect(c().future(fetchTicketListProvider)).rejects.toThrow();
    expect(c().read(fetchTicketListProvider).kind).toBe('error');
    expect(states).toEqual([]);
  });
});

describe('the replies', () => {
  // Returns the id the creation stored, as the number the backend helpers take.
  async function ticket(subject: string): Promise<number> {
    await submit(subject);
    return Number(c().read(ticketIdProvider));
  }

  it('follow the held id, and a failed read gives an empty list', async () => {
    const first = await ticket('first');
    const second = await ticket('second');
    supportReplies(backend.current, first, 'Para sa una');
    supportReplies(backend.current, second, 'Para sa pangalawa');
    c().listen(ticketGetRepliesProvider, () => {});
    const messages = async () => (await c().future(ticketGetRepliesProvider)).data?.map((r) => r.message);
    // The second creation replaced the held id, so its replies are read although both tickets have
    // one.
    expect(await messages()).toEqual(['Para sa pangalawa']);

    // No invalidation is needed: the replies cell watches the id and reads again when it changes.
    c().read(ticketIdProvider.notifier).storeTicketId(String(first));
    expect(await messages()).toEqual(['Para sa una']);

    backend.current.script(`GET /api/passenger/ticket/replies/${first}`, { status: 500 });
    // The held id stays the same here, so only an invalidation brings the read that meets the
    // scripted 500.
    c().invalidate(ticketGetRepliesProvider);
    expect(await messages()).toEqual([]);
    expect(AsyncValue.valueOf(c().read(ticketGetRepliesProvider))?.data).toEqual([]);
  });

  it('are read for no request while no id is held', async () => {
    c().listen(ticketGetRepliesProvider, () => {});
    expect((await c().future(ticketGetRepliesProvider)).data).toEqual([]);
    // Only passenger paths are looked at, so requests made for the session itself do not count.
    expect(backend.current.requests().filter((r) => r.path.startsWith('/api/passenger'))).toEqual([]);
  });

  it('take the driver’s reply to the held ticket once per text while it runs', async () => {
    const id = await ticket('first');
    const post = ticketPostChatProvider('Salamat po');
    // Equal texts give the same cell, so asking for it twice does not post twice.
    expect(ticketPostChatProvider('Salamat po')).toBe(post);
    // Starts the post and holds the cell while it runs; letting go earlier could drop the cell
    // before its result is read.
    const release = c().listen(post, () => {});
    await expect(c().future(post)).resolves.toBe(true);
    release();
    await flushCells();
    // Exactly one reply is stored, so neither releasing the cell nor the flush sent the text
    // again.
    expect(ticketReplies(backend.current, id).map((r) => [r.sendBy, r.message])).toEqual([['driver', 'Salamat po']]);

    backend.current.script(`POST /api/passenger/ticket/reply/${id}`, { status: 500 });
    // Another text names another cell, with a post of its own. Its failure shows both as a
    // rejected future and as the cell's error, unlike the replies read, which turns a failure into
    // an empty list.
    const failing = ticketPostChatProvider('Isa pa');
    c().listen(failing, () => {});
    await expect(c().future(failing)).rejects.toThrow();
    expect(c().read(failing).kind).toBe('error');
  });
});
