/*
 * Checks how a stored section is copied into the registration form's cells, and when that section
 * moves from post mode to patch mode. The fill tests hold some of the section's cells with `show`,
 * parse a record through the model's `fromJson`, run the prefill, then read back the cells or the
 * values the requests take. Holding comes first because the cells last only while something
 * watches them. The last group runs no prefill: it sets the latches by hand to check how long they
 * live and that a sign-out clears them.
 */
import { type AnyCell, type Container, createContainer, flushCells } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import { isAppliStatusEmergencySettedProvider, isAppliStatusVehicleSettedProvider } from './appli_status_latches';
import {
  ecAddressCtrlrProvider,
  ecFirstNameCtrlrProvider,
  emergencyContactIsSettedProvider,
  emergencyContactValues,
  isEmergencyContactToPatchProvider,
} from './emergency_contact_provider';
import { personalDetailsValues } from './personal_details_form';
import {
  isPdInfoToPatchProvider,
  pdFirstNameCtrlrProvider,
  pdGenderProvider,
  pdInfoIsSettedProvider,
} from './personal_details_provider';
import { prefillEmergencyContact, prefillVehicleInfo, refreshPdPatchMode } from './section_prefills';
import {
  ddlVehicleInfoIsOwnedProvider,
  isVehicleInfoToPatchProvider,
  vehicleInfoIsSettedProvider,
  vehicleInfoMakeProvider,
  vehicleInfoValues,
} from './vehicle_info_provider';
import { watchUntilGone } from '../../../../jest/watch_until_gone';

/**
 * Replaced before each test, so no latch, flag or typed text carries over from one case to the
 * next.
 */
let c: Container;
beforeEach(() => {
  c = createContainer();
});
afterEach(() => c.dispose());

/** The cells a form watches, held until the returned function lets them go. */
const show = (...cells: AnyCell[]) => watchUntilGone(c, ...cells);

/**
 * `isOwned` is false on purpose: the first test expects patch mode with it, so a fill that took
 * false for a missing value would fail there.
 */
const VEHICLE = {
  vehicleType: 'Four-Wheels',
  make: 'Toyota',
  yearModel: '2021',
  series: 'Vios',
  color: 'Silver',
  plateNumber: 'NAB1234',
  typeOfBody: 'Sedan',
  motorNumber: '2NR 1',
  chasisNumber: 'MHF1',
  mvFileNumber: '1301-1',
  seater: '6-Seater',
  isOwned: false,
};
/**
 * `fromJson` takes the whole answer with the section under `data`; null there stands for a section
 * with nothing stored.
 */
const vehicleRecord = (data: object | null) => GetDriverVehicleInfoModel.fromJson({ data });
const showVehicle = () => show(isVehicleInfoToPatchProvider, vehicleInfoMakeProvider, ddlVehicleInfoIsOwnedProvider);

describe('the vehicle fill', () => {
  it('fills every field as stored, choices without their couplings, and sets patch mode once', () => {
    showVehicle();
    // The third argument is the latch as the calling view saw it; false lets the fill run. The
    // expected list follows the key order of `vehicleInfoValues`, where the year comes before the
    // make, unlike `VEHICLE`.
    prefillVehicleInfo(c, vehicleRecord(VEHICLE), false);
    // a six-seater sedan stays as the server has it
    expect(Object.values(vehicleInfoValues(c))).toEqual([
      'Four-Wheels',
      '2021',
      'Toyota',
      'Vios',
      'Silver',
      'NAB1234',
      'Sedan',
      '2NR 1',
      'MHF1',
      '1301-1',
      '6-Seater',
      false,
    ]);
    expect([c.read(isVehicleInfoToPatchProvider), c.read(vehicleInfoIsSettedProvider)]).toEqual([true, true]);
    // "Honda" differs from both the first record's "Toyota" and the second's "Nissan", so the last
    // check tells kept typing from either fill.
    c.read(vehicleInfoMakeProvider).setText('Honda');
    // the build after the fill sees the latch set: what the driver typed stays
    prefillVehicleInfo(c, vehicleRecord({ ...VEHICLE, make: 'Nissan' }), true);
    expect(c.read(vehicleInfoMakeProvider).text).toBe('Honda');
  });

  // These are seven of the record's twelve fields. The body type, the motor, chassis and MV file
  // numbers and the seater have no case here, so this test does not settle what their absence
  // does.
  it.each(['vehicleType', 'make', 'yearModel', 'series', 'color', 'plateNumber', 'isOwned'])(
    'stays in post mode when the section lacks %s',
    (key) => {
      showVehicle();
      // The computed key follows the spread, so null replaces that one value and the other eleven
      // stay filled; only the named field can keep the flag false.
      prefillVehicleInfo(c, vehicleRecord({ ...VEHICLE, [key]: null }), false);
      expect(c.read(isVehicleInfoToPatchProvider)).toBe(false);
    },
  );

  it('an empty section empties the texts, keeps the choices and stays in post mode', () => {
    showVehicle();
    // Typed first so that the empty text expected below proves the fill cleared it, rather than
    // never having touched it.
    c.read(vehicleInfoMakeProvider).setText('Honda');
    c.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue('No');
    prefillVehicleInfo(c, vehicleRecord(null), false);
    expect([c.read(vehicleInfoMakeProvider).text, c.read(ddlVehicleInfoIsOwnedProvider)]).toEqual(['', 'No']);
    // The latch is set even though nothing was stored; otherwise a later build would fill again
    // and wipe what the driver had typed since.
    expect([c.read(isVehicleInfoToPatchProvider), c.read(vehicleInfoIsSettedProvider)]).toEqual([false, true]);
  });
});

/**
 * The name, gender and e-mail sit under `driverProfile`, the rest at the top level, so the fill
 * has to gather from both.
 */
const PERSONAL = {
  civilStatus: 'Married',
  religion: 'Catholic',
  educationalAttainment: "Bachelor's Degree",
  dateOfBirth: '1992-07-21',
  referralCode: 'VAKU-345',
  referredBy: 'VAKU-341',
  unitNumber: '5B',
  streetName: 'Kalayaan Ave.',
  subdivision: 'Teachers Village',
  region: 'NCR',
  province: 'Metro Manila',
  barangay: 'Pinyahan',
  municipality: 'Quezon City',
  postalCode: '1100',
  driverProfile: {
    email: 'liza@example.test',
    profile: { firstName: 'Liza', middleName: 'Cruz', lastName: 'Mercado', suffix: 'Jr.', gender: 'Female' },
  },
};
type Personal = typeof PERSONAL;
const pdRecord = (data: object | null) => GetDriverPersonalDetailsModel.fromJson({ data });
/**
 * A spread copies one level only, so each nested level is rebuilt; `PERSONAL` stays unchanged for
 * the other cases. A name given as undefined overrides the stored one.
 */
const withName = (name: Partial<Personal['driverProfile']['profile']>): Personal => ({
  ...PERSONAL,
  driverProfile: { ...PERSONAL.driverProfile, profile: { ...PERSONAL.driverProfile.profile, ...name } },
});
const showPd = () => show(isPdInfoToPatchProvider, pdFirstNameCtrlrProvider, pdGenderProvider);

describe('the personal-details fill', () => {
  it('fills the stored suffix and who referred the driver, so an Update sends them back', () => {
    showPd();
    // This one call fills the fields, sets patch mode and sets the latch, as the two checks below
    // show.
    refreshPdPatchMode(c, pdRecord(PERSONAL), false);
    expect(Object.values(personalDetailsValues(c))).toEqual([
      'Liza',
      'Cruz',
      'Mercado',
      'Jr.',
      'Female',
      // who referred the driver; "VAKU-345" is the driver's own code
      'VAKU-341',
      'liza@example.test',
      '1992-07-21',
      '5B',
      'Kalayaan Ave.',
      'Teachers Village',
      'NCR',
      'Metro Manila',
      'Quezon City',
      'Pinyahan',
      '1100',
      'Married',
      'Catholic',
      "Bachelor's Degree",
    ]);
    expect([c.read(isPdInfoToPatchProvider), c.read(pdInfoIsSettedProvider)]).toEqual([true, true]);
  });

  it('leaves the referral field empty when nobody referred the driver, and keeps a choice the read lacks', () => {
    showPd();
    // The gender cell starts at "Male", so a "Female" that survives the fill shows the choice was
    // kept and not put back to its start.
    c.read(pdGenderProvider.notifier).setValue('Female');
    // Both values are missing, yet they end differently: the text cell is emptied, while the
    // choice keeps its value.
    refreshPdPatchMode(c, pdRecord({ ...withName({ gender: undefined }), referredBy: null }), false);
    const values = personalDetailsValues(c);
    expect([values.gender, values.referredBy]).toEqual(['Female', '']);
  });

  // Each row pairs a label, used only in the test's title, with a record lacking that one part.
  // The last row drops the whole name record, so the fill must also cope with a missing nested
  // object.
  it.each<[string, Personal | object]>([
    ['the first name', withName({ firstName: undefined })],
    ['the last name', withName({ lastName: undefined })],
    ['the gender', withName({ gender: undefined })],
    ['the e-mail', { ...PERSONAL, driverProfile: { ...PERSONAL.driverProfile, email: null } }],
    ['the date of birth', { ...PERSONAL, dateOfBirth: null }],
    ['the street', { ...PERSONAL, streetName: null }],
    ['the postal code', { ...PERSONAL, postalCode: null }],
    ['the name record', { ...PERSONAL, driverProfile: { email: 'liza@example.test' } }],
  ])('stays in post mode without %s, and fills what is there', (_, data) => {
    showPd();
    refreshPdPatchMode(c, pdRecord(data), false);
    expect(c.read(isPdInfoToPatchProvider)).toBe(false);
    // Only the street row expects an empty text; the other seven expect "Kalayaan Ave.", which
    // shows that a gap elsewhere does not stop the fill.
    expect(personalDetailsValues(c).streetName).toBe((data as Personal).streetName ?? '');
  });
});

describe('the contact fill', () => {
  const CONTACT = {
    firstName: 'Carmela',
    lastName: 'Mercado',
    mobileNumber: '09181234567',
    relation: 'Sister',
    address: 'QC',
  };
  const record = (data: object | null) => GetDriverEmergencyContactModel.fromJson({ data });

  // The cases come from the keys of `CONTACT`, so all five fields are needed for patch mode. With
  // `relation` null, for example, that text is empty and the other four are as stored.
  it.each(Object.keys(CONTACT))('fills what is there and stays in post mode without %s', (key) => {
    show(isEmergencyContactToPatchProvider, ecFirstNameCtrlrProvider, ecAddressCtrlrProvider);
    prefillEmergencyContact(c, record({ ...CONTACT, [key]: null }), false);
    expect(c.read(isEmergencyContactToPatchProvider)).toBe(false);
    expect(emergencyContactValues(c)).toEqual({ ...CONTACT, [key]: '' });
  });

  it('sets patch mode for a whole contact', () => {
    show(isEmergencyContactToPatchProvider, ecFirstNameCtrlrProvider);
    prefillEmergencyContact(c, record(CONTACT), false);
    expect([c.read(isEmergencyContactToPatchProvider), c.read(emergencyContactIsSettedProvider)]).toEqual([true, true]);
  });
});

describe('the vehicle and contact latches', () => {
  // Two latches for each section, one for the wizard and one for the status screen.
  const LATCHES = [
    vehicleInfoIsSettedProvider,
    isAppliStatusVehicleSettedProvider,
    emergencyContactIsSettedProvider,
    isAppliStatusEmergencySettedProvider,
  ];
  const latches = () => LATCHES.map((l) => c.read(l));
  const setAll = () => LATCHES.forEach((l) => c.read(l.notifier).isValue());

  it('live as long as the fields they guard, and start false with fresh ones', async () => {
    // One text field per section is watched and no latch is, so only the fields can be keeping the
    // latches alive.
    const leave = show(vehicleInfoMakeProvider, ecFirstNameCtrlrProvider);
    setAll();
    // Gives the container its chance to drop unwatched cells; latches still true after it are
    // really held by the fields.
    await flushCells();
    expect(latches()).toEqual([true, true, true, true]);
    // Must be awaited, so that the old cells are gone before the fields are shown again; otherwise
    // the latches could still read true.
    await leave();
    show(vehicleInfoMakeProvider, ecFirstNameCtrlrProvider);
    expect(latches()).toEqual([false, false, false, false]);
  });

  it("go back to false with the rest of the driver's state at a sign-out", () => {
    // The latches are watched directly here and stay watched, so the false values below come from
    // the reset and not from cells dropped for want of a watcher.
    show(vehicleInfoMakeProvider, ecFirstNameCtrlrProvider, isVehicleInfoToPatchProvider, ...LATCHES);
    setAll();
    c.read(isVehicleInfoToPatchProvider.notifier).setValue(true);
    c.read(vehicleInfoMakeProvider).setText('Toyota');
    resetDriverState(c);
    expect([...latches(), c.read(isVehicleInfoToPatchProvider), c.read(vehicleInfoMakeProvider).text]).toEqual([
      false,
      false,
      false,
      false,
      false,
      '',
    ]);
  });
});
