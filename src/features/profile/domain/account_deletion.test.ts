/*
 * Checks that the success flag speaks for the latest deletion request, not an earlier one. Each
 * case signs in, sends one request that succeeds, then scripts a different answer for the same
 * route and sends another. Both cells are listened to throughout, so they live on between the two
 * requests as they would under an open screen.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { accountDeletionProvider, isAccountDeletionSuccessProvider, TICKET_PATH } from './account_deletion';

const backend = withBackend();
const ROUTE = `POST ${TICKET_PATH}`;
let t: TestSession;
afterEach(() => t.container.dispose());

describe('account deletion request on a cell held across requests', () => {
  it.each<[string, ScriptedAnswer]>([
    ['a 500', { status: 500, body: { message: 'boom' } }],
    ['no answer', { drop: true }],
    ['a 200 that is not the created ticket', { status: 200, body: { data: {} } }],
  ])('a success, then %s: the flag says the second request failed', async (_, second) => {
    t = testSession(backend.current);
    await t.signIn(SEED_NUMBERS.approved);
    const c = t.container;
    c.listen(accountDeletionProvider, () => undefined);
    const flags: boolean[] = [];
    c.listen(isAccountDeletionSuccessProvider, (_, n) => flags.push(n));

    await c.read(accountDeletionProvider.notifier).requestAccountDeletion();
    expect(c.read(isAccountDeletionSuccessProvider)).toBe(true);

    backend.current.script(ROUTE, second);
    await c.read(accountDeletionProvider.notifier).requestAccountDeletion();
    // Two recorded requests show that the second was really sent, so its false comes from the
    // answer.
    expect(backend.current.requests(ROUTE).length).toBe(2);
    expect(c.read(isAccountDeletionSuccessProvider)).toBe(false);
    // The last value listeners were told must agree with the value read.
    expect(flags.at(-1)).toBe(false);
  });
});
