// What the personal-details views do with the section's cells: the choices' handlers and the nineteen
// values that the requests take.
import type { Container } from '../../../core/cells';
import type { PersonalDetails } from './personal_details_args';
import { PD_CHOICES, PD_TEXTS } from './personal_details_provider';

type Choice = string | null | undefined;

export function onPdGenderChanged(container: Container, value: Choice): void {
  if (value != null) container.read(PD_CHOICES.gender.notifier).setValue(value);
}

export function onPdCivilStatusChanged(container: Container, value: Choice): void {
  if (value != null) container.read(PD_CHOICES.civilStatus.notifier).setValue(value);
}

export function onPdEducationChanged(container: Container, value: Choice): void {
  if (value != null) container.read(PD_CHOICES.educationalAttainment.notifier).setValue(value);
}

/** The nineteen values by the names of the request's keys, in the order the callers list them; texts as typed. */
export function personalDetailsValues(container: Container): PersonalDetails {
  const t = (key: keyof typeof PD_TEXTS) => container.read(PD_TEXTS[key]).text;
  const choice = (key: keyof typeof PD_CHOICES) => container.read(PD_CHOICES[key]);
  return {
    firstName: t('firstName'),
    middleName: t('middleName'),
    lastName: t('lastName'),
    suffix: t('suffix'),
    gender: choice('gender'),
    referredBy: t('referredBy'),
    email: t('email'),
    dateOfBirth: t('dateOfBirth'),
    unitNumber: t('unitNumber'),
    streetName: t('streetName'),
    subdivision: t('subdivision'),
    region: t('region'),
    province: t('province'),
    municipality: t('municipality'),
    barangay: t('barangay'),
    postalCode: t('postalCode'),
    civilStatus: choice('civilStatus'),
    religion: t('religion'),
    educationalAttainment: choice('educationalAttainment'),
  };
}
