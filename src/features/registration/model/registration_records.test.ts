/*
 * Pins the JSON contract of the registration records in both directions. The first group feeds
 * small payloads to the read-back records and checks what is converted, what is carried as
 * received and what makes the read fail, then how records compare and print. The second group
 * builds the request bodies from plain values and checks the exact keys, their order and the value
 * types that go out. The read tables hold functions, not results, so each read runs inside its own
 * test.
 */
import { DateTime } from '../../../core/date_time';
import { DriverPersonalDetailsModel, driverPersonalDetailsModelToJson } from './create_personal_details_model';
import {
  DriverEmergencyContactModel,
  driverEmergencyContactModelToJson,
  GetDriverEmergencyContactModel,
} from './driver_emergency_contact_models';
import {
  DriverVehicleInfoModel,
  driverVehicleInfoModelToJson,
  GetDriverVehicleInfoModel,
  UpdateDriverVehicleInfoModel,
  updateDriverVehicleInfoModelToJson,
} from './driver_vehicle_info_models';
import { GetDocumentsFile } from './get_documents_file';
import { GetLicenseModel } from './get_license_model';
import { GetLicenseNumberModel } from './get_license_number_model';
import { GetDriverPersonalDetailsModel } from './get_personal_details_model';
import { LicenseNumberFormModel, licenseNumberFormModelToJson } from './license_number_form_model';

/**
 * Written with milliseconds because that is how dates are written back and printed, so the same
 * text serves as input and as expected output.
 */
const AT = '2024-05-01T08:00:00.000Z';
const at = DateTime.parse(AT);

/**
 * The little that the empty-record cases need from a definition, so that records with different
 * fields fit in one table.
 */
interface Family {
  fromJson(json: unknown): { equals(o: unknown): boolean; toJson(): unknown };
  create(): unknown;
}
/**
 * A new read-back record added here gets both empty-record cases below.
 */
const FAMILIES: [string, Family][] = [
  ['GetDocumentsFile', GetDocumentsFile],
  ['GetLicenseModel', GetLicenseModel],
  ['GetLicenseNumberModel', GetLicenseNumberModel],
  ['GetDriverVehicleInfoModel', GetDriverVehicleInfoModel],
  ['GetDriverEmergencyContactModel', GetDriverEmergencyContactModel],
  ['GetDriverPersonalDetailsModel', GetDriverPersonalDetailsModel],
];

describe('reading the application records', () => {
  // Two rows for each family, one without `data` and one with it null, so the six families give
  // twelve tests.
  it.each(
    FAMILIES.flatMap(([name, def]) => [
      { name, def, json: {} },
      { name, def, json: { data: null } },
    ]),
  )('$name reads $json as the empty record', ({ def, json }) =>
    expect(def.fromJson(json).equals(def.create())).toBe(true),
  );

  // Each row is a title, a read and the expected value. Dates are compared inside the read with
  // `equals`, so those rows expect true. The rows that expect an undefined date show that the
  // key's spelling counts: a date under the wrong capitals is ignored, not refused.
  it.each<[string, () => unknown, unknown]>([
    ['a document id cut to its integer part', () => GetDocumentsFile.fromJson({ data: { id: 12.7 } }).data?.id, 12],
    [
      'a licence number userId cut to its integer part',
      () => GetLicenseNumberModel.fromJson({ data: { userId: 3.9 } }).data?.userId,
      3,
    ],
    ['a vehicle id 12.0 as 12', () => GetDriverVehicleInfoModel.fromJson({ data: { id: 12.0 } }).data?.id, 12],
    [
      'a contact id cut to its integer part',
      () => GetDriverEmergencyContactModel.fromJson({ data: { id: 7.9 } }).data?.id,
      7,
    ],
    [
      'the contact change date under "updateAt"',
      () => GetDriverEmergencyContactModel.fromJson({ data: { updateAt: AT } }).data?.updateAt?.equals(at),
      true,
    ],
    [
      'no contact change date from "updatedAt"',
      () => GetDriverEmergencyContactModel.fromJson({ data: { updatedAt: AT } }).data?.updateAt,
      undefined,
    ],
    [
      'the nested dates of personal details from "CreatedAt"',
      () =>
        GetDriverPersonalDetailsModel.fromJson({
          data: { driverProfile: { CreatedAt: AT, profile: { UpdatedAt: AT } } },
        }).data?.driverProfile?.profile?.updatedAt?.equals(at),
      true,
    ],
    [
      'no nested date from "createdAt"',
      () =>
        GetDriverPersonalDetailsModel.fromJson({
          data: { driverProfile: { createdAt: AT, profile: { createdAt: AT } } },
        }).data?.driverProfile,
      expect.objectContaining({ createdAt: undefined, profile: expect.objectContaining({ createdAt: undefined }) }),
    ],
    [
      'no section date from "CreatedAt"',
      () => GetDriverPersonalDetailsModel.fromJson({ data: { CreatedAt: AT, updatedAt: AT } }).data,
      expect.objectContaining({ createdAt: undefined, updatedAt: at }),
    ],
    [
      'userRoles of the vehicle owner as received',
      () =>
        GetDriverVehicleInfoModel.fromJson({ data: { user: { userRoles: [{ role: { title: 'DRIVER' } }] } } }).data
          ?.user?.userRoles,
      [{ role: { title: 'DRIVER' } }],
    ],
    [
      'userRoles of the applicant as received',
      () =>
        GetDriverPersonalDetailsModel.fromJson({ data: { driverProfile: { userRoles: 3 } } }).data?.driverProfile
          ?.userRoles,
      3,
    ],
    [
      'the referral code and who referred the driver apart',
      () => {
        // Different values under the two keys, so a mix-up of the driver's own code with the
        // referrer's would show.
        const d = GetDriverPersonalDetailsModel.fromJson({ data: { referralCode: 'OWN1', referredBy: 'FRIEND' } }).data;
        return [d?.referralCode, d?.referredBy];
      },
      ['OWN1', 'FRIEND'],
    ],
  ])('reads %s', (_, read, expected) => expect(read()).toEqual(expected));

  // The read functions go to `expect` uncalled, because `toThrow` has to make the call itself to
  // catch the error. The personal-details ids are strict: 12.5 fails here, while the document id
  // 12.7 above is cut to 12. A container of the wrong kind fails as well, be it an object for the
  // licence list or a list for a document.
  it.each<[string, () => unknown]>([
    ['a personal-details id with a fraction', () => GetDriverPersonalDetailsModel.fromJson({ data: { id: 12.5 } })],
    ['a personal-details id as text', () => GetDriverPersonalDetailsModel.fromJson({ data: { id: '12' } })],
    [
      'a fraction in the applicant profile',
      () => GetDriverPersonalDetailsModel.fromJson({ data: { driverProfile: { profile: { userId: 4.5 } } } }),
    ],
    [
      'emailVerified as text',
      () => GetDriverPersonalDetailsModel.fromJson({ data: { driverProfile: { emailVerified: 'yes' } } }),
    ],
    ['isOwned as text', () => GetDriverVehicleInfoModel.fromJson({ data: { isOwned: 'true' } })],
    ['a licence list that is an object', () => GetLicenseModel.fromJson({ data: { name: 'front_license' } })],
    ['a licence image whose date is not one', () => GetLicenseModel.fromJson({ data: [{ createdAt: 'today' }] })],
    ['a document file that is a list', () => GetDocumentsFile.fromJson({ data: [] })],
    [
      'a contact date that is a number',
      () => GetDriverEmergencyContactModel.fromJson({ data: { updateAt: 1714550400 } }),
    ],
  ])('fails the read on %s', (_, read) => expect(read).toThrow());

  it('tells an empty licence list from none, and compares the images in order', () => {
    const front = { id: 1, name: 'front_license', fileName: 'https://x.test/f.png' };
    const back = { id: 2, name: 'back_license', fileName: 'https://x.test/b.png' };
    const listed = GetLicenseModel.fromJson({ data: [front, back] });
    // `create()` leaves `data` unset, while the read gives a list of length zero. The two must
    // stay unequal, so that "no images" can be told from "nothing received".
    expect(GetLicenseModel.fromJson({ data: [] }).equals(GetLicenseModel.create())).toBe(false);
    // The same two images in reverse order make a different record.
    expect(listed.equals(GetLicenseModel.fromJson({ data: [back, front] }))).toBe(false);
    // A fresh copy through JSON text shares no objects with the first, so equality and hash have
    // to come from the values.
    const again = GetLicenseModel.fromJson(JSON.parse(JSON.stringify({ data: [front, back] })));
    expect([listed.equals(again), listed.hashCode() === again.hashCode()]).toEqual([true, true]);
    // The cast gets past the compile-time type to show that the list refuses changes at run time.
    expect(() => (listed.data as unknown[]).push({})).toThrow();
  });

  // Only a few values are given, so nearly all of the output shows how absent fields are written.
  it('writes a personal-details read back with every key, the nested dates capitalised', () => {
    const json = GetDriverPersonalDetailsModel.fromJson({
      data: {
        id: 3,
        createdAt: AT,
        driverProfile: { CreatedAt: AT, userRoles: { a: [1] }, profile: { UpdatedAt: AT } },
      },
    }).toJson() as { data: Record<string, unknown> & { driverProfile: Record<string, unknown> } };
    // Eight fields of the section's own, eight address fields, the two dates and `driverProfile`
    // make nineteen. This is not the same set as the nineteen keys of the request body: here there
    // are ids and dates, and the names sit in the nested profile.
    expect(Object.keys(json.data)).toHaveLength(19);
    // The section's own date keeps the small "createdAt", unlike the nested records below.
    expect(json.data).toMatchObject({ id: 3, religion: null, createdAt: AT });
    // `toEqual` would overlook a key that is undefined but not a missing null, so this proves that
    // absent fields are written out as null. `userRoles` returns with its inner list intact.
    expect(json.data.driverProfile).toEqual({
      id: null,
      number: null,
      email: null,
      emailVerified: null,
      authId: null,
      CreatedAt: AT,
      UpdatedAt: null,
      profile: {
        id: null,
        userId: null,
        firstName: null,
        middleName: null,
        lastName: null,
        suffix: null,
        gender: null,
        CreatedAt: null,
        UpdatedAt: AT,
      },
      userRoles: { a: [1] },
    });
  });

  // The whole text is compared, so a field added, renamed or moved in the document record has to
  // be changed here too. False prints as false, apart from the null of an absent value.
  it('prints a document with its fields in order', () =>
    expect(String(GetDocumentsFile.fromJson({ data: { id: 1, isApproved: false, createdAt: AT } }))).toBe(
      `GetDocumentsFile(data: Data(id: 1, name: null, fileName: null, description: null, isApproved: false, createdAt: ${AT}, updatedAt: null))`,
    ));
});

describe('the request bodies', () => {
  // The key order of this literal is the expected order of the body, so moving a line here changes
  // what the test demands. The plate has a blank, which the form's plate rule refuses: the records
  // carry texts without applying the field rules.
  const vehicle = {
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

  // Both bodies are built from the same values and held to the same keys, so the create and update
  // requests cannot drift apart unnoticed.
  it.each([
    ['create', driverVehicleInfoModelToJson(DriverVehicleInfoModel.create(vehicle))],
    ['update', updateDriverVehicleInfoModelToJson(UpdateDriverVehicleInfoModel.create(vehicle))],
  ])('sends the vehicle %s body as twelve keys, isOwned last as a boolean', (_, text) => {
    const body = JSON.parse(text) as Record<string, unknown>;
    // Comparing the key lists checks the order as well as the names, which comparing the two
    // objects would not do.
    expect(Object.keys(body)).toEqual(Object.keys(vehicle));
    // The false has to arrive as a boolean, neither dropped as an empty value nor turned into
    // text.
    expect(Object.entries(body).at(-1)).toEqual(['isOwned', false]);
  });

  // The exact string is compared, so the key order and the blanks around "Rosa" are both fixed.
  it('sends the contact as five keys, untrimmed', () =>
    expect(
      driverEmergencyContactModelToJson(
        DriverEmergencyContactModel.create({
          firstName: ' Rosa ',
          lastName: 'Cruz',
          mobileNumber: '09171234567',
          relation: 'Mother',
          address: 'Quezon City',
        }),
      ),
    ).toBe(
      '{"firstName":" Rosa ","lastName":"Cruz","mobileNumber":"09171234567","relation":"Mother","address":"Quezon City"}',
    ));

  it('sends the licence number as one JSON string', () => {
    const model = LicenseNumberFormModel.create({ licenseNumber: 'N01-23-456789' });
    // The hyphens stay as typed, and the value is a quoted string, not a number.
    expect(licenseNumberFormModelToJson(model)).toBe('{"licenseNumber":"N01-23-456789"}');
    expect(String(model)).toBe('LicenseNumberFormModel(licenseNumber: N01-23-456789)');
  });

  it('sends personal details as nineteen keys from lastName, and compares them by value', () => {
    // Each text is derived from its own key, so a value under the wrong key would be visible:
    // `lastName` gets "v-lastName". Index 3 is `suffix`, left empty to show that an empty text is
    // still sent. Fields moved ahead of it would shift the empty one.
    const values = Object.fromEntries(
      DriverPersonalDetailsModel.fields.map((f, i) => [f.key, i === 3 ? '' : `v-${f.key}`]),
    ) as Record<string, string>;
    const a = DriverPersonalDetailsModel.create(values);
    const body = JSON.parse(driverPersonalDetailsModelToJson(a)) as Record<string, string>;
    // Written out in full instead of taken from the record's fields, since the values above
    // already follow those and could not reveal a change. The eight address keys from `unitNumber`
    // to `postalCode` come from the shared list, so an edit there shows up here.
    expect(Object.keys(body)).toEqual([
      'lastName',
      'firstName',
      'middleName',
      'suffix',
      'email',
      'dateOfBirth',
      'gender',
      'referredBy',
      'unitNumber',
      'streetName',
      'subdivision',
      'region',
      'province',
      'barangay',
      'municipality',
      'postalCode',
      'civilStatus',
      'religion',
      'educationalAttainment',
    ]);
    expect([body.lastName, body.suffix]).toEqual(['v-lastName', '']);
    // A second record from a copied object, so that equality rests on the values.
    const b = DriverPersonalDetailsModel.create({ ...values });
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    // One differing field out of nineteen is enough to make the records unequal.
    expect(a.equals(b.copyWith({ religion: 'Other' }))).toBe(false);
    expect(String(a)).toMatch(/^DriverPersonalDetailsModel\(lastName: v-lastName, firstName: v-firstName, /);
  });
});
