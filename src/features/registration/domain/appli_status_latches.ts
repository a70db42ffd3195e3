// The status screen's latches: each of its document fields and its three section tiles fills itself
// from the server once. A latch lives while its field, or the cells the field fills, do (`keepLatches`
// in their builds): a field shown again starts with empty cells and must fill them again. A sign-out
// resets the latches of whatever is still shown.
import { notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { FillLatch } from './section_flags';

function statusLatch<N extends FillLatch>(create: () => N, name: string) {
  return resetAtSignOut(notifierCell<N, boolean>(create, { name }));
}

/** Licence front, back and number. */
export class IsAppliStatusLicensesSetted extends FillLatch {}
export const isAppliStatusLicensesSettedProvider = statusLatch(
  () => new IsAppliStatusLicensesSetted(),
  'isAppliStatusLicensesSettedProvider',
);

export class IsAppliStatusOrcrSetted extends FillLatch {}
export const isAppliStatusOrcrSettedProvider = statusLatch(
  () => new IsAppliStatusOrcrSetted(),
  'isAppliStatusOrcrSettedProvider',
);

export class IsAppliStatusTnvSetted extends FillLatch {}
export const isAppliStatusTnvSettedProvider = statusLatch(
  () => new IsAppliStatusTnvSetted(),
  'isAppliStatusTnvSettedProvider',
);

export class IsAppliStatusNbiSetted extends FillLatch {}
export const isAppliStatusNbiSettedProvider = statusLatch(
  () => new IsAppliStatusNbiSetted(),
  'isAppliStatusNbiSettedProvider',
);

export class IsAppliStatusBrgySetted extends FillLatch {}
export const isAppliStatusBrgySettedProvider = statusLatch(
  () => new IsAppliStatusBrgySetted(),
  'isAppliStatusBrgySettedProvider',
);

export class IsAppliStatusAuthSetted extends FillLatch {}
export const isAppliStatusAuthSettedProvider = statusLatch(
  () => new IsAppliStatusAuthSetted(),
  'isAppliStatusAuthSettedProvider',
);

/** Spelled with three t, as everywhere else that names it. */
export class IsAppliStatusProfilePicSettted extends FillLatch {}
export const isAppliStatusProfilePicSetttedProvider = statusLatch(
  () => new IsAppliStatusProfilePicSettted(),
  'isAppliStatusProfilePicSetttedProvider',
);

/** The personal-details tile; the section's cells keep it (personal_details_provider.ts). */
export class IsAppliStatusPdSetted extends FillLatch {}
export const isAppliStatusPdSettedProvider = statusLatch(
  () => new IsAppliStatusPdSetted(),
  'isAppliStatusPdSettedProvider',
);

/** The vehicle tile; the vehicle cells keep it (vehicle_info_provider.ts). */
export class IsAppliStatusVehicleSetted extends FillLatch {}
export const isAppliStatusVehicleSettedProvider = statusLatch(
  () => new IsAppliStatusVehicleSetted(),
  'isAppliStatusVehicleSettedProvider',
);

/** The emergency-contact tile; the contact cells keep it (emergency_contact_provider.ts). */
export class IsAppliStatusEmergencySetted extends FillLatch {}
export const isAppliStatusEmergencySettedProvider = statusLatch(
  () => new IsAppliStatusEmergencySetted(),
  'isAppliStatusEmergencySettedProvider',
);
