// The status screen's one-time fills of the three section tiles. Each runs after the build that showed
// the record, with that build's latch. Unlike the wizard's fills, a stored section always means patch
// mode, and choices the section lacks are emptied. A read that failed fills nothing and sets no latch:
// it says nothing about what is stored, and the tile shows its error with a retry instead.
import type { Cell, Container } from '../../../core/cells';
import type { TextController } from '../../../ui/text_controller';
import type { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import type { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import type { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import {
  isAppliStatusEmergencySettedProvider,
  isAppliStatusPdSettedProvider,
  isAppliStatusVehicleSettedProvider,
} from './appli_status_latches';
import {
  ecAddressCtrlrProvider,
  ecFirstNameCtrlrProvider,
  ecLastNameCtrlrProvider,
  ecMobileNumberCtrlrProvider,
  ecRelationCtrlrProvider,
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
  vehicleInfoMakeProvider,
  vehicleInfoMotorNumberProvider,
  vehicleInfoMvFileNumberProvider,
  vehicleInfoPlateNumberProvider,
  vehicleInfoSeriesProvider,
  vehicleInfoYearModelProvider,
} from './vehicle_info_provider';

const shouldFill = (record: object, latchAsShown: boolean) => !latchAsShown && sectionReadFailure(record) === undefined;

function setText(container: Container, cell: Cell<TextController>, value: string | null | undefined): void {
  container.read(cell).setText(value ?? '');
}

type ChoiceCell = Cell<string> & { notifier: Cell<{ setValue(v: string): void }> };
const setChoice = (container: Container, cell: ChoiceCell, value: string | null | undefined) =>
  container.read(cell.notifier).setValue(value ?? '');

export function fillAppliStatusVehicleInfo(
  container: Container,
  record: GetDriverVehicleInfoModel,
  latchAsShown: boolean,
): void {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  container.read(isVehicleInfoToPatchProvider.notifier).setValue(!!d);
  setText(container, vehicleInfoPlateNumberProvider, d?.plateNumber);
  setText(container, vehicleInfoMakeProvider, d?.make);
  setText(container, vehicleInfoSeriesProvider, d?.series);
  setText(container, vehicleInfoYearModelProvider, d?.yearModel);
  setText(container, vehicleInfoColorProvider, d?.color);
  setText(container, vehicleInfoMotorNumberProvider, d?.motorNumber);
  setText(container, vehicleInfoChasisNumberProvider, d?.chasisNumber);
  setText(container, vehicleInfoMvFileNumberProvider, d?.mvFileNumber);
  setChoice(container, ddlVehicleInfoTypeProvider, d?.vehicleType);
  setChoice(container, ddlVehicleInfoBodyTypeProvider, d?.typeOfBody);
  setChoice(container, ddlVehicleInfoSeaterProvider, d?.seater);
  if (d?.isOwned != null) container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue(d.isOwned ? 'Yes' : 'No');
  container.read(isAppliStatusVehicleSettedProvider.notifier).isValue();
}

/** Without a stored section nothing is filled and the latch stays unset: a later record may still fill. */
export function fillAppliStatusPersonalDetails(
  container: Container,
  record: GetDriverPersonalDetailsModel,
  latchAsShown: boolean,
): void {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  container.read(isPdInfoToPatchProvider.notifier).setValue(!!d);
  if (!d) return;
  const account = d.driverProfile;
  const name = account?.profile;
  const fill = (cell: Cell<TextController>, value: string | null | undefined) => setText(container, cell, value);
  fill(pdFirstNameCtrlrProvider, name?.firstName);
  fill(pdMiddleNameCtrlrProvider, name?.middleName);
  fill(pdLastNameCtrlrProvider, name?.lastName);
  // the stored suffix too: an Update sends the field, and an empty one would erase it
  fill(pdSuffixCtrlrProvider, name?.suffix);
  setChoice(container, pdGenderProvider, name?.gender);
  setChoice(container, pdCivilStatusProvider, d.civilStatus);
  fill(pdReligionCtrlrProvider, d.religion);
  fill(pdEmailCtrlrProvider, account?.email);
  fill(pdDateOfBirthCtrlrProvider, d.dateOfBirth);
  setChoice(container, pdEducationProvider, d.educationalAttainment);
  fill(pdHouseNoCtrlrProvider, d.unitNumber);
  fill(pdStreetNameCtrlrProvider, d.streetName);
  fill(pdSubdivisionCtrlrProvider, d.subdivision);
  fill(pdRegionCtrlrProvider, d.region);
  fill(pdProvinceCtrlrProvider, d.province);
  fill(pdMunCityCtrlrProvider, d.municipality);
  fill(pdBrgyCtrlrProvider, d.barangay);
  fill(pdPostalCtrlrProvider, d.postalCode);
  // who referred the driver, sent back as "referredBy"; `referralCode` is the driver's own code
  fill(pdReferalCodeCtrlrProvider, d.referredBy);
  container.read(isAppliStatusPdSettedProvider.notifier).isValue();
}

export function fillAppliStatusEmergencyContact(
  container: Container,
  record: GetDriverEmergencyContactModel,
  latchAsShown: boolean,
): void {
  if (!shouldFill(record, latchAsShown)) return;
  const d = record.data;
  container.read(isEmergencyContactToPatchProvider.notifier).setValue(!!d);
  setText(container, ecFirstNameCtrlrProvider, d?.firstName);
  setText(container, ecLastNameCtrlrProvider, d?.lastName);
  setText(container, ecMobileNumberCtrlrProvider, d?.mobileNumber);
  setText(container, ecRelationCtrlrProvider, d?.relation);
  setText(container, ecAddressCtrlrProvider, d?.address);
  container.read(isAppliStatusEmergencySettedProvider.notifier).isValue();
}
