// The vehicle section: its fields in the order shown, and what its step and its tiles read and send.
import { prefillVehicleInfo } from '../domain/section_prefills';
import { getVehicleInfoControllerProvider } from '../domain/section_reads';
import { isAppliStatusVehicleSettedProvider } from '../domain/appli_status_latches';
import { isExpansionVehicleToEditProvider } from '../domain/expansion_tiles_provider';
import { fillAppliStatusVehicleInfo } from '../domain/status_section_fills';
import {
  BODY_TYPE_CHOICES,
  FOUR_WHEELS,
  IS_OWNED_CHOICES,
  isVehicleInfoToPatchProvider,
  onVehicleIsOwnedChanged,
  onVehicleSeaterChanged,
  onVehicleTypeChanged,
  SEATER_CHOICES,
  VEHICLE_CHOICES,
  VEHICLE_TEXTS,
  VEHICLE_TYPE_CHOICES,
  vehicleInfoIsSettedProvider,
  vehicleInfoValues,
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

/**
 * Describes the vehicle section as data, with no drawing of its own. The field table ties each box
 * to a cell, a label and a validator or a list of choices, and the section spec joins that table
 * to the read, the latches, the fills and the two requests. The boxes and the requests meet in the
 * container: edits go into cells, and vehicleInfoValues gathers the values when a request is sent.
 */
export const VEHICLE_FORM_TEXTS = { title: 'Vehicle Information' } as const;
/**
 * Same wording as the form's title but a separate constant, so changing one leaves the other as it
 * is.
 */
export const VEHICLE_TILE_NAME = 'Vehicle Information';

/** The status screen lets the seater and six texts be changed outside edit mode. */
const LOOSE: InputRule = (variant, editing) => variant === 'status' || editing;

/**
 * Builds a text entry from positional arguments. Plate number and MV file number pass no input
 * rule, so takesInput stays undefined for them and LOOSE does not apply.
 */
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

/**
 * The order here is the order on screen, with the last two entries standing alone outside a row. A
 * byVariant label or hint picks its wording by where it is drawn: the series label is ' Series /
 * Model' in the form and on the status screen, but ' Series/Model' in the confirm step. Body type
 * is always locked and has no onChanged, so its value has to come from elsewhere than the driver's
 * own choice in that box.
 */
export const VEHICLE_FIELDS: FieldTable = [
  row(
    {
      kind: 'choice',
      testID: 'vehicle-type',
      label: ' Vehicle Type',
      cell: VEHICLE_CHOICES.vehicleType,
      choices: VEHICLE_TYPE_CHOICES,
      onChanged: onVehicleTypeChanged,
    },
    text(
      'vehicle-plate-number',
      ' Plate Number',
      'Plate number',
      VEHICLE_TEXTS.plateNumber,
      validateVehiclePlateNumber,
    ),
  ),
  row(
    {
      kind: 'choice',
      testID: 'vehicle-seater',
      label: ' Seater',
      hint: { byVariant: { form: undefined, status: 'Seater', confirm: undefined } },
      cell: VEHICLE_CHOICES.seater,
      choices: SEATER_CHOICES,
      onChanged: onVehicleSeaterChanged,
      takesInput: LOOSE,
      shownWith: VEHICLE_CHOICES.vehicleType,
      // Tested against the vehicle type's cell named in shownWith. With FOUR_WHEELS chosen the
      // seater stands beside the body type; with another type, or none, it is left out and the
      // body type has the row to itself.
      shownIf: (type) => type === FOUR_WHEELS,
    },
    {
      kind: 'choice',
      testID: 'vehicle-body-type',
      label: { byVariant: { form: ' Body Type', status: ' Body Type', confirm: ' Body Type ' } },
      hint: { byVariant: { form: undefined, status: 'Body Type', confirm: undefined } },
      cell: VEHICLE_CHOICES.typeOfBody,
      choices: BODY_TYPE_CHOICES,
      alwaysLocked: true,
    },
  ),
  row(
    text('vehicle-make', ' Make/Brand', 'Make/Brand', VEHICLE_TEXTS.make, validateVehicleMake, LOOSE),
    text(
      'vehicle-series',
      { byVariant: { form: ' Series / Model', status: ' Series / Model', confirm: ' Series/Model' } },
      'Series/Model',
      VEHICLE_TEXTS.series,
      validateVehicleSeries,
      LOOSE,
    ),
  ),
  row(
    text('vehicle-year-model', ' Year Model', 'Year Model', VEHICLE_TEXTS.yearModel, validateVehicleYearModel, LOOSE),
    text('vehicle-color', ' Vehicle Color', 'Color', VEHICLE_TEXTS.color, validateVehicleColor, LOOSE),
  ),
  row(
    text(
      'vehicle-motor-number',
      ' Motor/Engine Number',
      'Motor/Engine Number',
      VEHICLE_TEXTS.motorNumber,
      validateVehicleMotorNumber,
      LOOSE,
    ),
    text(
      'vehicle-chasis-number',
      ' Chasis Number',
      'Chasis Number',
      VEHICLE_TEXTS.chasisNumber,
      validateVehicleChasisNumber,
      LOOSE,
    ),
  ),
  {
    ...text(
      'vehicle-mv-file-number',
      ' MV File Number',
      'MV File Number',
      VEHICLE_TEXTS.mvFileNumber,
      validateVehicleMvFileNumber,
    ),
    gap: 8,
  },
  {
    kind: 'choice',
    testID: 'vehicle-is-owned',
    label: ' Do you own the vehicle?',
    cell: VEHICLE_CHOICES.isOwned,
    choices: IS_OWNED_CHOICES,
    onChanged: onVehicleIsOwnedChanged,
    gap: 8,
    tileGap: 0,
  },
];

/**
 * One shared object serves the wizard's step and both tiles, so a change here reaches all three.
 * Being a module constant, it also keeps the same identity between renders, which the fill effects
 * depend on.
 */
export const VEHICLE_SECTION: SectionSpec<GetDriverVehicleInfoModel> = {
  fields: VEHICLE_FIELDS,
  read: getVehicleInfoControllerProvider,
  // Goes through the notifier of the same provider that read watches, but hands the promise
  // straight to the caller, so a failed fetch is the caller's to handle.
  fetch: (c) => c.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails(),
  toPatch: isVehicleInfoToPatchProvider,
  wizardLatch: vehicleInfoIsSettedProvider,
  statusLatch: isAppliStatusVehicleSettedProvider,
  // the confirm step fills as the wizard's vehicle step does, patch mode included
  prefill: prefillVehicleInfo,
  statusFill: fillAppliStatusVehicleInfo,
  // The values are gathered at the moment of the call, so the request carries what the cells hold
  // then, not what they held when the screen was drawn.
  post: (controller, c) => controller.postVehicleInfo(vehicleInfoValues(c)),
  // Sends the same gathered values as the post, not just the boxes that were changed.
  patch: (controller, c) => controller.patchVehicleInfo(vehicleInfoValues(c)),
  form: { title: VEHICLE_FORM_TEXTS.title, testID: 'vehicle-information-form', spaceAboveUpdate: 24, firstStep: true },
  tile: { name: VEHICLE_TILE_NAME, testID: 'vehicle', editing: isExpansionVehicleToEditProvider },
};
