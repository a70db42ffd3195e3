/*
 * Pins what the driver reads for complete, partial and absent account data, building the records
 * with Data.fromJson so that nulls and missing keys pass through the real reader. One half covers
 * the name alone, the other the labelled fields, with the address as the special case.
 */
import { Data } from '../model/profile_model';
import { DETAIL_LABELS, detailFields, fullName, NOT_A_DRIVER } from './profile_fields';

/**
 * Passing null gives an account without a profile record, which is not the same as having no
 * account.
 */
const withProfile = (profile: object | null) => Data.fromJson({ id: 1, profile });

describe('the shown name', () => {
  // Single spaces in the expected texts matter: a part that is dropped must not leave its
  // separator behind.
  it.each<[string, object | null, string]>([
    ['all three parts', { firstName: 'Juan', middleName: 'Santos', lastName: 'Dela Cruz' }, 'Juan Santos Dela Cruz'],
    ['a middle name of blanks', { firstName: 'Juan', middleName: '   ', lastName: 'Dela Cruz' }, 'Juan Dela Cruz'],
    [
      'blanks around the middle name',
      { firstName: 'Juan', middleName: '  Santos ', lastName: 'Cruz' },
      'Juan Santos Cruz',
    ],
    ['no middle name', { firstName: 'Jose', middleName: null, lastName: 'Bautista' }, 'Jose Bautista'],
    ['no last name', { firstName: 'Jose' }, 'Jose'],
    ['no names at all', {}, ''],
    ['no profile record', null, ''],
  ])('%s', (_, profile, shown) => expect(fullName(withProfile(profile))).toBe(shown));

  it('names no account as not a driver', () => expect(fullName(undefined)).toBe(NOT_A_DRIVER));
});

describe('the details fields', () => {
  const info = { streetName: 'Rizal St', barangay: 'San Roque', municipality: 'Pasig', province: 'NCR', region: 'NCR' };
  // The space before "Rizal" stays when there is no unit number, and the text "null" counts as
  // none.
  it.each<[string, unknown, string]>([
    ['a unit number', '  12B ', '12B Rizal St, San Roque, Pasig, NCR, NCR'],
    ['no unit number', null, ' Rizal St, San Roque, Pasig, NCR, NCR'],
    ['the unit number "null"', 'null', ' Rizal St, San Roque, Pasig, NCR, NCR'],
  ])('builds the address with %s', (_, unitNumber, address) => {
    const data = Data.fromJson({ driverPersonalInfo: { ...info, unitNumber } });
    expect(detailFields(data)[' Address']).toBe(address);
  });

  // Absence shows in two ways: text fields turn empty, but the owner field says "No".
  it.each<[string, object, string, string]>([
    ['a missing postal code is empty', { driverPersonalInfo: {} }, ' Postal Code', ''],
    ['a missing isOwned is "No"', { vehicleInfo: {} }, ' Vehicle Owner', 'No'],
    ['isOwned true is "Yes"', { vehicleInfo: { isOwned: true } }, ' Vehicle Owner', 'Yes'],
    ['a missing vehicle record leaves its fields empty', {}, ' Plate Number', ''],
    ['the number', { number: '+639171234567' }, ' Contact Number', '+639171234567'],
  ])('%s', (_, json, label, shown) => expect(detailFields(Data.fromJson(json))[label as never]).toBe(shown));

  it('shows "Not a registered driver" in all twenty fields without account data', () => {
    const fields = detailFields(undefined);
    expect(DETAIL_LABELS).toHaveLength(20);
    // Goes through the label list, so a label without a value would fail here.
    for (const label of DETAIL_LABELS) expect(fields[label]).toBe(NOT_A_DRIVER);
  });
});
