/*
 * Runs the placeholder controller with its real reads against the seeded drivers, from sign-in to
 * the first state that is not loading. Listening to a placeholder cell starts its reads, so a test
 * signs in and scripts any failing answer before it calls `settle`. Retries go through
 * `nextSettled`, which waits for the next outcome of a controller that is already running. Some
 * tests also check what the decision leaves behind in other cells, such as the redirect and the
 * approval flag.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { isApplicationApprovedProvider } from '../../home/domain/is_application_approved';
import { locationValidatorProvider } from '../../location/domain/location_providers';
import { profileControllerProvider } from '../../profile/domain/profile_controller';
import { beADriverRedirectProvider } from '../../registration/domain/be_a_driver_redirect';
import { getDriverAppliStatusProvider } from '../../registration/domain/get_driver_appli_status';
import { placeholderControllerProvider } from './placeholder_controller';
import type { PlaceholderKind, PlaceholderState } from './placeholder_decision';

const backend = withBackend();

let t: TestSession;
beforeEach(() => {
  t = testSession(backend.current);
});
// a placeholder may decide before the other read has answered; let it land before the container goes
afterEach(async () => {
  // The `exists` check keeps the clean-up from starting a read the test never made, as with the
  // profile on a register placeholder. Failures are swallowed because the test has already judged
  // them.
  for (const read of [getDriverAppliStatusProvider, profileControllerProvider]) {
    if (t.container.exists(read)) await t.container.future(read).catch(() => undefined);
  }
  t.container.dispose();
});

/** Starts the placeholder and resolves with its first state other than loading. */
function settle(kind: PlaceholderKind): Promise<PlaceholderState> {
  const cell = placeholderControllerProvider(kind);
  return new Promise((resolve) => {
    // The listener stays on after the promise resolves. That keeps the same controller alive for a
    // later retry, and further calls to `resolve` have no effect.
    t.container.listen(cell, (_, next) => {
      if (next.kind !== 'loading') resolve(next);
    });
  });
}

/**
 * Listens first and acts second, so no change can slip by. `retry` sets loading at once, which is
 * skipped: for error, loading, openHome the promise resolves with openHome. The listener then
 * removes itself.
 */
function nextSettled(kind: PlaceholderKind, act: () => void): Promise<PlaceholderState> {
  return new Promise((resolve) => {
    const off = t.container.listen(placeholderControllerProvider(kind), (_, next) => {
      if (next.kind === 'loading') return;
      off();
      resolve(next);
    });
    act();
  });
}

// The same driver can end up on different screens: an approved one goes home from splash and
// login, but to the application status from register, which does not read the profile.
describe('placeholders against the seeded drivers', () => {
  it.each<[string, PlaceholderKind, string]>([
    [SEED_NUMBERS.approved, 'splash', 'openHome'],
    [SEED_NUMBERS.approved, 'login', 'openHome'],
    [SEED_NUMBERS.approved, 'register', 'openApplicationStatus'],
    [SEED_NUMBERS.deactivated, 'splash', 'openDeactivated'],
    [SEED_NUMBERS.deactivated, 'login', 'openDeactivated'],
    [SEED_NUMBERS.pending, 'login', 'openApplicationStatus'],
    [SEED_NUMBERS.pending, 'register', 'openApplicationStatus'],
    [SEED_NUMBERS.applicant, 'splash', 'openApplication'],
    [SEED_NUMBERS.applicant, 'register', 'openApplication'],
  ])('%s from the %s placeholder: %s', async (phone, kind, expected) => {
    await t.signIn(phone);
    expect((await settle(kind)).kind).toBe(expected);
  });

  it('remembers an application under review and an approval', async () => {
    await t.signIn(SEED_NUMBERS.pending);
    await settle('splash');
    expect(t.container.read(beADriverRedirectProvider)).toBe('DriverApplicationStatusScreen');
    expect(t.container.read(isApplicationApprovedProvider)).toBe(false);
  });

  it('reads the profile in parallel, and creates the location result before the tabs after sign-in', async () => {
    await t.signIn(SEED_NUMBERS.approved);
    // Not awaited, so the next line can show that no profile request has reached the backend yet.
    const state = settle('login');
    expect(backend.current.requests('GET /api/driver/profile')).toHaveLength(0);
    await state;
    expect(backend.current.requests('GET /api/driver/application')).toHaveLength(1);
    // One request for each read, although the controller decides again whenever either read
    // changes.
    expect(backend.current.requests('GET /api/driver/profile')).toHaveLength(1);
    expect(t.container.read(isApplicationApprovedProvider)).toBe(true);
    // Uses `exists` because reading the cell would create it and make the check pass for the wrong
    // reason.
    expect(t.container.exists(locationValidatorProvider)).toBe(true);
  });

  it('does not send an approved driver to the wizard when the status read fails, and retries', async () => {
    await t.signIn(SEED_NUMBERS.approved);
    backend.current.script('GET /api/driver/application', { status: 503 });
    const first = await settle('splash');
    expect(String(first)).toBe(`PlaceholderState.error(message: ${MESSAGES.server})`);
    // An error decision carries no redirect, so this is the value the cell already had, not one
    // written by the failed read.
    expect(t.container.read(beADriverRedirectProvider)).toBe('DriverApplicationScreen');
    const controller = t.container.read(placeholderControllerProvider('splash').notifier);
    // The scripted 503 served a single request, so the second status read gets the seeded answer.
    expect((await nextSettled('splash', () => controller.retry())).kind).toBe('openHome');
  });

  it('does not let a deactivated account in when its profile read fails', async () => {
    await t.signIn(SEED_NUMBERS.deactivated);
    // The status read succeeds here, yet the result must be an error and not openHome: approval
    // alone does not let a driver in while the profile is unknown.
    backend.current.script('GET /api/driver/profile', { drop: true });
    const first = await settle('login');
    expect(first).toMatchObject({ kind: 'error', message: MESSAGES.connection });
    const controller = t.container.read(placeholderControllerProvider('login').notifier);
    expect((await nextSettled('login', () => controller.retry())).kind).toBe('openDeactivated');
  });

  it.each([
    ['a field of the wrong kind', { data: { id: 'one' } }],
    ['a body that is no object', [1, 2]],
  ])("shows an unreadable profile (%s) as an error in the app's words", async (_, body) => {
    await t.signIn(SEED_NUMBERS.approved);
    backend.current.script('GET /api/driver/profile', { status: 200, body });
    const state = await settle('splash');
    // The reader's own error text goes to the debug output only; the state carries the general
    // message.
    expect(state).toMatchObject({ kind: 'error', message: MESSAGES.other });
  });

  it('ignores a failed profile read for a driver whose application is under review', async () => {
    await t.signIn(SEED_NUMBERS.pending);
    // An application under review is decided from the status alone, so the refused profile read
    // must not turn into an error.
    backend.current.script('GET /api/driver/profile', { status: 403 });
    expect((await settle('splash')).kind).toBe('openApplicationStatus');
  });
});
