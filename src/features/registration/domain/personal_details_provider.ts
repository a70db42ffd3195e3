// The personal-details section's field cells, shared by the wizard's step and the two section tiles:
// what one view types, the others show. The cells last while a view watches them; the two fill latches
// last exactly as long, so fields that start afresh are filled from the server again.
import { Notifier, notifierCell, type Ref } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { textControllerCell } from '../../../ui/text_controller';
import { isAppliStatusPdSettedProvider } from './appli_status_latches';
import { FillLatch, Flag, keepLatches } from './section_flags';

/** The wizard's (and the confirm-step tile's) latch: the fields were filled from the read once. */
export class PdInfoIsSetted extends FillLatch {}
export const pdInfoIsSettedProvider = resetAtSignOut(
  notifierCell(() => new PdInfoIsSetted(), { name: 'pdInfoIsSettedProvider' }),
);

const keepPdLatches = (ref: Ref) => keepLatches(ref, [pdInfoIsSettedProvider, isAppliStatusPdSettedProvider]);
const pdText = (name: string) => resetAtSignOut(textControllerCell(name, keepPdLatches));

export const pdFirstNameCtrlrProvider = pdText('pdFirstNameCtrlrProvider');
export const pdMiddleNameCtrlrProvider = pdText('pdMiddleNameCtrlrProvider');
export const pdLastNameCtrlrProvider = pdText('pdLastNameCtrlrProvider');
export const pdSuffixCtrlrProvider = pdText('pdSuffixCtrlrProvider');
export const pdEmailCtrlrProvider = pdText('pdEmailCtrlrProvider');
/** "yyyy-MM-dd", as the date picker writes it. */
export const pdDateOfBirthCtrlrProvider = pdText('pdDateOfBirthCtrlrProvider');
export const pdReligionCtrlrProvider = pdText('pdReligionCtrlrProvider');
export const pdHouseNoCtrlrProvider = pdText('pdHouseNoCtrlrProvider');
export const pdStreetNameCtrlrProvider = pdText('pdStreetNameCtrlrProvider');
export const pdSubdivisionCtrlrProvider = pdText('pdSubdivisionCtrlrProvider');
export const pdRegionCtrlrProvider = pdText('pdRegionCtrlrProvider');
export const pdProvinceCtrlrProvider = pdText('pdProvinceCtrlrProvider');
export const pdMunCityCtrlrProvider = pdText('pdMunCityCtrlrProvider');
export const pdBrgyCtrlrProvider = pdText('pdBrgyCtrlrProvider');
export const pdPostalCtrlrProvider = pdText('pdPostalCtrlrProvider');
/** The code of whoever referred the driver; sent as "referredBy". */
export const pdReferalCodeCtrlrProvider = pdText('pdReferalCodeCtrlrProvider');

abstract class PdChoice extends Notifier<string> {
  protected abstract readonly start: string;
  build(): string {
    keepPdLatches(this.ref);
    return this.start;
  }
  setValue(value: string): void {
    this.state = value;
  }
}

export const GENDER_CHOICES = ['Male', 'Female'] as const;
export class PdGender extends PdChoice {
  protected readonly start = GENDER_CHOICES[0];
}
export const pdGenderProvider = resetAtSignOut(notifierCell(() => new PdGender(), { name: 'pdGenderProvider' }));

export const CIVIL_STATUS_CHOICES = ['Single', 'Married'] as const;
export class PdCivilStatus extends PdChoice {
  protected readonly start = CIVIL_STATUS_CHOICES[0];
}
export const pdCivilStatusProvider = resetAtSignOut(
  notifierCell(() => new PdCivilStatus(), { name: 'pdCivilStatusProvider' }),
);

export const EDUCATION_CHOICES = [
  "Doctor's Degree",
  "Master's Degree",
  "Bachelor's Degree",
  'College Undergraduate',
  'Highschool Graduate',
  'Highschool Under Graduate',
  'N/A',
] as const;
export class PdEducation extends PdChoice {
  protected readonly start = EDUCATION_CHOICES[0];
}
export const pdEducationProvider = resetAtSignOut(
  notifierCell(() => new PdEducation(), { name: 'pdEducationProvider' }),
);

/** The section exists on the server, so saving patches it. */
export class IsPdInfoToPatch extends Flag {
  override build(): boolean {
    keepPdLatches(this.ref);
    return false;
  }
}
export const isPdInfoToPatchProvider = resetAtSignOut(
  notifierCell(() => new IsPdInfoToPatch(), { name: 'isPdInfoToPatchProvider' }),
);

/** The section's text cells, by the request key each one fills. */
export const PD_TEXTS = {
  firstName: pdFirstNameCtrlrProvider,
  middleName: pdMiddleNameCtrlrProvider,
  lastName: pdLastNameCtrlrProvider,
  suffix: pdSuffixCtrlrProvider,
  referredBy: pdReferalCodeCtrlrProvider,
  email: pdEmailCtrlrProvider,
  dateOfBirth: pdDateOfBirthCtrlrProvider,
  unitNumber: pdHouseNoCtrlrProvider,
  streetName: pdStreetNameCtrlrProvider,
  subdivision: pdSubdivisionCtrlrProvider,
  region: pdRegionCtrlrProvider,
  province: pdProvinceCtrlrProvider,
  municipality: pdMunCityCtrlrProvider,
  barangay: pdBrgyCtrlrProvider,
  postalCode: pdPostalCtrlrProvider,
  religion: pdReligionCtrlrProvider,
} as const;

/** The section's choices, by request key. */
export const PD_CHOICES = {
  gender: pdGenderProvider,
  civilStatus: pdCivilStatusProvider,
  educationalAttainment: pdEducationProvider,
} as const;
