/*
 * Drives the application controller through a session signed in against a test backend, and checks
 * what it sends, which states it passes through, what it returns and where the wizard step ends.
 * Each test first awaits `as`, which fills the shared `s`; the small helpers below it read the
 * container through `s`, so they work only after that. Two tables list the operations with their
 * routes, and the first group runs every row once. The later groups script failing answers, move
 * the step by hand, or hold an answer back to catch the controller between sending and finishing.
 */
import { applicationData } from '../../../../backend/routes/application_data';
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { createDio, dioProvider } from '../../../config/dio';
import { flushCells, type Override } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import { MESSAGES } from '../../../core/messages';
import { recordChanges } from '../../../../jest/engine_session';
import { activeStepProvider } from './active_step';
import {
  CONTACT_PERSON_PATH,
  LICENSE_IMAGES_PATH,
  LICENSE_NUMBER_PATH,
  OR_CR_PATH,
  PERSONAL_DETAILS_PATH,
  VEHICLE_INFO_PATH,
} from './application_paths';
import { type DriverApplicationController, driverApplicationControllerProvider } from './driver_application_controller';
import { FILE_UNREADABLE } from './driver_application_state';
import { type ApplicationSession, applicationSession, closedUrl } from '../../../../jest/application_session';

const backend = withBackend();
const APPLICANT_ID = SEED_USER_IDS.applicant;

/**
 * Replaced by each call of `as`, so a helper called twice in one test reads the same container,
 * and one called before `as` would read the previous test's.
 */
let s: ApplicationSession;
async function as(phone: string, overrides: Override[] = []) {
  s = await applicationSession(backend.current, phone, overrides);
  s.keep(driverApplicationControllerProvider);
}
// The optional chaining matters when the first set-up throws before `s` is assigned: the set-up
// error is then not joined by a second one from here.
afterEach(() => s?.container.dispose());

/**
 * Read anew on each call rather than kept in a variable, because a step change or a reset can
 * rebuild the cell between two operations.
 */
const ctrl = () => s.container.read(driverApplicationControllerProvider.notifier);
/**
 * The returned list goes on growing as the state changes, so it must be taken before the operation
 * and compared after it.
 */
const states = () => recordChanges(s.container, { state: driverApplicationControllerProvider });
const step = () => s.container.read(activeStepProvider);
/**
 * Moves by increments from wherever the step stands, so it lands on `n` only from step 0 and only
 * up to 4.
 */
const stepTo = (n: number) => {
  for (let i = 0; i < n; i++) s.container.read(activeStepProvider.notifier).incrementIndexId();
};

/**
 * Eleven texts and one boolean, which makes the twelve keys that the body test counts.
 */
const VEHICLE = {
  vehicleType: 'Four-Wheels',
  yearModel: '2021',
  make: 'Toyota',
  series: 'Vios',
  color: 'White',
  plateNumber: 'NBC 1234',
  typeOfBody: 'Sedan',
  motorNumber: 'M1',
  chasisNumber: 'C1',
  mvFileNumber: 'F1',
  seater: '4-Seater',
  isOwned: false,
};
/**
 * Begins with `firstName`, while the body sent begins with `lastName`: the key order comes from
 * the body builder and not from this literal.
 */
const PERSONAL = {
  firstName: 'Ana',
  middleName: 'Reyes',
  lastName: 'Santos',
  suffix: 'Jr.',
  gender: 'Female',
  referredBy: 'FRIEND1',
  email: 'ana@example.test',
  dateOfBirth: '1990-04-12',
  unitNumber: '12',
  streetName: 'Mabini St.',
  subdivision: 'San Roque',
  region: 'NCR',
  province: 'Metro Manila',
  municipality: 'Marikina',
  barangay: 'Sto. Nino',
  postalCode: '1801',
  civilStatus: 'Single',
  religion: 'Catholic',
  educationalAttainment: 'N/A',
};
const CONTACT = {
  firstName: 'Rosa',
  lastName: 'Cruz',
  mobileNumber: '09171234567',
  relation: 'Mother',
  address: 'Quezon City',
};

/**
 * Narrowed to `saved`, the one field that both a success and a failure carry, so operations of
 * either table fit the type.
 */
type Op = (c: DriverApplicationController) => Promise<{ saved: boolean }>;

/**
 * The columns are test name, route, whether `isLoading` is written first, and the call. The third
 * must match the `marksLoading` argument in the controller: `patchVehicleInfo` and both licence
 * number calls pass false.
 */
const SECTIONS: [string, string, boolean, Op][] = [
  ['postVehicleInfo', `POST ${VEHICLE_INFO_PATH}`, true, (c) => c.postVehicleInfo(VEHICLE)],
  ['patchVehicleInfo', `PATCH ${VEHICLE_INFO_PATH}`, false, (c) => c.patchVehicleInfo(VEHICLE)],
  ['postPersonalDetails', `POST ${PERSONAL_DETAILS_PATH}`, true, (c) => c.postPersonalDetails(PERSONAL)],
  ['patchtPersonalDetails', `PATCH ${PERSONAL_DETAILS_PATH}`, true, (c) => c.patchtPersonalDetails(PERSONAL)],
  ['postEmergencyContact', `POST ${CONTACT_PERSON_PATH}`, true, (c) => c.postEmergencyContact(CONTACT)],
  ['patchEmergencyContact', `PATCH ${CONTACT_PERSON_PATH}`, true, (c) => c.patchEmergencyContact(CONTACT)],
  ['postLicenseNumber', `POST ${LICENSE_NUMBER_PATH}`, false, (c) => c.postLicenseNumber('N01-23-456789')],
  ['patchLicenseNumber', `PATCH ${LICENSE_NUMBER_PATH}`, false, (c) => c.patchLicenseNumber('N01-23-456789')],
];

/**
 * The order is relied on: each POST stands at an even index with the PATCH of the same resource
 * right after it. A row inserted alone would pair every later PATCH with the wrong POST.
 */
const DOCUMENTS: [string, string, Op][] = [
  ['postLicense', `POST ${LICENSE_IMAGES_PATH}`, (c) => c.postLicense(['/f.png', '/b.png'], ['f.png', 'b.png'])],
  ['patchBothLicense', `PATCH ${LICENSE_IMAGES_PATH}`, (c) => c.patchBothLicense(['/f.png'], ['f.png'])],
  ['postOrcr', `POST ${OR_CR_PATH}`, (c) => c.postOrcr('/f.png', 'f.png')],
  ['patchOrcr', `PATCH ${OR_CR_PATH}`, (c) => c.patchOrcr('/f.png', 'f.png')],
  ['postNbiPolice', 'POST /api/driver/application/upload/nbi_clearance', (c) => c.postNbiPolice('/f.png', 'f.png')],
  ['patchNbiPolice', 'PATCH /api/driver/application/upload/nbi_clearance', (c) => c.patchNbiPolice('/f.png', 'f.png')],
  [
    'postBrgyClearance',
    'POST /api/driver/application/upload/brgy_clearance',
    (c) => c.postBrgyClearance('/f.png', 'f.png'),
  ],
  [
    'patchBrgyClearance',
    'PATCH /api/driver/application/upload/brgy_clearance',
    (c) => c.patchBrgyClearance('/f.png', 'f.png'),
  ],
  ['postTnvCpcPa', 'POST /api/driver/application/upload/cpc_pa', (c) => c.postTnvCpcPa('/f.png', 'f.png')],
  ['patchTnvCpcPa', 'PATCH /api/driver/application/upload/cpc_pa', (c) => c.patchTnvCpcPa('/f.png', 'f.png')],
  [
    'postAuthLetter',
    'POST /api/driver/application/upload/authorization_letter',
    (c) => c.postAuthLetter('/f.png', 'f.png'),
  ],
  [
    'patchAuthLetter',
    'PATCH /api/driver/application/upload/authorization_letter',
    (c) => c.patchAuthLetter('/f.png', 'f.png'),
  ],
  ['postProfilePic', 'POST /api/driver/application/profile_picture', (c) => c.postProfilePic('/f.png', 'f.png')],
  [
    'patchProfilePicture',
    'PATCH /api/driver/application/profile_picture',
    (c) => c.patchProfilePicture('/f.png', 'f.png'),
  ],
];

// Eight section rows and fourteen document rows make up the count in the title.
describe('the 22 requests', () => {
  // a new applicant creates every resource; the pending driver, who sent everything, replaces them
  const driverFor = (route: string) => (route.startsWith('POST') ? SEED_NUMBERS.applicant : SEED_NUMBERS.pending);

  it.each(SECTIONS)('%s goes to %s, saved on its status; sets isLoading first: %s', async (_, route, loads, op) => {
    await as(driverFor(route));
    const seen = states();
    expect(await op(ctrl())).toEqual({ saved: true });
    expect(backend.current.requests(route)).toHaveLength(1);
    // a section post that advances the step starts the controller afresh
    const advanced = route.startsWith('POST') && route !== `POST ${LICENSE_NUMBER_PATH}`;
    // The step starts at 0, so a saved vehicle, personal or contact post moves it to 1; the post
    // had subscribed the controller to the step, and the move rebuilds it to `initialize`. The
    // licence number post passes no section lines, so it neither subscribes nor moves the step.
    expect(seen).toEqual([
      ...(loads ? ['state: DriverApplicationState.isLoading()'] : []),
      ...(advanced ? ['state: DriverApplicationState.initialize()'] : []),
    ]);
  });

  // Gives each PATCH row the POST before it: `patchOrcr` at index 3 gets `postOrcr` from index 2,
  // while even rows get undefined. The applicant starts without documents, so there must be
  // something to replace.
  it.each(DOCUMENTS.map((row, i) => [...row, i % 2 === 1 ? DOCUMENTS[i - 1]![2] : undefined] as const))(
    '%s goes to %s as a form, saved on its status, never loading',
    async (_, route, op, createFirst) => {
      await as(SEED_NUMBERS.applicant);
      // Both files are put for every row, though only `postLicense` names the second; a path with
      // no file would end the call before any request.
      s.files.put('/f.png', 'front');
      s.files.put('/b.png', 'back');
      if (createFirst) {
        await createFirst(ctrl());
        backend.current.clearRequests();
      }
      // Recording starts after the preparing POST, so the list holds the changes of the tested
      // call alone.
      const seen = states();
      expect(await op(ctrl())).toEqual({ saved: true });
      expect(backend.current.requests(route)).toHaveLength(1);
      // Uploads never write `isLoading`, and a saved one passes no starting step, so nothing moves
      // the wizard or rebuilds the controller.
      expect(seen).toEqual([]);
    },
  );

  it('sends the vehicle as twelve keys in order, isOwned last, and personal details by name', async () => {
    await as(SEED_NUMBERS.applicant);
    await ctrl().postVehicleInfo(VEHICLE);
    await ctrl().postPersonalDetails(PERSONAL);
    const sent = backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)[0]!;
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    const vehicle = sent.body as Record<string, unknown>;
    expect(Object.entries(vehicle).at(-1)).toEqual(['isOwned', false]);
    expect(Object.keys(vehicle)).toHaveLength(12);
    const pd = backend.current.requests(`POST ${PERSONAL_DETAILS_PATH}`)[0]!.body as Record<string, string>;
    expect(Object.keys(pd)[0]).toBe('lastName');
    expect(pd).toMatchObject({
      lastName: 'Santos',
      firstName: 'Ana',
      referredBy: 'FRIEND1',
      municipality: 'Marikina',
      barangay: 'Sto. Nino',
      educationalAttainment: 'N/A',
    });
  });
});

describe('a failed request', () => {
  // The last column is the status handed to the caller. It is undefined for a dropped or refused
  // connection, which has no answer, and also for the 200: a success status other than the
  // expected 201 goes through the branch that reports no number.
  it.each<[string, ScriptedAnswer | 'refused', string, number | undefined]>([
    ['404', { status: 404 }, MESSAGES.client, 404],
    ['500', { status: 500 }, MESSAGES.server, 500],
    ['503', { status: 503 }, MESSAGES.server, 503],
    ['a 3xx', { status: 304 }, MESSAGES.other, 304],
    ['another 2xx', { status: 200, body: { data: {} } }, MESSAGES.other, undefined],
    ['a dropped connection', { drop: true }, MESSAGES.connection, undefined],
    ['a refused connection', 'refused', MESSAGES.connection, undefined],
  ])('answered %s sets isError and tells the caller, with the status', async (_, answer, message, status) => {
    const route = `POST ${CONTACT_PERSON_PATH}`;
    if (answer === 'refused') {
      // A refusal cannot be scripted, since the request never reaches the backend; the client is
      // pointed at a closed address instead.
      await as(SEED_NUMBERS.applicant, [dioProvider.overrideWithValue(createDio(await closedUrl(), () => undefined))]);
    } else {
      await as(SEED_NUMBERS.applicant);
      backend.current.script(route, answer);
    }
    const seen = states();
    // The strict comparison also requires the `status` key to be present when its value is
    // undefined.
    expect(await ctrl().postEmergencyContact(CONTACT)).toStrictEqual({ saved: false, message, status });
    expect(seen).toEqual([
      'state: DriverApplicationState.isLoading()',
      `state: DriverApplicationState.isError(message: ${message})`,
    ]);
    expect(step()).toBe(0);
  });

  // Only a section post carries the step it started from, and that is what turns a 409 into
  // `initialize` instead of `isError`. Here that step is 0, so the controller has to compare it
  // with undefined; a truthiness test would treat this post like the patch.
  it('a section post answered 409 (already stored) is told to its caller but is no error; a patch answered 409 is', async () => {
    await as(SEED_NUMBERS.pending);
    backend.current.script(`POST ${CONTACT_PERSON_PATH}`, { status: 409, body: { message: 'already submitted' } });
    backend.current.script(`PATCH ${CONTACT_PERSON_PATH}`, { status: 409, body: { message: 'Conflict' } });
    const seen = states();
    expect(await ctrl().postEmergencyContact(CONTACT)).toStrictEqual({
      saved: false,
      message: MESSAGES.client,
      status: 409,
    });
    expect(seen).toEqual(['state: DriverApplicationState.isLoading()', 'state: DriverApplicationState.initialize()']);
    expect(await ctrl().patchEmergencyContact(CONTACT)).toMatchObject({ saved: false, status: 409 });
    expect(seen.at(-1)).toBe(`state: DriverApplicationState.isError(message: ${MESSAGES.client})`);
    expect(step()).toBe(0);
  });

  // The expected status of a PATCH is 202. `patchVehicleInfo` writes no `isLoading`, so the two
  // equal errors follow each other directly, and both must still reach the listeners for a
  // repeated failure to be shown again.
  it('a PATCH answered 201 is not a success either, and a same message notifies again', async () => {
    await as(SEED_NUMBERS.pending);
    backend.current.script(`PATCH ${VEHICLE_INFO_PATH}`, { status: 201, times: 2 });
    const seen = states();
    await ctrl().patchVehicleInfo(VEHICLE);
    await ctrl().patchVehicleInfo(VEHICLE);
    expect(seen).toEqual(Array(2).fill(`state: DriverApplicationState.isError(message: ${MESSAGES.other})`));
  });
});

describe('the wizard step', () => {
  it('moves from 3 to 4 on a saved section post, not past 4, and starts the controller afresh', async () => {
    await as(SEED_NUMBERS.applicant);
    stepTo(3);
    const seen = states();
    await ctrl().postVehicleInfo(VEHICLE);
    expect(step()).toBe(4);
    expect(seen).toEqual(['state: DriverApplicationState.isLoading()', 'state: DriverApplicationState.initialize()']);
    // At step 4 the increment is skipped, so nothing rebuilds the controller and it keeps the
    // `isLoading` written before the send.
    await ctrl().postEmergencyContact(CONTACT);
    expect(step()).toBe(4);
    expect(s.container.read(driverApplicationControllerProvider).kind).toBe('isLoading');
  });

  it('leaves the step after a failed post, whose error the next step change clears', async () => {
    await as(SEED_NUMBERS.applicant);
    stepTo(1);
    backend.current.script(`POST ${PERSONAL_DETAILS_PATH}`, { status: 500 });
    await ctrl().postPersonalDetails(PERSONAL);
    expect([step(), s.container.read(driverApplicationControllerProvider).kind]).toEqual([1, 'isError']);
    // The failed post still subscribed the controller to the step, so going from 1 to 0 rebuilds
    // it and drops the error.
    s.container.read(activeStepProvider.notifier).decrementIndexId();
    expect(s.container.read(driverApplicationControllerProvider).kind).toBe('initialize');
    // the subscription ended with that change
    backend.current.script(`PATCH ${VEHICLE_INFO_PATH}`, { status: 500 });
    // `build` does not watch the step and a patch does not subscribe to it, so this second error
    // outlives the step change that follows.
    await ctrl().patchVehicleInfo(VEHICLE);
    s.container.read(activeStepProvider.notifier).incrementIndexId();
    expect(s.container.read(driverApplicationControllerProvider).kind).toBe('isError');
  });

  it('stays within the five steps', async () => {
    await as(SEED_NUMBERS.applicant);
    s.container.read(activeStepProvider.notifier).decrementIndexId();
    expect(step()).toBe(0);
    // Six increments from 0 would give 6; the step stops at 4.
    stepTo(6);
    expect(step()).toBe(4);
  });

  it('writes nothing into a controller started afresh while the request was out', async () => {
    await as(SEED_NUMBERS.applicant);
    const held = heldAnswer();
    backend.current.script(`POST ${CONTACT_PERSON_PATH}`, { status: 201, holdUntil: held.holdUntil });
    const saving = ctrl().postEmergencyContact(CONTACT);
    await flushCells();
    // The reset has to fall between sending and release: the call still holds the `ref` of the old
    // build, whose `mounted` is then false, so both the state write and the step increment are
    // skipped.
    resetDriverState(s.container);
    const seen = states();
    held.release();
    // The caller still learns that the section was saved, because the outcome does not depend on
    // the controller being the same one.
    expect(await saving).toEqual({ saved: true });
    expect(seen).toEqual([]);
    expect([step(), s.container.read(driverApplicationControllerProvider).kind]).toEqual([0, 'initialize']);
  });
});

describe('the uploads', () => {
  beforeEach(() => as(SEED_NUMBERS.applicant));

  it('sends each file under its part name and file name, as application/octet-stream', async () => {
    s.files.put('/pick/1.jpg', 'front-bytes');
    s.files.put('/pick/2.jpg', 'back-bytes');
    s.files.put('/pick/3.jpg', 'orcr-bytes');
    await ctrl().postLicense(['/pick/1.jpg', '/pick/2.jpg'], ['front.jpg', 'back.jpg']);
    await ctrl().postOrcr('/pick/3.jpg', 'orcr.jpg');
    // Looks at what the backend stored for the applicant, so the part names are checked by their
    // effect and not only by the request.
    const held = applicationData(backend.current, APPLICANT_ID);
    expect(
      (['front_license', 'back_license', 'or_cr'] as const).map((part) => {
        const f = held.file(part)!;
        return [part, f.fileName, f.contentType, f.bytes.toString()];
      }),
    ).toEqual([
      ['front_license', 'front.jpg', 'application/octet-stream', 'front-bytes'],
      ['back_license', 'back.jpg', 'application/octet-stream', 'back-bytes'],
      ['or_cr', 'orcr.jpg', 'application/octet-stream', 'orcr-bytes'],
    ]);
    expect(backend.current.requests(`POST ${OR_CR_PATH}`)[0]!.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
  });

  // Entries follow the paths, so with one path the two spare file names are ignored. With three,
  // position 2 has no part name and is left out, while the first two are still sent and the call
  // counts as saved.
  it.each([
    ['one path: the front only', ['/1.jpg'], ['front_license']],
    ['three paths: the third has no part', ['/1.jpg', '/2.jpg', '/3.jpg'], ['front_license', 'back_license']],
  ])('a licence with %s', async (_, paths, parts) => {
    for (const p of paths) s.files.put(p, p);
    expect(await ctrl().postLicense(paths, ['a.jpg', 'b.jpg', 'c.jpg'])).toEqual({ saved: true });
    const held = applicationData(backend.current, APPLICANT_ID);
    expect((['front_license', 'back_license'] as const).filter((p) => held.file(p))).toEqual(parts);
  });

  // Building the form stops at the first file that fails, so the licence row sends nothing at all,
  // although its front could be read.
  it.each<[string, (c: DriverApplicationController) => Promise<unknown>, string]>([
    ['a missing document', (c) => c.postOrcr('/gone.jpg', 'gone.jpg'), `POST ${OR_CR_PATH}`],
    ['an unreadable document', (c) => c.patchOrcr('/locked.jpg', 'locked.jpg'), `PATCH ${OR_CR_PATH}`],
    [
      'a licence with one unreadable side',
      (c) => c.postLicense(['/1.jpg', '/locked.jpg'], ['a', 'b']),
      `POST ${LICENSE_IMAGES_PATH}`,
    ],
  ])('sends nothing for %s, and says the file cannot be read', async (_, op, route) => {
    s.files.put('/1.jpg', 'front');
    s.files.put('/locked.jpg', 'secret');
    s.files.unreadable.add('/locked.jpg');
    const seen = states();
    expect(await op(ctrl())).toEqual({ saved: false, message: FILE_UNREADABLE });
    expect(backend.current.requests(route)).toEqual([]);
    // The error is the only change: the form is built before anything is sent, and uploads have no
    // loading state to leave.
    expect(seen).toEqual([`state: DriverApplicationState.isError(message: ${FILE_UNREADABLE})`]);
  });
});
