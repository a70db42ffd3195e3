/*
 * Runs whole account bodies through ProfileModel: reading, comparing, hashing, printing and
 * writing back. The bodies share one account record, and withRoles nests that record once more
 * under a role, so the self-reference is exercised too.
 */
import { linkedAccount, ProfileModel } from './profile_model';

/**
 * Two values are odd on purpose: the id 1.9 must read as 1, and the unit number is the four-letter
 * text "null", which must stay a text.
 */
const account = {
  id: 1.9,
  number: '+639171234567',
  isDriverAccActive: true,
  createdAt: '2024-05-01T08:00:00.000Z',
  profile: { id: 1, firstName: 'Juan', profilePicture: { fileName: 'https://example.test/p.png', isApproved: true } },
  driverPersonalInfo: { referralCode: 'JUAN01', unitNumber: 'null', dateOfBirth: '1990-01-31' },
  vehicleInfo: { plateNumber: 'NBC 1234', seater: '6-Seater', isOwned: true },
};
/**
 * The nested account has no userRoles of its own, so the nesting ends after one level.
 */
const withRoles = (discount: unknown) => ({
  data: {
    ...account,
    userRoles: [{ id: 1, roleId: 2, role: { id: 2, title: 'DRIVER' }, user: { ...account, id: 5 }, discount }],
  },
});

describe('ProfileModel', () => {
  it('reads the account, with a role whose account nests the same record', () => {
    const m = ProfileModel.fromJson(withRoles({ percent: 20 }));
    expect(m.data?.id).toBe(1);
    expect(m.data?.driverPersonalInfo?.unitNumber).toBe('null');
    expect(m.data?.vehicleInfo?.seater).toBe('6-Seater');
    const role = m.data!.userRoles![0]!;
    expect(role.role?.title).toBe('DRIVER');
    expect(linkedAccount(role)?.profile?.firstName).toBe('Juan');
    expect(String(m)).toMatch(/^ProfileModel\(data: Data\(id: 1, number: \+639171234567, email: null, /);
  });

  it('reads a body without data as the empty record', () => {
    expect(ProfileModel.fromJson({}).equals(ProfileModel.create())).toBe(true);
  });

  // The discount is free-form JSON, so equality has to look inside it: the two bodies differ only
  // in one element of the cards list, 'PWD' against 'SC'.
  it('tells records apart by what the discount holds', () => {
    const a = ProfileModel.fromJson(withRoles({ percent: 20, cards: ['PWD'] }));
    expect(a.equals(ProfileModel.fromJson(withRoles({ percent: 20, cards: ['PWD'] })))).toBe(true);
    expect(a.equals(ProfileModel.fromJson(withRoles({ percent: 20, cards: ['SC'] })))).toBe(false);
  });

  // Going through JSON text proves that toJson gives plain JSON values; equal records must also
  // have equal hash codes.
  it('reads back what it writes', () => {
    const a = ProfileModel.fromJson(withRoles(null));
    const b = ProfileModel.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode()).toBe(a.hashCode());
  });

  // A value of the wrong kind throws and is not turned into undefined, even when it sits several
  // levels down.
  it.each([
    ['a flag as text', { data: { vehicleInfo: { isOwned: 'true' } } }],
    ['roles that are not a list', { data: { userRoles: { id: 1 } } }],
    ['a role account of the wrong kind', { data: { userRoles: [{ user: 'me' }] } }],
  ])('fails the read on %s', (_, json) => expect(() => ProfileModel.fromJson(json)).toThrow());
});
