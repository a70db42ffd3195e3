/*
 * Runs the three section reads against the test backend and checks, for each record, both its data
 * and the failure mark that `sectionReadFailure` finds for it. Every test opens its own session
 * under a seeded number, may script the answer of one path, and then awaits the future of a kept
 * cell. The cases tell apart stored data, no data without a mark, and no data with a message. The
 * last test compares a direct fetch with what the cell holds.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import type { AsyncValue } from '../../../core/async_value';
import type { AsyncNotifier, NotifierCell } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { CONTACT_PERSON_PATH, PERSONAL_DETAILS_PATH, VEHICLE_INFO_PATH } from './application_paths';
import { type ApplicationSession, applicationSession } from '../../../../jest/application_session';
import { sectionReadFailure } from './section_read';
import {
  getEmergencyContactControllerProvider,
  getPersonalDetailsControllerProvider,
  getVehicleInfoControllerProvider,
} from './section_reads';

const backend = withBackend();

let s: ApplicationSession;
// The `?.` covers a first test whose session never opened: `s` is then still unset and there is
// nothing to dispose.
afterEach(() => s?.container.dispose());

interface Read {
  data?: object;
}
type ReadCell = NotifierCell<AsyncNotifier<Read>, AsyncValue<Read>>;

/**
 * The casts let one table hold cells of three record types, so the compiler no longer checks the
 * records here; the tests using it look only at `data` and the mark. The failure cases below pick
 * cells by position (0 vehicle, 1 personal details, 2 emergency contact), so reordering the rows
 * would pair a path with the wrong cell.
 */
const READS: [string, string, ReadCell][] = [
  ['vehicle', VEHICLE_INFO_PATH, getVehicleInfoControllerProvider as unknown as ReadCell],
  ['personal details', PERSONAL_DETAILS_PATH, getPersonalDetailsControllerProvider as unknown as ReadCell],
  ['emergency contact', CONTACT_PERSON_PATH, getEmergencyContactControllerProvider as unknown as ReadCell],
];

async function read(c: ReadCell) {
  s.keep(c);
  const record = await s.container.future(c);
  return { record, failure: sectionReadFailure(record) };
}

describe('the section reads', () => {
  it('read what the pending driver sent', async () => {
    s = await applicationSession(backend.current, SEED_NUMBERS.pending);
    s.keep(
      getVehicleInfoControllerProvider,
      getPersonalDetailsControllerProvider,
      getEmergencyContactControllerProvider,
    );
    const vehicle = await s.container.future(getVehicleInfoControllerProvider);
    const pd = await s.container.future(getPersonalDetailsControllerProvider);
    const contact = await s.container.future(getEmergencyContactControllerProvider);
    expect([vehicle.data?.plateNumber, vehicle.data?.user?.number]).toEqual(['NDA5678', SEED_NUMBERS.pending]);
    expect([pd.data?.municipality, pd.data?.driverProfile?.profile?.lastName]).toEqual(['Quezon City', 'Garcia']);
    expect([contact.data?.firstName, contact.data?.updateAt?.toIso()]).toEqual(['Pedro', '2024-05-02T08:00:00.000Z']);
    expect([vehicle, pd, contact].map(sectionReadFailure)).toEqual([undefined, undefined, undefined]);
  });

  // Checking the mark matters as much as checking the data, since a failed read has no data
  // either. The single request shows that an empty result is not asked for again.
  it.each(READS)('%s: a section never saved is an answer without data, not a failure', async (_, path, c) => {
    s = await applicationSession(backend.current, SEED_NUMBERS.applicant);
    const { record, failure } = await read(c);
    expect([record.data, failure]).toEqual([undefined, undefined]);
    expect(backend.current.requests(`GET ${path}`)).toHaveLength(1);
  });

  // The pending driver does have stored sections, so it is the script that empties the answer. It
  // is set before `read`, because the cell sends its request when first watched.
  it.each(READS.flatMap(([name, path, c]) => [{ name, path, c, answer: { status: 200, body: { data: null } } }]))(
    '$name: {"data": null} is a section never saved',
    async ({ path, c, answer }) => {
      s = await applicationSession(backend.current, SEED_NUMBERS.pending);
      backend.current.script(`GET ${path}`, answer);
      expect((await read(c)).failure).toBeUndefined();
    },
  );

  // A 200 is no guarantee of a usable record: the text 'true' for `isOwned`, 1.5 for `id` and a
  // bare 'OK' must all end as marked failures. The 400 is marked too, because only a 404 counts as
  // a section never saved.
  it.each<[string, string, ReadCell, ScriptedAnswer, string]>([
    ['vehicle', VEHICLE_INFO_PATH, READS[0]![2], { status: 503 }, MESSAGES.server],
    ['vehicle', VEHICLE_INFO_PATH, READS[0]![2], { status: 200, body: { data: { isOwned: 'true' } } }, MESSAGES.other],
    ['personal details', PERSONAL_DETAILS_PATH, READS[1]![2], { drop: true }, MESSAGES.connection],
    [
      'personal details',
      PERSONAL_DETAILS_PATH,
      READS[1]![2],
      { status: 200, body: { data: { id: 1.5 } } },
      MESSAGES.other,
    ],
    ['emergency contact', CONTACT_PERSON_PATH, READS[2]![2], { status: 200, body: 'OK' }, MESSAGES.other],
    ['emergency contact', CONTACT_PERSON_PATH, READS[2]![2], { status: 400 }, MESSAGES.client],
  ])('%s: a failed read gives the empty record, marked as failed (%j)', async (_, path, c, answer, message) => {
    s = await applicationSession(backend.current, SEED_NUMBERS.pending);
    backend.current.script(`GET ${path}`, answer);
    const { record, failure } = await read(c);
    expect([record.data, failure]).toEqual([undefined, message]);
  });

  it('a fetch outside the build reads again and leaves its cell alone', async () => {
    s = await applicationSession(backend.current, SEED_NUMBERS.pending);
    s.keep(getVehicleInfoControllerProvider);
    const held = await s.container.future(getVehicleInfoControllerProvider);
    const cellValue = s.container.read(getVehicleInfoControllerProvider);
    backend.current.script(`GET ${VEHICLE_INFO_PATH}`, { status: 200, body: { data: { plateNumber: 'NEW 1' } } });
    const fetched = await s.container.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails();
    expect(fetched.data?.plateNumber).toBe('NEW 1');
    // `toBe` compares identity, so even an equal value set anew by the fetch would fail here. The
    // cell still holds the seeded record while the fetch has returned 'NEW 1'.
    expect(s.container.read(getVehicleInfoControllerProvider)).toBe(cellValue);
    expect(await s.container.future(getVehicleInfoControllerProvider)).toBe(held);
  });
});
