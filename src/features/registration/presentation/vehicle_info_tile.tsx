// The vehicle section as a tile: on the status screen (`AppliStatusVehicleInfo`) and in the wizard's
// confirm step (`ExpansionVehicleInfo`). Both edit the wizard's vehicle cells; they differ in which
// boxes take input outside edit mode, in a few labels and hints, and in their fill.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { useContainer, useWatch } from '../../../core/react';
import { FormKey } from '../../../ui/form_key';
import { isAppliStatusVehicleSettedProvider } from '../domain/appli_status_latches';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { isExpansionVehicleToEditProvider } from '../domain/expansion_tiles_provider';
import { prefillVehicleInfo } from '../domain/section_prefills';
import { getVehicleInfoControllerProvider } from '../domain/section_reads';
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
import { buildDropdownItem, SECTION_COLORS, SectionDropdown, SectionTextField } from './section_fields';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { holdsSection } from './section_form';
import { runTileUpdate, SectionTile, tileFill } from './section_tile';
import { useMounted } from './use_mounted';

const TYPE_ITEMS = VEHICLE_TYPE_CHOICES.map(buildDropdownItem);
const SEATER_ITEMS = SEATER_CHOICES.map(buildDropdownItem);
const BODY_ITEMS = BODY_TYPE_CHOICES.map(buildDropdownItem);
const OWNED_ITEMS = IS_OWNED_CHOICES.map(buildDropdownItem);

export type TileVariant = 'status' | 'confirm';

export const VEHICLE_TILE_NAME = 'Vehicle Information';

/** Which boxes take input: the status screen lets the seater and six texts be changed outside edit mode. */
export function vehicleInputs(variant: TileVariant, editing: boolean) {
  const loose = variant === 'status' || editing;
  return { typeAndOwned: editing, seater: loose, bodyType: false, plateAndMvFile: editing, otherTexts: loose };
}

const VARIANT_TEXTS = {
  status: { bodyLabel: ' Body Type', seriesLabel: ' Series / Model', seaterHint: 'Seater', bodyHint: 'Body Type' },
  confirm: { bodyLabel: ' Body Type ', seriesLabel: ' Series/Model', seaterHint: undefined, bodyHint: undefined },
} as const;

function VehicleInfoTile({ variant }: { variant: TileVariant }) {
  const container = useContainer();
  const status = variant === 'status';
  const read = useWatch(getVehicleInfoControllerProvider);
  const statusFilled = useWatch(isAppliStatusVehicleSettedProvider);
  const wizardFilled = useWatch(vehicleInfoIsSettedProvider);
  const filled = status ? statusFilled : wizardFilled;
  const toPatch = useWatch(isVehicleInfoToPatchProvider);
  const editing = useWatch(isExpansionVehicleToEditProvider);
  const type = useWatch(ddlVehicleInfoTypeProvider);
  const seater = useWatch(ddlVehicleInfoSeaterProvider);
  const body = useWatch(ddlVehicleInfoBodyTypeProvider);
  const owned = useWatch(ddlVehicleInfoIsOwnedProvider);
  const plate = useWatch(vehicleInfoPlateNumberProvider);
  const make = useWatch(vehicleInfoMakeProvider);
  const series = useWatch(vehicleInfoSeriesProvider);
  const yearModel = useWatch(vehicleInfoYearModelProvider);
  const color = useWatch(vehicleInfoColorProvider);
  const motor = useWatch(vehicleInfoMotorNumberProvider);
  const chasis = useWatch(vehicleInfoChasisNumberProvider);
  const mvFile = useWatch(vehicleInfoMvFileNumberProvider);
  const [formKey] = useState(() => new FormKey());
  const mounted = useMounted();

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (!record) return;
    // the confirm step fills as the wizard's vehicle step does, patch mode included
    if (status) fillAppliStatusVehicleInfo(container, record, filled);
    else prefillVehicleInfo(container, record, filled);
  }, [container, record, filled, status]);

  const update = useOneAtATime(async () => {
    if (!formKey.validate()) return;
    const controller = container.read(driverApplicationControllerProvider.notifier);
    await runTileUpdate(container, {
      toPatch,
      post: () => controller.postVehicleInfo(...vehicleInfoValues(container)),
      patch: () => controller.patchVehicleInfo(...vehicleInfoValues(container)),
      stored: () => container.read(isVehicleInfoToPatchProvider.notifier).setValue(true),
      readAgain: () =>
        runInBackground(
          container.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails(),
          'getVehicleInfoController fetchVehicleInfoDetails',
        ),
      readBack: async () =>
        holdsSection(await container.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails()),
      mounted,
    });
  });

  const inputs = vehicleInputs(variant, editing);
  const texts = VARIANT_TEXTS[variant];
  const fill = tileFill(editing);
  const field = (
    props: Omit<React.ComponentProps<typeof SectionTextField>, 'formKey' | 'fillColor' | 'editable'>,
    editable: boolean,
  ) => <SectionTextField formKey={formKey} fillColor={fill} editable={editable} {...props} />;

  return (
    <SectionTile
      name={VEHICLE_TILE_NAME}
      testID={`${variant}-vehicle-tile`}
      read={read}
      filled={filled}
      onRetry={() => container.invalidate(getVehicleInfoControllerProvider)}
      editing={editing}
      onToggleEdit={() => container.read(isExpansionVehicleToEditProvider.notifier).setValue(!editing)}
      onUpdate={update}
    >
      <View style={styles.row}>
        <SectionDropdown
          label=" Vehicle Type"
          value={type}
          items={TYPE_ITEMS}
          onChanged={inputs.typeAndOwned ? (v) => onVehicleTypeChanged(container, v) : undefined}
          fillColor={fill}
          testID="tile-vehicle-type"
          style={styles.half}
        />
        {field(
          {
            label: ' Plate Number',
            hint: 'Plate number',
            controller: plate,
            validator: validateVehiclePlateNumber,
            testID: 'tile-vehicle-plate-number',
            style: styles.half,
          },
          inputs.plateAndMvFile,
        )}
      </View>
      <View style={styles.row}>
        {type === FOUR_WHEELS ? (
          <SectionDropdown
            label=" Seater"
            value={seater}
            items={SEATER_ITEMS}
            hint={texts.seaterHint}
            onChanged={inputs.seater ? (v) => onVehicleSeaterChanged(container, v, type) : undefined}
            fillColor={fill}
            testID="tile-vehicle-seater"
            style={styles.half}
          />
        ) : null}
        <SectionDropdown
          label={texts.bodyLabel}
          value={body}
          items={BODY_ITEMS}
          hint={texts.bodyHint}
          fillColor={SECTION_COLORS.locked}
          testID="tile-vehicle-body-type"
          style={styles.half}
        />
      </View>
      <View style={styles.row}>
        {field(
          {
            label: ' Make/Brand',
            hint: 'Make/Brand',
            controller: make,
            validator: validateVehicleMake,
            testID: 'tile-vehicle-make',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
        {field(
          {
            label: texts.seriesLabel,
            hint: 'Series/Model',
            controller: series,
            validator: validateVehicleSeries,
            testID: 'tile-vehicle-series',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
      </View>
      <View style={styles.row}>
        {field(
          {
            label: ' Year Model',
            hint: 'Year Model',
            controller: yearModel,
            validator: validateVehicleYearModel,
            testID: 'tile-vehicle-year-model',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
        {field(
          {
            label: ' Vehicle Color',
            hint: 'Color',
            controller: color,
            validator: validateVehicleColor,
            testID: 'tile-vehicle-color',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
      </View>
      <View style={styles.row}>
        {field(
          {
            label: ' Motor/Engine Number',
            hint: 'Motor/Engine Number',
            controller: motor,
            validator: validateVehicleMotorNumber,
            testID: 'tile-vehicle-motor-number',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
        {field(
          {
            label: ' Chasis Number',
            hint: 'Chasis Number',
            controller: chasis,
            validator: validateVehicleChasisNumber,
            testID: 'tile-vehicle-chasis-number',
            style: styles.half,
          },
          inputs.otherTexts,
        )}
      </View>
      {field(
        {
          label: ' MV File Number',
          hint: 'MV File Number',
          controller: mvFile,
          validator: validateVehicleMvFileNumber,
          testID: 'tile-vehicle-mv-file-number',
          style: styles.gap,
        },
        inputs.plateAndMvFile,
      )}
      <SectionDropdown
        label=" Do you own the vehicle?"
        value={owned}
        items={OWNED_ITEMS}
        onChanged={inputs.typeAndOwned ? (v) => onVehicleIsOwnedChanged(container, v) : undefined}
        fillColor={fill}
        testID="tile-vehicle-is-owned"
      />
    </SectionTile>
  );
}

export const AppliStatusVehicleInfo = () => <VehicleInfoTile variant="status" />;
export const ExpansionVehicleInfo = () => <VehicleInfoTile variant="confirm" />;

const styles = StyleSheet.create({
  // two boxes side by side, 8 apart; a box left out takes no room and leaves no gap
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  half: { flex: 1 },
  gap: { marginBottom: 8 },
});
