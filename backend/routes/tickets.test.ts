/*
 * Exercises the ticket routes and the control interface over HTTP, with two signed-in drivers on a
 * back end that is reset before each case. Tickets are created by one driver, then read or
 * answered by the other or through the control paths, which shows what each side can reach.
 * Control calls are sent without session headers.
 */
import { SEED_NUMBERS } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, signedInAccess } from '../test_helpers';

let backend: Backend;
let mine: Record<string, string>;
let theirs: Record<string, string>;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.reset();
  const codeOf = (phone: string) => backend.lastCode(phone);
  mine = await signedInAccess(backend.url, SEED_NUMBERS.approved, codeOf);
  theirs = await signedInAccess(backend.url, SEED_NUMBERS.online, codeOf);
});

const ask = (headers: Record<string, string>, method: string, path: string, body?: unknown) =>
  call(backend.url, method, path, { body, headers });
const control = (path: string, body: unknown) => call(backend.url, 'POST', `/__control${path}`, { body });

/**
 * Returns the id given by the back end, because replies and control calls address a ticket by it.
 */
async function create(headers: Record<string, string>, subject: string): Promise<number> {
  const res = await ask(headers, 'POST', '/api/driver/ticket', { ticketType: 'normal_ticket', subject, message: 'M' });
  expect(res.status).toBe(201);
  return (res.body as { data: { id: number } }).data.id;
}

it("keeps each driver's tickets and replies to the driver alone", async () => {
  const id = await create(mine, 'Payout');
  // Gives the list something to leave out; without a second driver's ticket an unfiltered list
  // would pass as well.
  await create(theirs, 'Other');
  const list = await ask(mine, 'GET', '/api/passenger/ticket');
  expect((list.body as { data: { rows: { subject: string }[] } }).data.rows.map((r) => r.subject)).toEqual(['Payout']);

  // Another driver's ticket is answered 404, just like one that does not exist, so the answer does
  // not tell whether the id is in use.
  expect((await ask(theirs, 'GET', `/api/passenger/ticket/replies/${id}`)).status).toBe(404);
  expect((await ask(theirs, 'POST', `/api/passenger/ticket/reply/${id}`, { message: 'x' })).status).toBe(404);
  expect((await ask(mine, 'POST', `/api/passenger/ticket/reply/${id}`, { message: ' ' })).status).toBe(400);
  expect((await ask(mine, 'POST', `/api/passenger/ticket/reply/${id}`, { message: 'Salamat' })).status).toBe(201);
  expect((await control('/ticket/reply', { ticketId: id, message: 'Noted po' })).status).toBe(200);
  const replies = await ask(mine, 'GET', `/api/passenger/ticket/replies/${id}`);
  // The order counts: replies come back as they were stored, with `sendBy` telling the two sides
  // apart.
  expect((replies.body as { data: { sendBy: string; message: string }[] }).data).toMatchObject([
    { sendBy: 'driver', message: 'Salamat' },
    { sendBy: 'csr', message: 'Noted po' },
  ]);
});

it('sets a known status through the control interface, and refuses others', async () => {
  const id = await create(mine, 'Payout');
  expect((await control('/ticket/status', { ticketId: id, status: 'resolved' })).status).toBe(200);
  // `done` is a status of trips, not of tickets. The last check also shows that this refusal left
  // `resolved` in place.
  expect((await control('/ticket/status', { ticketId: id, status: 'done' })).status).toBe(400);
  expect((await control('/ticket/reply', { ticketId: id + 1000, message: 'x' })).status).toBe(400);
  const list = await ask(mine, 'GET', '/api/passenger/ticket');
  expect((list.body as { data: { rows: { status: string }[] } }).data.rows[0]!.status).toBe('resolved');
});
