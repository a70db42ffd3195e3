/*
 * Runs the general SOS controller from a signed-in session against the test backend and checks the
 * state each answer leads to. A new session is made and signed in before each test, and its
 * container is disposed of afterwards. The tests trigger requests through the notifier and read
 * the outcome from the provider, so both sides must use the same container. Where the backend's
 * own behaviour is not enough, an answer is scripted before the request goes out.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { SOS_PER_DAY } from '../../../../backend/house_rules';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import {
  globalSosButtonControllerProvider,
  GlobalSosButtonState,
  setGlobalSosButtonEnabledProvider,
  SOS_LIMIT_REACHED,
} from './global_sos_button_controller';

const backend = withBackend();

const SOS = 'POST /api/driver/sos-general';
let t: TestSession;
beforeEach(async () => {
  t = testSession(backend.current);
  // The provider is not kept alive by itself, so this empty listener holds the cell; without it
  // the outcome could be dropped between the request and the check.
  t.container.listen(globalSosButtonControllerProvider, () => undefined);
  await t.signIn(SEED_NUMBERS.approved);
});
afterEach(() => t.container.dispose());

const send = () => t.container.read(globalSosButtonControllerProvider.notifier).sendSOS();
const state = () => t.container.read(globalSosButtonControllerProvider);

describe('general SOS', () => {
  it('posts the fixed subject and message and succeeds on 201', async () => {
    // Deliberately not awaited: `sendSOS` sets loading before its first await, so that state can
    // be checked before the answer arrives.
    const running = send();
    expect(state()).toEqual(GlobalSosButtonState.loading());
    await running;
    expect(String(state())).toBe('GlobalSosButtonState.success()');
    const [req] = backend.current.requests(SOS);
    // The texts are spelled out here instead of taken from the shared request constant, so
    // changing the constant makes this fail.
    expect(req!.body).toEqual({ subject: 'Urgent Call For Help.', message: 'VAKU Driver in distress.' });
    expect(req!.userId).toBe(SEED_USER_IDS.approved);
  });

  it('says so when the daily limit is reached', async () => {
    // Uses up the whole allowance one request after another. The success after the loop shows that
    // request number `SOS_PER_DAY` still passes; the one after it is the first to be refused.
    for (let i = 0; i < SOS_PER_DAY; i++) await send();
    expect(state().kind).toBe('success');
    await send();
    expect(String(state())).toBe(`GlobalSosButtonState.error(message: ${SOS_LIMIT_REACHED})`);
  });

  // A 200 belongs among the failures because the controller accepts 201 alone as success.
  it.each<[string, object, string]>([
    ['another success status', { status: 200, body: {} }, MESSAGES.other],
    ['400', { status: 400 }, MESSAGES.client],
    ['502', { status: 502 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('ends in an error for %s', async (_, answer, message) => {
    backend.current.script(SOS, answer);
    await send();
    expect(state()).toEqual(GlobalSosButtonState.error(message));
    expect(state().equals(GlobalSosButtonState.error(message))).toBe(true);
  });

  it('returns to initial, and the button starts enabled', async () => {
    // from an outcome, so that a no-op would leave the error in place
    backend.current.script(SOS, { status: 400 });
    await send();
    expect(state().kind).toBe('error');
    t.container.read(globalSosButtonControllerProvider.notifier).isInitial();
    expect(String(state())).toBe('GlobalSosButtonState.initial()');
    // This flag lives in a cell of its own and needs its own listener, otherwise the `false` set
    // below might not survive until it is read.
    t.container.listen(setGlobalSosButtonEnabledProvider, () => undefined);
    expect(t.container.read(setGlobalSosButtonEnabledProvider)).toBe(true);
    t.container.read(setGlobalSosButtonEnabledProvider.notifier).setValue(false);
    expect(t.container.read(setGlobalSosButtonEnabledProvider)).toBe(false);
  });
});
