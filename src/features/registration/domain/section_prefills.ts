// The wizard's one-time fills: the first record of a section read fills the section's cells and tells
// whether the section is stored (patch mode). Each runs after the build that showed the record and is
// given that build's latch; once the latch is set nothing fills again while the cells live.
//
// A read that failed fills nothing: it says nothing about what is stored, and taking it for a section
// never saved would post over the stored one.
import type { Cell, Container } from '../../../core/cells';
import { ADDRESS_FIELDS } from '../../profile/model/shared_records';
import type { TextController } from '../../../ui/text_controller';
import type { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import type { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import type { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import {
  CONTACT_KEYS,
  CONTACT_TEXTS,
  emergencyContactIsSettedProvider,
  isEmergencyContactToPatchProvider,
} from './emergency_contact_provider';
import { isPdInfoToPatchProvider, PD_CHOICES, PD_TEXTS, pdInfoIsSettedProvider } from './personal_details_provider';
import { sectionReadFailure } from './section_read';
import {
  isVehicleInfoToPatchProvider,
  VEHICLE_CHOICES,
  VEHICLE_TEXTS,
  vehicleInfoIsSettedProvider,
} from './vehicle_info_provider';

const present = (...values: unknown[]) => values.every((v) => v != null);
const keysOf = <K extends string>(o: Readonly<Record<K, unknown>>) => Object.keys(o) as K[];

function setText(container: Container, cell: Cell<TextController>, value: string | null | undefined): void {
  container.read(cell).setText(value ?? '');
}

/** Whether a fill should run now: not after a failed read, nor once the latch the build saw is set. */
export function shouldFill(record: object, latchAsShown: boolean): boolean {
  return !latchAsShown && sectionReadFailure(record) === undefined;
}

/**
 * What a stored section puts in its cells, for the wizard's fills and the status screen's. A choice
 * the section lacks is left as it is ('keep') or emptied ('empty').
 */
type MissingChoice = 'keep' | 'empty';
type ChoiceCell = Cell<string> & { notifier: Cell<{ setValue(v: string): void }> };

function setChoice(container: Container, cell: ChoiceCell, value: string | null | undefined, missing: MissingChoice) {
  if (value != null) container.read(cell.notifier).setValue(value);
  else if (missing === 'empty') container.read(cell.notifier).setValue('');
}

type VehicleData = GetDriverVehicleInfoModel['data'];
type PersonalData = GetDriverPersonalDetailsModel['data'];
type ContactData = GetDriverEmergencyContactModel['data'];

export function writeVehicleInfo(container: Container, d: VehicleData, missing: MissingChoice): void {
  for (const key of keysOf(VEHICLE_TEXTS)) setText(container, VEHICLE_TEXTS[key], d?.[key]);
  // the stored choices as they are, without the couplings of the dropdowns
  setChoice(container, VEHICLE_CHOICES.vehicleType, d?.vehicleType, missing);
  setChoice(container, VEHICLE_CHOICES.typeOfBody, d?.typeOfBody, missing);
  setChoice(container, VEHICLE_CHOICES.seater, d?.seater, missing);
  if (d?.isOwned != null) container.read(VEHICLE_CHOICES.isOwned.notifier).setValue(d.isOwned ? 'Yes' : 'No');
}

export function writePersonalDetails(container: Container, d: PersonalData, missing: MissingChoice): void {
  const account = d?.driverProfile;
  const name = account?.profile;
  const fill = (key: keyof typeof PD_TEXTS, value: string | null | undefined) =>
    setText(container, PD_TEXTS[key], value);
  const choose = (key: keyof typeof PD_CHOICES, value: string | null | undefined) =>
    setChoice(container, PD_CHOICES[key], value, missing);
  fill('firstName', name?.firstName);
  fill('middleName', name?.middleName);
  fill('lastName', name?.lastName);
  // the stored suffix too: an Update sends the field, and an empty one would erase it
  fill('suffix', name?.suffix);
  choose('gender', name?.gender);
  choose('civilStatus', d?.civilStatus);
  fill('religion', d?.religion);
  fill('email', account?.email);
  fill('dateOfBirth', d?.dateOfBirth);
  choose('educationalAttainment', d?.educationalAttainment);
  // the stored record names the address lines as the request does
  for (const { key } of ADDRESS_FIELDS) fill(key, d?.[key]);
  // who referred the driver, which the field sends back as "referredBy"; `referralCode` is the
  // driver's own code, and sending it back would record the driver as referred by himself
  fill('referredBy', d?.referredBy);
}

export function writeEmergencyContact(container: Container, d: ContactData): void {
  for (const key of CONTACT_KEYS) setText(container, CONTACT_TEXTS[key], d?.[key]);
}

type FlagCell = Cell<boolean> & { notifier: Cell<{ setValue(value: boolean): void }> };
type LatchCell = Cell<boolean> & { notifier: Cell<{ isValue(): void }> };

export interface SectionFill<D> {
  toPatch: FlagCell;
  latch: LatchCell;
  /** Whether the record holds the section as stored: patch mode. */
  stored(d: D): boolean;
  /** Writes the cells; false leaves the latch unset, so a later record may still fill. */
  write(d: D): boolean | void;
}

/** One fill of a section, unless the read failed or the latch the build saw is set. */
export function fillSection<R extends { data?: unknown }>(
  container: Container,
  record: R,
  latchAsShown: boolean,
  f: SectionFill<R['data']>,
): void {
  if (!shouldFill(record, latchAsShown)) return;
  container.read(f.toPatch.notifier).setValue(f.stored(record.data));
  if (f.write(record.data) === false) return;
  container.read(f.latch.notifier).isValue();
}

export function prefillVehicleInfo(container: Container, record: GetDriverVehicleInfoModel, latchAsShown: boolean) {
  fillSection(container, record, latchAsShown, {
    toPatch: isVehicleInfoToPatchProvider,
    latch: vehicleInfoIsSettedProvider,
    // the body type, motor, chassis and MV file numbers and the seater are not asked for
    stored: (d) => !!d && present(d.vehicleType, d.make, d.yearModel, d.series, d.color, d.plateNumber, d.isOwned),
    write: (d) => writeVehicleInfo(container, d, 'keep'),
  });
}

/** The personal-details fill, shared with the confirm-step tile. */
export function refreshPdPatchMode(container: Container, record: GetDriverPersonalDetailsModel, latchAsShown: boolean) {
  fillSection(container, record, latchAsShown, {
    toPatch: isPdInfoToPatchProvider,
    latch: pdInfoIsSettedProvider,
    stored: (d) => {
      const account = d?.driverProfile;
      const name = account?.profile;
      return (
        !!d &&
        !!name &&
        present(name.firstName, name.lastName, name.gender, account?.email, d.dateOfBirth, d.streetName, d.postalCode)
      );
    },
    write: (d) => writePersonalDetails(container, d, 'keep'),
  });
}

export function prefillEmergencyContact(
  container: Container,
  record: GetDriverEmergencyContactModel,
  latchAsShown: boolean,
) {
  fillSection(container, record, latchAsShown, {
    toPatch: isEmergencyContactToPatchProvider,
    latch: emergencyContactIsSettedProvider,
    stored: (d) => !!d && present(d.firstName, d.lastName, d.mobileNumber, d.relation, d.address),
    write: (d) => writeEmergencyContact(container, d),
  });
}
