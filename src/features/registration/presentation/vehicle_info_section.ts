// The vehicle section: its fields in the order shown, and what its step and its tiles read and send.
import { prefillVehicleInfo } from '../domain/section_prefills';
import { getVehicleInfoControllerProvider } from '../domain/section_reads';
import { isAppliStatusVehicleSettedProvider } from '../domain/appli_status_latches';
import { isExpansionVehicleToEditProvider } from '../domain/expansion_tiles_provider';
import { fillAppliStatusVehicleInfo } from '../domain/status_section_fills';
import {
  BODY_TYPE_CHOICES,
  ddlVehicleInfoBodyTypeProvider,
  ddlVehicleInfoIsOwnedProvider,
  ddlVehicleInfoSeaterProvider,
  ddlVehicleInfoTypeProvider,
  FOUR_WHEELS,
  IS_OWNED_CHOICES,
  isVehicleInfoToPatchProvider,
  onVehicleIsOwnedChanged,
  onVehicleSeaterChanged,
  onVehicleTypeChanged,
  SEATER_CHOICES,
  VEHICLE_TYPE_CHOICES,
  vehicleInfoChasisNumberProvider,
  vehicleInfoColorProvider,
  vehicleInfoIsSettedProvider,
  vehicleInfoMakeProvider,
  vehicleInfoMotorNumberProvider,
  vehicleInfoMvFileNumberProvider,
  vehicleInfoPlateNumberProvider,
  vehicleInfoSeriesProvider,
  vehicleInfoValues,
  vehicleInfoYearModelProvider,
} from '../domain/vehicle_info_provider';
import {
  validateVehicleChasisNumber,
  validateVehicleColor,
  validateVehicleMake,
  validateVehicleMotorNumber,
  validateVehicleMvFileNumber,
  validateVehiclePlateNumber,
  validateVehicleSeries,
  validateVehicleYearModel,
} from '../domain/vehicle_validators';
import type { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import type { FieldEntry, FieldTable, InputRule, TableEntry, TextEntry } from './section_field_table';
import type { SectionSpec } from './section_views';

export const VEHICLE_FORM_TEXTS = { title: 'Vehicle Information' } as const;
export const VEHICLE_TILE_NAME = 'Vehicle Information';

/** The status screen lets the seater and six texts be changed outside edit mode. */
const LOOSE: InputRule = (variant, editing) => variant === 'status' || editing;

const text = (
  testID: string,
  label: TextEntry['label'],
  hint: string,
  cell: TextEntry['cell'],
  validator: TextEntry['validator'],
  takesInput?: InputRule,
): TextEntry => ({ kind: 'text', testID, label, hint, cell, validator, takesInput });

// two boxes side by side, 8 apart; a box left out takes no room and leaves no gap
const row = (...fields: FieldEntry[]): TableEntry => ({ kind: 'row', gap: 8, bottom: 8, fields });

export const VEHICLE_FIELDS: FieldTable = [
  row(
    {
      kind: 'choice',
      testID: 'vehicle-type',
      label: ' Vehicle Type',
      cell: ddlVehicleInfoTypeProvider,
      choices: VEHICLE_TYPE_CHOICES,
      onChanged: onVehicleTypeChanged,
    },
    text(
      'vehicle-plate-number',
      ' Plate Number',
      'Plate number',
      vehicleInfoPlateNumberProvider,
      validateVehiclePlateNumber,
    ),
  ),
  row(
    {
      kind: 'choice',
      testID: 'vehicle-seater',
      label: ' Seater',
      hint: { byVariant: { form: undefined, status: 'Seater', confirm: undefined } },
      cell: ddlVehicleInfoSeaterProvider,
      choices: SEATER_CHOICES,
      onChanged: onVehicleSeaterChanged,
      takesInput: LOOSE,
      shownWith: ddlVehicleInfoTypeProvider,
      shownIf: (type) => type === FOUR_WHEELS,
    },
    {
      kind: 'choice',
      testID: 'vehicle-body-type',
      label: { byVariant: { form: ' Body Type', status: ' Body Type', confirm: ' Body Type ' } },
      hint: { byVariant: { form: undefined, status: 'Body Type', confirm: undefined } },
      cell: ddlVehicleInfoBodyTypeProvider,
      choices: BODY_TYPE_CHOICES,
      alwaysLocked: true,
    },
  ),
  row(
    text('vehicle-make', ' Make/Brand', 'Make/Brand', vehicleInfoMakeProvider, validateVehicleMake, LOOSE),
    text(
      'vehicle-series',
      { byVariant: { form: ' Series / Model', status: ' Series / Model', confirm: ' Series/Model' } },
      'Series/Model',
      vehicleInfoSeriesProvider,
      validateVehicleSeries,
      LOOSE,
    ),
  ),
  row(
    text(
      'vehicle-year-model',
      ' Year Model',
      'Year Model',
      vehicleInfoYearModelProvider,
      validateVehicleYearModel,
      LOOSE,
    ),
    text('vehicle-color', ' Vehicle Color', 'Color', vehicleInfoColorProvider, validateVehicleColor, LOOSE),
  ),
  row(
    text(
      'vehicle-motor-number',
      ' Motor/Engine Number',
      'Motor/Engine Number',
      vehicleInfoMotorNumberProvider,
      validateVehicleMotorNumber,
      LOOSE,
    ),
    text(
      'vehicle-chasis-number',
      ' Chasis Number',
      'Chasis Number',
      vehicleInfoChasisNumberProvider,
      validateVehicleChasisNumber,
      LOOSE,
    ),
  ),
  {
    ...text(
      'vehicle-mv-file-number',
      ' MV File Number',
      'MV File Number',
      vehicleInfoMvFileNumberProvider,
      validateVehicleMvFileNumber,
    ),
    gap: 8,
  },
  {
    kind: 'choice',
    testID: 'vehicle-is-owned',
    label: ' Do you own the vehicle?',
    cell: ddlVehicleInfoIsOwnedProvider,
    choices: IS_OWNED_CHOICES,
    onChanged: onVehicleIsOwnedChanged,
    gap: 8,
    tileGap: 0,
  },
];

export const VEHICLE_SECTION: SectionSpec<GetDriverVehicleInfoModel> = {
  fields: VEHICLE_FIELDS,
  read: getVehicleInfoControllerProvider,
  fetch: (c) => c.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails(),
  toPatch: isVehicleInfoToPatchProvider,
  wizardLatch: vehicleInfoIsSettedProvider,
  statusLatch: isAppliStatusVehicleSettedProvider,
  // the confirm step fills as the wizard's vehicle step does, patch mode included
  prefill: prefillVehicleInfo,
  statusFill: fillAppliStatusVehicleInfo,
  post: (controller, c) => controller.postVehicleInfo(vehicleInfoValues(c)),
  patch: (controller, c) => controller.patchVehicleInfo(vehicleInfoValues(c)),
  form: { title: VEHICLE_FORM_TEXTS.title, testID: 'vehicle-information-form', spaceAboveUpdate: 24, firstStep: true },
  tile: { name: VEHICLE_TILE_NAME, testID: 'vehicle', editing: isExpansionVehicleToEditProvider },
};
