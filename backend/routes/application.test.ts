/*
 * Drives the driver application endpoints over HTTP: sections sent as JSON, documents sent as
 * forms, and the application that shows them together. One back end serves the suite, but it is
 * reset and the applicant signed in anew before each test, so tests do not build on each other's
 * data. The headers in access decide whose application api and upload work on, and the tests for
 * the pending driver replace them. Stored state is reached past the endpoints through
 * applicationData and setApplicationStatus.
 */
import { SEED_NUMBERS, SEED_USER_IDS } from '../fixtures/seed';
import { startBackend, type Backend } from '../server';
import { call, signedInAccess } from '../test_helpers';
import { applicationData, setApplicationStatus } from './application_data';

let backend: Backend;
/**
 * Session headers of the current driver, read at call time, so assigning them switches the user
 * for the calls that follow.
 */
let access: Record<string, string>;
const APPLICANT_ID = SEED_USER_IDS.applicant;

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the session belongs to the state that the test will
  // use.
  backend.reset();
  access = await signedInAccess(backend.url, SEED_NUMBERS.applicant, (phone) => backend.lastCode(phone));
});

/**
 * The path is appended to the application's address; an empty one reads the application as a
 * whole.
 */
const api = (method: string, path: string, body?: unknown) =>
  call(backend.url, method, `/api/driver/application${path}`, { body, headers: access });

async function upload(method: string, path: string, parts: [string, string, Uint8Array][]) {
  const form = new FormData();
  for (const [name, fileName, bytes] of parts) {
    // The part is deliberately labelled with a general type, so a test can tell the type that was
    // sent from the one that is served.
    form.append(name, new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), fileName);
  }
  // No content type is given here: fetch derives it from the form, including the boundary that the
  // server needs.
  const res = await fetch(`${backend.url}/api/driver/application${path}`, { method, headers: access, body: form });
  return { status: res.status, body: (await res.json()) as { data: unknown } };
}

/**
 * A complete vehicle, spread into the refusal case below so that isOwned is the only thing wrong
 * there.
 */
const VEHICLE = {
  vehicleType: 'Two-Wheels',
  yearModel: '2021',
  make: 'Honda',
  series: 'Click',
  color: 'Red',
  plateNumber: '123 ABC',
  typeOfBody: 'MC',
  motorNumber: 'M1',
  chasisNumber: 'C1',
  mvFileNumber: 'F1',
  seater: '4-Seater',
  isOwned: true,
};
/**
 * A complete contact; tests change one field at a time.
 */
const CONTACT = { firstName: 'Rosa', lastName: 'Cruz', mobileNumber: '09171234567', relation: 'Mother', address: 'QC' };

describe('the application sections', () => {
  it('creates a section once, answers 404 before it exists, and replaces it by PATCH', async () => {
    expect((await api('GET', '/contact_person')).status).toBe(404);
    // PATCH only replaces: before the first POST it answers 404 and creates nothing, as the 201 on
    // the next line confirms.
    expect((await api('PATCH', '/contact_person', CONTACT)).status).toBe(404);
    expect((await api('POST', '/contact_person', CONTACT)).status).toBe(201);
    expect((await api('POST', '/contact_person', CONTACT)).status).toBe(409);
    expect((await api('PATCH', '/contact_person', { ...CONTACT, relation: 'Sister' })).status).toBe(202);
    const read = (await api('GET', '/contact_person')).body as { data: Record<string, unknown> };
    expect(read.data).toMatchObject({ ...CONTACT, relation: 'Sister', userId: APPLICANT_ID });
    // The field is spelled "updateAt" on the wire, and the next check keeps the usual spelling
    // from slipping in.
    expect(Object.keys(read.data)).toContain('updateAt');
    expect(Object.keys(read.data)).not.toContain('updatedAt');
  });

  // Each row breaks a single rule. JSON has no undefined, so the first contact goes out without an
  // address key at all.
  it.each<[string, string, unknown]>([
    ['a contact without an address', '/contact_person', { ...CONTACT, address: undefined }],
    ['isOwned as text', '/upload/vehicle_information', { ...VEHICLE, isOwned: 'true' }],
    ['a licence number as a number', '/create/driver_license', { licenseNumber: 12 }],
  ])('refuses %s', async (_, path, body) => expect((await api('POST', path, body)).status).toBe(400));

  it('shows the sent sections in the application, without a status until the review sets one', async () => {
    // With nothing sent yet the answer is null, not an empty object.
    expect(((await api('GET', '')).body as { data: unknown }).data).toBeNull();
    await api('POST', '/contact_person', CONTACT);
    await api('POST', '/create/driver_license', { licenseNumber: 'N01-23-456789' });
    const sent = ((await api('GET', '')).body as { data: Record<string, unknown> }).data;
    expect(sent).toMatchObject({
      status: null,
      contactPerson: { firstName: 'Rosa' },
      licenseNumber: { licenseNumber: 'N01-23-456789' },
    });
    // Sets the status in the back end directly, in lower case, while the seeded driver has
    // "PENDING"; the read must return it unchanged.
    setApplicationStatus(backend, APPLICANT_ID, 'pending');
    // as stored, whatever its case
    expect(((await api('GET', '')).body as { data: { status: string } }).data.status).toBe('pending');
  });

  it('keeps the personal details with the account, and the referral code apart from who referred', async () => {
    // Builds 19 fields whose value names the field, such as religion: 'v-religion', so a value
    // stored under the wrong name shows at once.
    const body = Object.fromEntries(
      ['lastName', 'firstName', 'middleName', 'suffix', 'email', 'dateOfBirth', 'gender', 'referredBy']
        .concat(['unitNumber', 'streetName', 'subdivision', 'region', 'province', 'barangay', 'municipality'])
        .concat(['postalCode', 'civilStatus', 'religion', 'educationalAttainment'])
        .map((k) => [k, `v-${k}`]),
    );
    expect((await api('POST', '/personal_details', body)).status).toBe(201);
    const data = ((await api('GET', '/personal_details')).body as { data: Record<string, any> }).data;
    expect(data).toMatchObject({ referredBy: 'v-referredBy', religion: 'v-religion', userId: APPLICANT_ID });
    // The driver's own code must not be the "v-referredBy" that was sent; the capitals in the
    // pattern tell the two apart.
    expect(data.referralCode).toMatch(/^VAKU/);
    // "CreatedAt" has a capital C here, unlike the other keys checked in this test.
    expect(data.driverProfile).toMatchObject({ email: 'v-email', CreatedAt: expect.any(String) });
    expect(data.driverProfile.profile).toMatchObject({ lastName: 'v-lastName', gender: 'v-gender' });
    // The account's profile is read from another endpoint, to show that the details reached the
    // account and not just the application.
    const profile = (await call(backend.url, 'GET', '/api/driver/profile', { headers: access })).body as any;
    expect(profile.data.profile).toMatchObject({ firstName: 'v-firstName', gender: 'v-gender' });
  });
});

describe('the documents', () => {
  // Values such as 255 cannot stand in UTF-8, so decoding the file as text anywhere on its way
  // would change the bytes and fail the comparison.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);

  it('keeps an upload and serves its image at its address without a session', async () => {
    // The spaces in the file name test that it is escaped in the address and comes back whole.
    const posted = await upload('POST', '/upload/driver_or_cr', [['or_cr', 'my or cr.png', bytes]]);
    expect(posted.status).toBe(201);
    const read = ((await api('GET', '/upload/driver_or_cr')).body as { data: Record<string, unknown> }).data;
    expect(read).toMatchObject({ name: 'or_cr', isApproved: false });
    expect(decodeURIComponent(String(read.fileName).split('/').at(-1)!)).toBe('my or cr.png');
    // Called without the access headers, as an image view would load it.
    const image = await fetch(String(read.fileName));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
    // The stored file keeps the type that came with the upload, although the image above was
    // served as image/png.
    expect(applicationData(backend, APPLICANT_ID).file('or_cr')?.contentType).toBe('application/octet-stream');
  });

  it('replaces an image at a new address, to be approved again', async () => {
    // As with the sections, a PATCH before any upload is a 404.
    expect((await upload('PATCH', '/profile_picture', [['profile_picture', 'a.png', bytes]])).status).toBe(404);
    await upload('POST', '/profile_picture', [['profile_picture', 'a.png', bytes]]);
    // Kept for later, to compare with the new address and to ask for the old one again.
    const first = ((await api('GET', '/profile_picture')).body as { data: { fileName: string } }).data.fileName;
    const approve = await call(backend.url, 'POST', '/__control/application/document', {
      body: { phone: SEED_NUMBERS.applicant, document: 'profile_picture', isApproved: true },
    });
    expect(approve.status).toBe(200);
    // Confirms the approval first; otherwise the false after the replacement would prove nothing.
    expect(((await api('GET', '/profile_picture')).body as any).data.isApproved).toBe(true);
    expect((await upload('PATCH', '/profile_picture', [['profile_picture', 'b.png', bytes]])).status).toBe(202);
    const second = ((await api('GET', '/profile_picture')).body as any).data;
    expect(second.isApproved).toBe(false);
    expect(second.fileName).not.toBe(first);
    // The old address stops working, so a copy cached under it cannot pass for the new picture.
    expect((await fetch(first)).status).toBe(404);
  });

  it('lists the licence images by side, none as an empty list', async () => {
    expect(((await api('GET', '/upload/driver_license')).body as any).data).toEqual([]);
    // A form whose only part has an unknown name is refused.
    expect((await upload('POST', '/upload/driver_license', [['wrong', 'a.png', bytes]])).status).toBe(400);
    const res = await upload('POST', '/upload/driver_license', [
      ['front_license', 'front.png', bytes],
      ['back_license', 'back.png', bytes],
    ]);
    expect(res.status).toBe(201);
    const listed = ((await api('GET', '/upload/driver_license')).body as any).data as { name: string }[];
    // Compared as an ordered list, front before back, the order in which they were sent.
    expect(listed.map((d) => d.name)).toEqual(['front_license', 'back_license']);
  });

  it('seeds the pending driver with every section and document', async () => {
    // Replaces the applicant's session from beforeEach, so the calls below read the seeded pending
    // driver.
    access = await signedInAccess(backend.url, SEED_NUMBERS.pending, (phone) => backend.lastCode(phone));
    const app = ((await api('GET', '')).body as any).data;
    expect(app.status).toBe('PENDING');
    expect(app.personalInfo).toMatchObject({ municipality: 'Quezon City' });
    expect(app.licenseNumber).toMatchObject({ licenseNumber: 'N02-20-118734' });
    expect(app.driverFiles).toHaveLength(7);
    expect((await fetch(app.profilePicture.fileName)).status).toBe(200);
  });

  it("gives the pending driver's documents as the review left them", async () => {
    access = await signedInAccess(backend.url, SEED_NUMBERS.pending, (phone) => backend.lastCode(phone));
    const read = async (path: string) => ((await api('GET', path)).body as any).data;
    expect((await read('/upload/driver_or_cr')).isApproved).toBe(true);
    // The key must be missing altogether, which a client can tell apart from false.
    expect(await read('/upload/nbi_clearance')).not.toHaveProperty('isApproved');
    // The space in the seeded name appears as %20 in the address.
    expect((await read('/upload/brgy_clearance')).fileName).toMatch(/\/brgy%20clearance\.png$/);
    const picture = (await read('/profile_picture')).fileName as string;
    // This address ends in a slash, with no file name after it, and must still serve the image.
    expect(picture.endsWith('/')).toBe(true);
    expect((await fetch(picture)).status).toBe(200);
    const sides = (await read('/upload/driver_license')) as { name: string; isApproved: boolean }[];
    // Approval is held per side, so one licence can have an approved front and a back that is not.
    expect(sides.map((d) => [d.name, d.isApproved])).toEqual([
      ['front_license', true],
      ['back_license', false],
    ]);
  });
});
