/*
 * Runs the profile read against the test backend and checks the three places its result shows: the
 * record, the failure text tied to that record, and the status cell. Handled failures must give an
 * empty record with the same message in the other two. An unreadable body must instead reject and
 * leave the profile cell in error. Each test prepares its session and scripted answers first and
 * only then calls read, which starts the request.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import {
  profileControllerProvider,
  profileReadFailure,
  profileStatusControllerProvider,
  ProfileStatusState,
} from './profile_controller';

const backend = withBackend();

let t: TestSession;
beforeEach(() => {
  t = testSession(backend.current);
  // Listened to before any read, so the status cell is alive when a failure writes its message and
  // still holds it when the test looks.
  t.container.listen(profileStatusControllerProvider, () => undefined);
});

// the read starts with the first listener, so after the test has signed in or scripted the answer
function read() {
  t.container.listen(profileControllerProvider, () => undefined);
  return t.container.future(profileControllerProvider);
}
afterEach(() => t.container.dispose());

describe('profile read', () => {
  it.each([
    [SEED_NUMBERS.approved, true, '4-Seater'],
    [SEED_NUMBERS.deactivated, false, '4-Seater'],
  ])('reads the account of %s', async (phone, active, seater) => {
    await t.signIn(phone);
    const m = await read();
    expect(m.data?.isDriverAccActive).toBe(active);
    expect(m.data?.vehicleInfo?.seater).toBe(seater);
    expect(m.data?.number).toBe(phone);
    expect(profileReadFailure(m)).toBeUndefined();
    expect(t.container.read(profileStatusControllerProvider)).toEqual(ProfileStatusState.initial());
  });

  // A 503 is expected to give the general text, because this read replaces the usual server
  // message with it.
  it.each<[string, object, string]>([
    ['404', { status: 404 }, MESSAGES.client],
    ['503', { status: 503 }, MESSAGES.other],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('reports %s and gives the empty record', async (_, answer, message) => {
    backend.current.script('GET /api/driver/profile', answer);
    const m = await read();
    expect(m.data).toBeUndefined();
    expect(profileReadFailure(m)).toBe(message);
    expect(String(t.container.read(profileStatusControllerProvider))).toBe(
      `ProfileStatusState.error(message: ${message})`,
    );
  });

  // The access token is expired and its renewal answers 503, so the 401 stands. One recorded
  // request shows that the profile is not asked for again after a failed renewal.
  it('reads a 401 the session could not renew as an unexpected answer', async () => {
    await t.signIn(SEED_NUMBERS.approved);
    backend.current.expireAccessTokens();
    backend.current.script('POST /api/auth/session/refresh', { status: 503 });
    const m = await read();
    expect(backend.current.requests('GET /api/driver/profile')).toHaveLength(1);
    expect(profileReadFailure(m)).toBe(MESSAGES.other);
    expect(String(t.container.read(profileStatusControllerProvider))).toBe(
      `ProfileStatusState.error(message: ${MESSAGES.other})`,
    );
  });

  // 'no' is text where a boolean is required; the error must name the field that could not be
  // read.
  it('leaves the cell in its error state for a body it cannot read', async () => {
    backend.current.script('GET /api/driver/profile', { status: 200, body: { data: { isDriverAccActive: 'no' } } });
    await expect(read()).rejects.toThrow(/isDriverAccActive/);
    expect(t.container.read(profileControllerProvider).kind).toBe('error');
  });
});
