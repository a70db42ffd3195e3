/*
 * Runs the registration reads through a test session against the test backend, where the seeded
 * phone numbers supply stored applications and scripted answers force the failures. In the
 * failures tried here the reads still resolve, with an empty record; for the status,
 * applicationStatusReadFailure then tells a failed read from a driver who has not applied. The
 * last group checks that the redirect route outlives its listener.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { flushCells } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { beADriverRedirectProvider } from './be_a_driver_redirect';
import { getDriverAppliSettingProvider } from './get_driver_appli_setting';
import { applicationStatusReadFailure, getDriverAppliStatusProvider } from './get_driver_appli_status';

const backend = withBackend();

let t: TestSession;
beforeEach(() => {
  t = testSession(backend.current);
});
afterEach(() => t.container.dispose());

/**
 * The listener keeps the cell in use while its future is awaited. The failure is looked up from
 * the very record returned, so the two belong to the same read.
 */
async function readStatus() {
  t.container.listen(getDriverAppliStatusProvider, () => undefined);
  const record = await t.container.future(getDriverAppliStatusProvider);
  return { record, failure: applicationStatusReadFailure(record) };
}

describe('application status read', () => {
  it.each([
    [SEED_NUMBERS.applicant, undefined],
    [SEED_NUMBERS.pending, 'PENDING'],
    [SEED_NUMBERS.approved, 'APPROVED'],
  ])('reads the application of %s', async (phone, status) => {
    await t.signIn(phone);
    const { record, failure } = await readStatus();
    // For the applicant an undefined status is the right result, so the failure check below is
    // what tells it from a read that went wrong.
    expect(record.data?.status).toBe(status);
    expect(failure).toBeUndefined();
  });

  it('takes "no such application" for a driver who has not applied', async () => {
    backend.current.script('GET /api/driver/application', { status: 404, body: { message: 'Not Found' } });
    const { record, failure } = await readStatus();
    expect(record.data).toBeUndefined();
    expect(failure).toBeUndefined();
  });

  // The last two rows answer 200 with a body of the wrong shape, which counts as a failed read
  // just as a 503 or a lost connection does.
  it.each<[string, object, string]>([
    ['a server failure', { status: 503 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
    ['a list body', { status: 200, body: [{ status: 'APPROVED' }] }, MESSAGES.other],
    ['an id as text', { status: 200, body: { data: { id: '7', status: 'APPROVED' } } }, MESSAGES.other],
  ])('gives the empty record for %s, marked as a failed read', async (_, answer, message) => {
    backend.current.script('GET /api/driver/application', answer);
    const { record, failure } = await readStatus();
    expect(record.data).toBeUndefined();
    expect(failure).toBe(message);
  });

  it('reads again after an invalidation', async () => {
    // The script covers one read only: the second, after the invalidation, gets the seeded PENDING
    // record.
    backend.current.script('GET /api/driver/application', { status: 503 });
    await t.signIn(SEED_NUMBERS.pending);
    expect((await readStatus()).failure).toBeDefined();
    t.container.invalidate(getDriverAppliStatusProvider);
    const { record, failure } = await readStatus();
    expect([record.data?.status, failure]).toEqual(['PENDING', undefined]);
  });
});

describe('registration setting read', () => {
  it('reads whether registration is open, and any failure as a missing setting', async () => {
    t.container.listen(getDriverAppliSettingProvider, () => undefined);
    expect((await t.container.future(getDriverAppliSettingProvider)).data?.isOn).toBe(true);
    // A bare text where an object is expected leaves the setting undefined, and the future still
    // resolves.
    backend.current.script('GET /api/public/application_setting', { status: 200, body: 'on' });
    t.container.invalidate(getDriverAppliSettingProvider);
    expect((await t.container.future(getDriverAppliSettingProvider)).data).toBeUndefined();
  });
});

describe('beADriverRedirectProvider', () => {
  it('starts at the wizard and keeps a set route once nothing watches it', async () => {
    const off = t.container.listen(beADriverRedirectProvider, () => undefined);
    expect(t.container.read(beADriverRedirectProvider)).toBe('DriverApplicationScreen');
    t.container.read(beADriverRedirectProvider.notifier).setToAppliSatus('DriverApplicationStatusScreen');
    // Ends the only listener; the flush then gives an unheld cell its chance to go, so the route
    // that remains was kept by the write.
    off();
    await flushCells();
    expect(t.container.read(beADriverRedirectProvider)).toBe('DriverApplicationStatusScreen');
  });
});
