// The vehicle section's cells, shared by the wizard's vehicle step and the two vehicle tiles: what one
// view types or chooses, the others show. The cells last while a view watches them; the two fill latches
// last exactly as long, so cells that start afresh are filled from the server again.
import { type Container, notifierCell, type Ref } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { textControllerCell } from '../../../ui/text_controller';
import { isAppliStatusVehicleSettedProvider } from './appli_status_latches';
import { TextChoice } from './choice_cell';
import { FillLatch, Flag, keepLatches } from './section_flags';

/** The wizard's (and the confirm-step tile's) latch: the fields were filled from the read once. */
export class VehicleInfoIsSetted extends FillLatch {}
export const vehicleInfoIsSettedProvider = resetAtSignOut(
  notifierCell(() => new VehicleInfoIsSetted(), { name: 'vehicleInfoIsSettedProvider' }),
);

const VEHICLE_LATCHES = [vehicleInfoIsSettedProvider, isAppliStatusVehicleSettedProvider];
const keepVehicleLatches = (ref: Ref) => keepLatches(ref, VEHICLE_LATCHES);
const vehicleText = (name: string) => resetAtSignOut(textControllerCell(name, keepVehicleLatches));

export const vehicleInfoPlateNumberProvider = vehicleText('vehicleInfoPlateNumberProvider');
export const vehicleInfoMakeProvider = vehicleText('vehicleInfoMakeProvider');
export const vehicleInfoSeriesProvider = vehicleText('vehicleInfoSeriesProvider');
export const vehicleInfoYearModelProvider = vehicleText('vehicleInfoYearModelProvider');
export const vehicleInfoColorProvider = vehicleText('vehicleInfoColorProvider');
export const vehicleInfoMotorNumberProvider = vehicleText('vehicleInfoMotorNumberProvider');
export const vehicleInfoChasisNumberProvider = vehicleText('vehicleInfoChasisNumberProvider');
export const vehicleInfoMvFileNumberProvider = vehicleText('vehicleInfoMvFileNumberProvider');

abstract class VehicleChoice extends TextChoice {
  protected override readonly latches = VEHICLE_LATCHES;
}

export const FOUR_WHEELS = 'Four-Wheels';
export const VEHICLE_TYPE_CHOICES = ['Two-Wheels', FOUR_WHEELS] as const;
export class DdlVehicleInfoType extends VehicleChoice {
  protected readonly start = VEHICLE_TYPE_CHOICES[0];
}
export const ddlVehicleInfoTypeProvider = resetAtSignOut(
  notifierCell(() => new DdlVehicleInfoType(), { name: 'ddlVehicleInfoTypeProvider' }),
);

export const SEATER_CHOICES = ['4-Seater', '6-Seater'] as const;
export class DdlVehicleInfoSeater extends VehicleChoice {
  protected readonly start = SEATER_CHOICES[0];
}
export const ddlVehicleInfoSeaterProvider = resetAtSignOut(
  notifierCell(() => new DdlVehicleInfoSeater(), { name: 'ddlVehicleInfoSeaterProvider' }),
);

/** Set only by the couplings below and by the fills, never by the driver. */
export const BODY_TYPE_CHOICES = ['MC', 'Sedan', 'SUV'] as const;
export class DdlVehicleInfoBodyType extends VehicleChoice {
  protected readonly start = BODY_TYPE_CHOICES[0];
}
export const ddlVehicleInfoBodyTypeProvider = resetAtSignOut(
  notifierCell(() => new DdlVehicleInfoBodyType(), { name: 'ddlVehicleInfoBodyTypeProvider' }),
);

/** "No" makes the documents ask for an authorization letter. */
export const IS_OWNED_CHOICES = ['Yes', 'No'] as const;
export class DdlVehicleInfoIsOwned extends VehicleChoice {
  protected readonly start = IS_OWNED_CHOICES[0];
}
export const ddlVehicleInfoIsOwnedProvider = resetAtSignOut(
  notifierCell(() => new DdlVehicleInfoIsOwned(), { name: 'ddlVehicleInfoIsOwnedProvider' }),
);

/** The section exists on the server: Next only moves on, and Update patches. */
export class IsVehicleInfoToPatch extends Flag {
  override build(): boolean {
    keepVehicleLatches(this.ref);
    return false;
  }
}
export const isVehicleInfoToPatchProvider = resetAtSignOut(
  notifierCell(() => new IsVehicleInfoToPatch(), { name: 'isVehicleInfoToPatchProvider' }),
);

// ---- the dropdowns' change handlers, shared with the tiles ------------------------------------------

type Choice = string | null | undefined;

/** The section's values by the names of the request's keys. */
export interface VehicleInfoValues {
  vehicleType: string;
  yearModel: string;
  make: string;
  series: string;
  color: string;
  plateNumber: string;
  typeOfBody: string;
  motorNumber: string;
  chasisNumber: string;
  mvFileNumber: string;
  seater: string;
  isOwned: boolean;
}

/** The labels of the post's argument lines, in their order. */
export const VEHICLE_ARG_LABELS: readonly (readonly [string, keyof VehicleInfoValues])[] = [
  ['vehicle type', 'vehicleType'],
  ['year', 'yearModel'],
  ['make', 'make'],
  ['series', 'series'],
  ['color', 'color'],
  ['plate number', 'plateNumber'],
  ['type of body', 'typeOfBody'],
  ['motor number', 'motorNumber'],
  ['chasis number', 'chasisNumber'],
  ['mv file number', 'mvFileNumber'],
  ['seater', 'seater'],
  ['is owned', 'isOwned'],
];

/** "Four-Wheels" comes as a sedan with four seats; anything else is a motorcycle, seater untouched. */
export function onVehicleTypeChanged(container: Container, value: Choice): void {
  if (value == null) return;
  container.read(ddlVehicleInfoTypeProvider.notifier).setValue(value);
  const body = container.read(ddlVehicleInfoBodyTypeProvider.notifier);
  if (value === FOUR_WHEELS) {
    body.setValue('Sedan');
    container.read(ddlVehicleInfoSeaterProvider.notifier).setValue('4-Seater');
  } else {
    body.setValue('MC');
  }
}

/** `typeAsShown`: the vehicle type of the view's build in which the driver chose. */
export function onVehicleSeaterChanged(container: Container, value: Choice, typeAsShown: string): void {
  if (value == null) return;
  container.read(ddlVehicleInfoSeaterProvider.notifier).setValue(value);
  if (typeAsShown !== FOUR_WHEELS) return;
  const body = container.read(ddlVehicleInfoBodyTypeProvider.notifier);
  if (value === '4-Seater') body.setValue('Sedan');
  else if (value === '6-Seater') body.setValue('SUV');
}

export function onVehicleIsOwnedChanged(container: Container, value: Choice): void {
  if (value == null) return;
  container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue(value);
}

/** The section's text cells, by the request key each one fills, in the order the fills write them. */
export const VEHICLE_TEXTS = {
  make: vehicleInfoMakeProvider,
  yearModel: vehicleInfoYearModelProvider,
  series: vehicleInfoSeriesProvider,
  color: vehicleInfoColorProvider,
  plateNumber: vehicleInfoPlateNumberProvider,
  motorNumber: vehicleInfoMotorNumberProvider,
  chasisNumber: vehicleInfoChasisNumberProvider,
  mvFileNumber: vehicleInfoMvFileNumberProvider,
} as const;

/** The section's choices, by request key; the owned answer is sent as true for "Yes". */
export const VEHICLE_CHOICES = {
  vehicleType: ddlVehicleInfoTypeProvider,
  typeOfBody: ddlVehicleInfoBodyTypeProvider,
  seater: ddlVehicleInfoSeaterProvider,
  isOwned: ddlVehicleInfoIsOwnedProvider,
} as const;

/** The twelve values of the section: texts as typed, the seater whatever the type, and owned only for "Yes". */
export function vehicleInfoValues(container: Container): VehicleInfoValues {
  const t = (key: keyof typeof VEHICLE_TEXTS) => container.read(VEHICLE_TEXTS[key]).text;
  const choice = (key: keyof typeof VEHICLE_CHOICES) => container.read(VEHICLE_CHOICES[key]);
  return {
    vehicleType: choice('vehicleType'),
    yearModel: t('yearModel'),
    make: t('make'),
    series: t('series'),
    color: t('color'),
    plateNumber: t('plateNumber'),
    typeOfBody: choice('typeOfBody'),
    motorNumber: t('motorNumber'),
    chasisNumber: t('chasisNumber'),
    mvFileNumber: t('mvFileNumber'),
    seater: choice('seater'),
    isOwned: choice('isOwned') === 'Yes',
  };
}
