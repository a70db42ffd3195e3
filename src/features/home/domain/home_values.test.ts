import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { addTripUnderWay } from '../../../../backend/routes/booking';
import { withBackend } from '../../../../jest/backend';
import { until } from '../../../../jest/until';
import type { Container } from '../../../core/cells';
import { testSession } from '../../../../jest/test_session';
import { isAcceptPaymentProvider, isActiveBookingProvider } from '../../booking/domain/active_trip_reads';
import { emptyHomeModel, type HomeModel } from '../model/home_model';
import { profileControllerProvider } from '../../profile/domain/profile_controller';
import { homeValuesProvider } from './home_values';

const backend = withBackend();
const ME = SEED_USER_IDS.approved;
/**
 * The order matters: the cases compare the logged paths with this list as a sequence, not as a
 * set.
 */
const READS = ['/api/driver/profile', '/api/driver/booking/active', '/api/driver/booking/to_accept_payment'];

/**
 * Drops paths outside the three reads, so other traffic of the session cannot upset the
 * comparison.
 */
const reads = () =>
  backend.current
    .requests()
    .map((r) => r.path)
    .filter((p) => READS.includes(p));

/**
 * Returns once the first record is there; builds keeps growing afterwards, as the listener stays
 * on.
 */
async function watchHome(opts: { profileHeld?: boolean } = {}): Promise<{ container: Container; builds: HomeModel[] }> {
  const t = testSession(backend.current);
  await t.signIn(SEED_NUMBERS.approved);
  if (opts.profileHeld) {
    // a screen that shows the profile already, as the sign-in placeholder does
    t.container.listen(profileControllerProvider, () => undefined);
    // The held cell's own first read must be over before the log is cleared, or it would count as
    // an extra profile request.
    await t.container.future(profileControllerProvider);
  }
  backend.current.clearRequests();
  const builds: HomeModel[] = [];
  // Loading states are skipped, so the length of builds is the number of finished records.
  t.container.listen(homeValuesProvider, (_, v) => v.kind === 'data' && builds.push(v.value), {
    fireImmediately: true,
  });
  await until(() => builds.length === 1, 'the first record');
  return { container: t.container, builds };
}

describe('homeValuesProvider', () => {
  it('reads the profile, then the trip under way, then the booking to pay, and keeps their flags', async () => {
    addTripUnderWay(backend.current, ME, 'on_travel');
    const { builds } = await watchHome();
    expect(reads()).toEqual(READS);
    const model = builds[0]!;
    expect(model.profile?.data?.id).toBe(ME);
    expect(model.activeBooking?.data?.status).toBe('on_travel');
    expect(model.isActiveBooking).toBe(true);
    // No booking awaits payment here: the record still holds that read's answer, only without
    // data.
    expect(model.acceptPaymentBooking?.data).toBeUndefined();
    expect(model.isAcceptPaymentBooking).toBe(false);
  });

  it('asks a profile cell that a screen holds for one fresh read, leaving what that screen shows', async () => {
    const { container, builds } = await watchHome({ profileHeld: true });
    // One profile request in the list, not two: the held cell is asked again and no second read
    // runs beside it.
    expect(reads()).toEqual(READS);
    expect(builds[0]!.profile?.data?.id).toBe(ME);
    expect(container.read(profileControllerProvider).kind).toBe('data');
  });

  it('keeps the flag of a booking to pay', async () => {
    // With the status done the trip is found by the payment read, and the trip flag stays false.
    addTripUnderWay(backend.current, ME, 'done');
    const { builds } = await watchHome();
    expect(builds[0]!.acceptPaymentBooking?.data?.status).toBe('done');
    expect(builds[0]!.isAcceptPaymentBooking).toBe(true);
    expect(builds[0]!.isActiveBooking).toBe(false);
  });

  it.each([
    ['the trip flag', isActiveBookingProvider],
    ['the payment flag', isAcceptPaymentProvider],
  ])('a change of %s reads all three again', async (_, flag) => {
    const { container, builds } = await watchHome();
    await container.read(flag.notifier).setValue(true);
    await until(() => builds.length === 2, 'the second record');
    // Two builds of three reads make six paths, the second three in the same order as the first.
    expect(reads()).toEqual([...READS, ...READS]);
  });

  it.each([
    ['an unreadable profile', 'GET /api/driver/profile'],
    ['an unreadable trip under way', 'GET /api/driver/booking/active'],
  ])('%s gives the empty record, not an error', async (_, route) => {
    // The status is 200 but the JSON breaks off, so the failure lies in the body and not in the
    // request.
    backend.current.script(route, { status: 200, rawText: '[1,2' });
    const { container, builds } = await watchHome();
    expect(builds[0]!.equals(emptyHomeModel)).toBe(true);
    expect(container.read(homeValuesProvider).kind).toBe('data');
  });

  it('a profile read that failed gives a record without profile data', async () => {
    backend.current.script('GET /api/driver/profile', { status: 503 });
    const { builds } = await watchHome();
    expect(builds[0]!.profile?.data).toBeUndefined();
    // Unlike an unreadable profile, a 503 does not end the build: both booking reads still follow.
    expect(reads()).toEqual(READS);
  });
});
