// The cells marked to read again after a return of the internet, against the stand-in.
import { SEED_NUMBERS } from '../../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../../jest/backend';
import { until } from '../../../jest/until';
import { AsyncValue } from '../../core/async_value';
import { flushCells } from '../../core/cells';
import { testSession } from '../../../jest/test_session';
import { E_WALLET_PATH, getEWalletProvider } from '../../features/e_wallet/domain/e_wallet_reads';
import { WALLET_PATH, walletControllerProvider } from '../../features/wallet/domain/wallet_controller';
import { rereadAfterReturn } from './internet_return';

const backend = withBackend();
/**
 * Counts the GET requests logged for the path so far, so checks compare it with an earlier count.
 */
const reads = (path: string) => backend.current.requests(`GET ${path}`).length;

it('a marked cell that a screen holds reads again, its data shown meanwhile; one nothing holds sends nothing', async () => {
  const t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  const { container } = t;
  // This listener stays on to the end: being held is what makes the invalidated cell read again
  // instead of being dropped.
  container.listen(walletControllerProvider, () => undefined);
  const balance = await container.future(walletControllerProvider);
  // read once, then let go, as a screen that was closed
  const release = container.listen(getEWalletProvider, () => undefined);
  await container.future(getEWalletProvider);
  release();
  await flushCells();
  // Taken after both first reads, so that whatever is added later comes from the reread alone.
  const before = [reads(WALLET_PATH), reads(E_WALLET_PATH)];

  const held = heldAnswer();
  // Holds back the answer to the next balance read, so that the refreshing state lasts long enough
  // to be looked at.
  backend.current.script(`GET ${WALLET_PATH}`, { ...held, pass: true });
  rereadAfterReturn(container);
  await until(() => reads(WALLET_PATH) > before[0]!, 'the balance read again');
  const during = container.read(walletControllerProvider);
  expect(AsyncValue.isRefreshing(during)).toBe(true);
  // toBe compares identity: the value shown during the refresh is the very one read before, not an
  // equal copy.
  expect(AsyncValue.when(during, { data: (d) => d, loading: () => undefined, error: () => undefined })).toBe(balance);
  held.release();
  await container.future(walletControllerProvider);

  // From counts of [1, 1], say, the result must be [2, 1]: one more balance read, none for the
  // e-wallet.
  expect([reads(WALLET_PATH), reads(E_WALLET_PATH)]).toEqual([before[0]! + 1, before[1]]);
  expect(container.exists(getEWalletProvider)).toBe(false);
  container.dispose();
});
