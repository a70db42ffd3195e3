// Step 0 of the wizard: the applicant's vehicle.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { FormKey } from '../../../ui/form_key';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { prefillVehicleInfo } from '../domain/section_prefills';
import { getVehicleInfoControllerProvider } from '../domain/section_reads';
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
import {
  buildDropdownItem,
  NextButton,
  SectionDropdown,
  SectionTextField,
  SectionTitle,
  UpdateButton,
} from './section_fields';
import { holdsSection, SectionRead, useSectionActions } from './section_form';

const TYPE_ITEMS = VEHICLE_TYPE_CHOICES.map(buildDropdownItem);
const SEATER_ITEMS = SEATER_CHOICES.map(buildDropdownItem);
const BODY_ITEMS = BODY_TYPE_CHOICES.map(buildDropdownItem);
const OWNED_ITEMS = IS_OWNED_CHOICES.map(buildDropdownItem);

export const VEHICLE_FORM_TEXTS = { title: 'Vehicle Information' } as const;

export function VehicleInformationForm() {
  const container = useContainer();
  const read = useWatch(getVehicleInfoControllerProvider);
  const filled = useWatch(vehicleInfoIsSettedProvider);
  const toPatch = useWatch(isVehicleInfoToPatchProvider);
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

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (record) prefillVehicleInfo(container, record, filled);
  }, [container, record, filled]);

  const controller = () => container.read(driverApplicationControllerProvider.notifier);
  const { onNext, onUpdate } = useSectionActions(container, {
    toPatch,
    formKey,
    post: () => controller().postVehicleInfo(vehicleInfoValues(container)),
    patch: () => controller().patchVehicleInfo(vehicleInfoValues(container)),
    stored: () => container.read(isVehicleInfoToPatchProvider.notifier).setValue(true),
    readBack: async () =>
      holdsSection(await container.read(getVehicleInfoControllerProvider.notifier).fetchVehicleInfoDetails()),
    refresh: () => container.invalidate(getVehicleInfoControllerProvider),
  });

  const fourWheels = type === FOUR_WHEELS;
  return (
    <SectionRead read={read} filled={filled} onRetry={() => container.invalidate(getVehicleInfoControllerProvider)}>
      {() => (
        <View testID="vehicle-information-form">
          <SectionTitle text={VEHICLE_FORM_TEXTS.title} />
          <View style={styles.row}>
            <SectionDropdown
              label=" Vehicle Type"
              value={type}
              items={TYPE_ITEMS}
              onChanged={(v) => onVehicleTypeChanged(container, v)}
              testID="vehicle-type"
              style={styles.half}
            />
            <SectionTextField
              label=" Plate Number"
              hint="Plate number"
              controller={plate}
              formKey={formKey}
              validator={validateVehiclePlateNumber}
              testID="vehicle-plate-number"
              style={styles.half}
            />
          </View>
          <View style={styles.row}>
            {fourWheels ? (
              <SectionDropdown
                label=" Seater"
                value={seater}
                items={SEATER_ITEMS}
                onChanged={(v) => onVehicleSeaterChanged(container, v, type)}
                testID="vehicle-seater"
                style={styles.half}
              />
            ) : null}
            <SectionDropdown
              label=" Body Type"
              value={body}
              items={BODY_ITEMS}
              testID="vehicle-body-type"
              style={styles.half}
            />
          </View>
          <View style={styles.row}>
            <SectionTextField
              label=" Make/Brand"
              hint="Make/Brand"
              controller={make}
              formKey={formKey}
              validator={validateVehicleMake}
              testID="vehicle-make"
              style={styles.half}
            />
            <SectionTextField
              label=" Series / Model"
              hint="Series/Model"
              controller={series}
              formKey={formKey}
              validator={validateVehicleSeries}
              testID="vehicle-series"
              style={styles.half}
            />
          </View>
          <View style={styles.row}>
            <SectionTextField
              label=" Year Model"
              hint="Year Model"
              controller={yearModel}
              formKey={formKey}
              validator={validateVehicleYearModel}
              testID="vehicle-year-model"
              style={styles.half}
            />
            <SectionTextField
              label=" Vehicle Color"
              hint="Color"
              controller={color}
              formKey={formKey}
              validator={validateVehicleColor}
              testID="vehicle-color"
              style={styles.half}
            />
          </View>
          <View style={styles.row}>
            <SectionTextField
              label=" Motor/Engine Number"
              hint="Motor/Engine Number"
              controller={motor}
              formKey={formKey}
              validator={validateVehicleMotorNumber}
              testID="vehicle-motor-number"
              style={styles.half}
            />
            <SectionTextField
              label=" Chasis Number"
              hint="Chasis Number"
              controller={chasis}
              formKey={formKey}
              validator={validateVehicleChasisNumber}
              testID="vehicle-chasis-number"
              style={styles.half}
            />
          </View>
          <SectionTextField
            label=" MV File Number"
            hint="MV File Number"
            controller={mvFile}
            formKey={formKey}
            validator={validateVehicleMvFileNumber}
            testID="vehicle-mv-file-number"
            style={styles.gap}
          />
          <SectionDropdown
            label=" Do you own the vehicle?"
            value={owned}
            items={OWNED_ITEMS}
            onChanged={(v) => onVehicleIsOwnedChanged(container, v)}
            testID="vehicle-is-owned"
            style={styles.gap}
          />
          <VakuSpacer height={24} />
          <UpdateButton enabled={toPatch} onPressed={onUpdate} />
          <VakuSpacer height={12} />
          <NextButton onPressed={onNext} />
        </View>
      )}
    </SectionRead>
  );
}

const styles = StyleSheet.create({
  // two fields side by side, 8 apart; a field left out takes no room and leaves no gap
  row: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  half: { flex: 1 },
  gap: { marginBottom: 8 },
});
