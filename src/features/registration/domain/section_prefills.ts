// The wizard's one-time fills: the first record of a section read fills the section's cells and tells
// whether the section is stored (patch mode). Each runs after the build that showed the record and is
// given that build's latch; once the latch is set nothing fills again while the cells live.
//
// A read that failed fills nothing: it says nothing about what is stored, and taking it for a section
// never saved would post over the stored one.
import type { Cell, Container } from '../../../core/cells';
import type { TextController } from '../../../ui/text_controller';
import type { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import type { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import type { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import {
  ecAddressCtrlrProvider,
  ecFirstNameCtrlrProvider,
  ecLastNameCtrlrProvider,
  ecMobileNumberCtrlrProvider,
  ecRelationCtrlrProvider,
  emergencyContactIsSettedProvider,
  isEmergencyContactToPatchProvider,
} from './emergency_contact_provider';
import {
  isPdInfoToPatchProvider,
  pdBrgyCtrlrProvider,
  pdCivilStatusProvider,
  pdDateOfBirthCtrlrProvider,
  pdEducationProvider,
  pdEmailCtrlrProvider,
  pdFirstNameCtrlrProvider,
  pdGenderProvider,
  pdHouseNoCtrlrProvider,
  pdInfoIsSettedProvider,
  pdLastNameCtrlrProvider,
  pdMiddleNameCtrlrProvider,
  pdMunCityCtrlrProvider,
  pdPostalCtrlrProvider,
  pdProvinceCtrlrProvider,
  pdReferalCodeCtrlrProvider,
  pdRegionCtrlrProvider,
  pdReligionCtrlrProvider,
  pdStreetNameCtrlrProvider,
  pdSubdivisionCtrlrProvider,
  pdSuffixCtrlrProvider,
} from './personal_details_provider';
import { sectionReadFailure } from './section_read';
import {
  ddlVehicleInfoBodyTypeProvider,
  ddlVehicleInfoIsOwnedProvider,
  ddlVehicleInfoSeaterProvider,
  ddlVehicleInfoTypeProvider,
  isVehicleInfoToPatchProvider,
  vehicleInfoChasisNumberProvider,
  vehicleInfoColorProvider,
  vehicleInfoIsSettedProvider,
  vehicleInfoMakeProvider,
  vehicleInfoMotorNumberProvider,
  vehicleInfoMvFileNumberProvider,
  vehicleInfoPlateNumberProvider,
  vehicleInfoSeriesProvider,
  vehicleInfoYearModelProvider,
} from './vehicle_info_provider';

const present = (...values: unknown[]) => values.every((v) => v != null);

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
  setText(container, vehicleInfoMakeProvider, d?.make);
  setText(container, vehicleInfoYearModelProvider, d?.yearModel);
  setText(container, vehicleInfoSeriesProvider, d?.series);
  setText(container, vehicleInfoColorProvider, d?.color);
  setText(container, vehicleInfoPlateNumberProvider, d?.plateNumber);
  setText(container, vehicleInfoMotorNumberProvider, d?.motorNumber);
  setText(container, vehicleInfoChasisNumberProvider, d?.chasisNumber);
  setText(container, vehicleInfoMvFileNumberProvider, d?.mvFileNumber);
  // the stored choices as they are, without the couplings of the dropdowns
  setChoice(container, ddlVehicleInfoTypeProvider, d?.vehicleType, missing);
  setChoice(container, ddlVehicleInfoBodyTypeProvider, d?.typeOfBody, missing);
  setChoice(container, ddlVehicleInfoSeaterProvider, d?.seater, missing);
  if (d?.isOwned != null) container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue(d.isOwned ? 'Yes' : 'No');
}

export function writePersonalDetails(container: Container, d: PersonalData, missing: MissingChoice): void {
  const account = d?.driverProfile;
  const name = account?.profile;
  const fill = (cell: Cell<TextController>, value: string | null | undefined) => setText(container, cell, value);
  fill(pdFirstNameCtrlrProvider, name?.firstName);
  fill(pdMiddleNameCtrlrProvider, name?.middleName);
  fill(pdLastNameCtrlrProvider, name?.lastName);
  // the stored suffix too: an Update sends the field, and an empty one would erase it
  fill(pdSuffixCtrlrProvider, name?.suffix);
  setChoice(container, pdGenderProvider, name?.gender, missing);
  setChoice(container, pdCivilStatusProvider, d?.civilStatus, missing);
  fill(pdReligionCtrlrProvider, d?.religion);
  fill(pdEmailCtrlrProvider, account?.email);
  fill(pdDateOfBirthCtrlrProvider, d?.dateOfBirth);
  setChoice(container, pdEducationProvider, d?.educationalAttainment, missing);
  fill(pdHouseNoCtrlrProvider, d?.unitNumber);
  fill(pdStreetNameCtrlrProvider, d?.streetName);
  fill(pdSubdivisionCtrlrProvider, d?.subdivision);
  fill(pdRegionCtrlrProvider, d?.region);
  fill(pdProvinceCtrlrProvider, d?.province);
  fill(pdMunCityCtrlrProvider, d?.municipality);
  fill(pdBrgyCtrlrProvider, d?.barangay);
  fill(pdPostalCtrlrProvider, d?.postalCode);
  // who referred the driver, which the field sends back as "referredBy"; `referralCode` is the
  // driver's own code, and sending it back would record the driver as referred by himself
  fill(pdReferalCodeCtrlrProvider, d?.referredBy);
}

export function writeEmergencyContact(container: Container, d: ContactData): void {
  setText(container, ecFirstNameCtrlrProvider, d?.firstName);
  setText(container, ecLastNameCtrlrProvider, d?.lastName);
  setText(container, ecMobileNumberCtrlrProvider, d?.mobileNumber);
  setText(container, ecRelationCtrlrProvider, d?.relation);
  setText(container, ecAddressCtrlrProvider, d?.address);
}

export function prefillVehicleInfo(container: Container, record: GetDriverVehicleInfoModel, latchAsShown: boolean) {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  // the body type, motor, chassis and MV file numbers and the seater are not asked for
  const stored = !!d && present(d.vehicleType, d.make, d.yearModel, d.series, d.color, d.plateNumber, d.isOwned);
  container.read(isVehicleInfoToPatchProvider.notifier).setValue(stored);
  writeVehicleInfo(container, d, 'keep');
  container.read(vehicleInfoIsSettedProvider.notifier).isValue();
}

/** The personal-details fill, shared with the confirm-step tile. */
export function refreshPdPatchMode(container: Container, record: GetDriverPersonalDetailsModel, latchAsShown: boolean) {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  const account = d?.driverProfile;
  const name = account?.profile;
  const stored =
    !!d &&
    !!name &&
    present(name.firstName, name.lastName, name.gender, account?.email, d.dateOfBirth, d.streetName, d.postalCode);
  container.read(isPdInfoToPatchProvider.notifier).setValue(stored);
  writePersonalDetails(container, d, 'keep');
  container.read(pdInfoIsSettedProvider.notifier).isValue();
}

export function prefillEmergencyContact(
  container: Container,
  record: GetDriverEmergencyContactModel,
  latchAsShown: boolean,
) {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  const stored = !!d && present(d.firstName, d.lastName, d.mobileNumber, d.relation, d.address);
  container.read(isEmergencyContactToPatchProvider.notifier).setValue(stored);
  writeEmergencyContact(container, d);
  container.read(emergencyContactIsSettedProvider.notifier).isValue();
}
