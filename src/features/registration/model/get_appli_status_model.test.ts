/*
 * Pins how the application record and the registration switch are read from JSON, compared,
 * printed and written back. Most cases pass one shared payload, or a small literal that isolates
 * one rule, through `fromJson` and look at the typed result. Together they separate three
 * outcomes: values converted on the way in, values carried untouched, and values that fail the
 * whole read. The shared payload is not changed by the tests; a case that needs a variant edits a
 * JSON copy.
 */
import { DateTime } from '../../../core/date_time';
import { ApplicationSettingModel } from './application_setting_model';
import { GetAppliStatusModel } from './get_appli_status_model';

/**
 * The id has a fraction so that the cut to 7 shows. `remarks` is null, while keys such as
 * `updatedAt` and `vehicleInfo` are absent, so both ways of having no value are covered.
 */
const application = {
  data: {
    id: 7.9,
    applicationType: 'NEW',
    status: 'PENDING',
    appointment: '2024-06-01T09:00:00.000Z',
    remarks: null,
    createdAt: '2024-05-01T08:00:00.000Z',
    user: { id: 4, number: '+639171234570', profile: { firstName: 'Ana', user: { nested: [1, 2] } } },
    contactPerson: { id: 1, firstName: 'Rosa', updateAt: '2024-05-02T08:00:00.000Z' },
    profilePicture: { fileName: 'https://example.test/p.png', tags: ['a'] },
    driverFiles: [{ id: 1, type: 'OR_CR' }, { id: 2 }],
  },
};

describe('GetAppliStatusModel', () => {
  it('reads the application with its sections', () => {
    const m = GetAppliStatusModel.fromJson(application);
    expect(m.data?.id).toBe(7);
    expect(m.data?.appointment).toBe('2024-06-01T09:00:00.000Z');
    expect(m.data?.user?.profile?.firstName).toBe('Ana');
    // Dates are parsed into DateTime objects, so they are compared with `equals` and not by
    // identity.
    expect(m.data?.contactPerson?.updateAt?.equals(DateTime.parse('2024-05-02T08:00:00.000Z'))).toBe(true);
    expect(m.data?.driverFiles).toHaveLength(2);
    // Anchored only at the start: it fixes the first fields and their order, and leaves the long
    // remainder free.
    expect(String(m)).toMatch(/^GetAppliStatusModel\(data: Data\(id: 7, applicationType: NEW, status: PENDING, /);
  });

  it.each([
    ['no data', {}],
    ['data null', { data: null }],
  ])('gives the empty record for %s', (_, json) =>
    expect(GetAppliStatusModel.fromJson(json).equals(GetAppliStatusModel.create())).toBe(true),
  );

  // `appointment` is a carried value, so a number stays a number here, while the shared payload's
  // text stays a text.
  it('keeps carried values as sent, and only "updateAt" as the contact change date', () => {
    const m = GetAppliStatusModel.fromJson({
      data: { appointment: 1717232400, contactPerson: { updatedAt: '2024-05-02T08:00:00.000Z' } },
    });
    expect(m.data?.appointment).toBe(1717232400);
    expect(m.data?.contactPerson?.updateAt).toBeUndefined();
  });

  it('hands out the document list read-only', () => {
    // The cast drops the compile-time type, so that the throw below shows the list is protected at
    // run time too.
    const files = GetAppliStatusModel.fromJson(application).data!.driverFiles as unknown[];
    expect(() => files.push({})).toThrow();
  });

  // Each row spoils a single value. A bad one deep inside, such as the user's date, fails the
  // whole read and does not just leave that field empty.
  it.each([
    ['an id as text', { data: { id: '7' } }],
    ['a date that is not ISO 8601', { data: { createdAt: 'yesterday' } }],
    ['a nested date that is not ISO 8601', { data: { user: { updatedAt: '01/05/2024' } } }],
    ['a section that is not an object', { data: { vehicleInfo: 'none' } }],
    ['files that are not a list', { data: { driverFiles: {} } }],
  ])('fails the read on %s', (_, json) => expect(() => GetAppliStatusModel.fromJson(json)).toThrow());

  it('compares and hashes by value, nested carried values included', () => {
    const a = GetAppliStatusModel.fromJson(application);
    // The round trip through JSON text gives separate objects, so equality cannot come from shared
    // references.
    const b = GetAppliStatusModel.fromJson(JSON.parse(JSON.stringify(application)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const other = JSON.parse(JSON.stringify(application));
    // Only a tag inside a carried value differs, so the comparison has to go into nested lists to
    // notice it.
    other.data.profilePicture.tags = ['b'];
    expect(a.equals(GetAppliStatusModel.fromJson(other))).toBe(false);
  });

  it('writes every key back, absent ones as null', () => {
    const json = GetAppliStatusModel.fromJson(application).toJson() as { data: Record<string, unknown> };
    expect(json.data.remarks).toBeNull();
    expect(json.data.createdAt).toBe('2024-05-01T08:00:00.000Z');
    // The written form can be read again, nulls included, and gives an equal record.
    expect(GetAppliStatusModel.fromJson(json).equals(GetAppliStatusModel.fromJson(application))).toBe(true);
  });
});

describe('ApplicationSettingModel', () => {
  it('reads whether registration is open', () => {
    const m = ApplicationSettingModel.fromJson({ data: { id: 1, isOn: true, createdAt: '2024-05-01T08:00:00Z' } });
    expect(m.data?.isOn).toBe(true);
    // The date is given without milliseconds and printed with them, and the absent `updatedAt`
    // prints as null.
    expect(String(m)).toBe(
      'ApplicationSettingModel(data: Data(id: 1, isOn: true, createdAt: 2024-05-01T08:00:00.000Z, updatedAt: null))',
    );
    expect(() => ApplicationSettingModel.fromJson({ data: { isOn: 'true' } })).toThrow();
  });
});
