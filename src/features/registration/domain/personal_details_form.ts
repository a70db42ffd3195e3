// What the personal-details views do with the section's cells: the choices' handlers and the nineteen
// values that the requests take.
import type { Cell, Container } from '../../../core/cells';
import type { TextController } from '../../../ui/text_controller';
import type { PersonalDetails } from './personal_details_args';
import {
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

type Choice = string | null | undefined;

export function onPdGenderChanged(container: Container, value: Choice): void {
  if (value != null) container.read(pdGenderProvider.notifier).setValue(value);
}

export function onPdCivilStatusChanged(container: Container, value: Choice): void {
  if (value != null) container.read(pdCivilStatusProvider.notifier).setValue(value);
}

export function onPdEducationChanged(container: Container, value: Choice): void {
  if (value != null) container.read(pdEducationProvider.notifier).setValue(value);
}

/** The nineteen values by the names of the request's keys; texts as typed. */
export function personalDetailsValues(container: Container): PersonalDetails {
  const text = (c: Cell<TextController>) => container.read(c).text;
  return {
    firstName: text(pdFirstNameCtrlrProvider),
    middleName: text(pdMiddleNameCtrlrProvider),
    lastName: text(pdLastNameCtrlrProvider),
    suffix: text(pdSuffixCtrlrProvider),
    gender: container.read(pdGenderProvider),
    referredBy: text(pdReferalCodeCtrlrProvider),
    email: text(pdEmailCtrlrProvider),
    dateOfBirth: text(pdDateOfBirthCtrlrProvider),
    unitNumber: text(pdHouseNoCtrlrProvider),
    streetName: text(pdStreetNameCtrlrProvider),
    subdivision: text(pdSubdivisionCtrlrProvider),
    region: text(pdRegionCtrlrProvider),
    province: text(pdProvinceCtrlrProvider),
    municipality: text(pdMunCityCtrlrProvider),
    barangay: text(pdBrgyCtrlrProvider),
    postalCode: text(pdPostalCtrlrProvider),
    civilStatus: container.read(pdCivilStatusProvider),
    religion: text(pdReligionCtrlrProvider),
    educationalAttainment: container.read(pdEducationProvider),
  };
}
