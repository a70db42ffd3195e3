/*
 * Covers the vehicle read, which must give a record whatever the service answers, and the help
 * centre cell, which opens a page as a side effect of being read. A signed-in session is built for
 * each test with the launcher replaced by a fake. That fake is shared by the tests, unlike the
 * session, so what it recorded has to be cleared before it is checked.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { helpCenterUrls, launchHelpCenterProvider, vehicleInfoProvider } from './profile_providers';

const backend = withBackend();
const launcher = new FakeLauncher();
let t: TestSession;
beforeEach(async () => {
  t = testSession(backend.current, [launcherPortProvider.overrideWithValue(launcher)]);
  await t.signIn(SEED_NUMBERS.approved);
});
afterEach(() => t.container.dispose());

describe('the vehicle read', () => {
  const read = () => {
    t.container.listen(vehicleInfoProvider, () => undefined);
    return t.container.future(vehicleInfoProvider);
  };
  // A null answer scripts nothing, so the seeded vehicle is read. An undefined plate stands for
  // the empty record, given both for a 500 and for text in a boolean field.
  it.each<[string, ScriptedAnswer | null, string | undefined]>([
    ['the stored vehicle', null, 'NBC1234'],
    ['a 201 with a body', { status: 201, body: { data: { plateNumber: 'ABC 987' } } }, 'ABC 987'],
    ['a 500', { status: 500 }, undefined],
    ['a body it cannot read', { status: 200, body: { data: { isOwned: 'true' } } }, undefined],
  ])('gives %s without failing', async (_, answer, plate) => {
    if (answer) backend.current.script('GET /api/driver/application/upload/vehicle_information', answer);
    expect((await read()).data?.plateNumber).toBe(plate);
  });
});

describe('the help centre', () => {
  it('opens the page, and the root page when handing the page over throws; each read opens again', async () => {
    const { page, root } = helpCenterUrls('help.example.ph');
    expect([page, root]).toEqual(['https://help.example.ph/helpcenter', 'https://help.example.ph/']);
    // Emptied in place, since the launcher outlives the single test.
    launcher.opened.length = 0;
    await t.container.future(launchHelpCenterProvider);
    launcher.failure = new Error('no browser');
    // Without this the finished cell would hand back its earlier result and open nothing.
    t.container.invalidate(launchHelpCenterProvider);
    await t.container.future(launchHelpCenterProvider);
    const urls = helpCenterUrls();
    // The page comes from the first read and the root from the second; the attempt that threw
    // leaves no entry.
    expect(launcher.opened).toEqual([urls.page, urls.root]);
  });
});
