// What the personal-details views do with the section's cells: the choices' handlers and the nineteen
// values that the requests take.
import type { Cell, Container } from '../../../core/cells';
import type { TextController } from '../../../ui/text_controller';
import type { PersonalDetailsArgs } from './personal_details_args';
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

/** The nineteen values in the order the create and update requests take them; texts as typed. */
export function personalDetailsValues(container: Container): PersonalDetailsArgs {
  const text = (c: Cell<TextController>) => container.read(c).text;
  return [
    text(pdFirstNameCtrlrProvider),
    text(pdMiddleNameCtrlrProvider),
    text(pdLastNameCtrlrProvider),
    text(pdSuffixCtrlrProvider),
    container.read(pdGenderProvider),
    text(pdReferalCodeCtrlrProvider),
    text(pdEmailCtrlrProvider),
    text(pdDateOfBirthCtrlrProvider),
    text(pdHouseNoCtrlrProvider),
    text(pdStreetNameCtrlrProvider),
    text(pdSubdivisionCtrlrProvider),
    text(pdRegionCtrlrProvider),
    text(pdProvinceCtrlrProvider),
    text(pdMunCityCtrlrProvider),
    text(pdBrgyCtrlrProvider),
    text(pdPostalCtrlrProvider),
    container.read(pdCivilStatusProvider),
    text(pdReligionCtrlrProvider),
    container.read(pdEducationProvider),
  ];
}
