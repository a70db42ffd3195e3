// The personal-details section as a tile: on the status screen (`AppliStatusPersonalDetails`) and in the
// wizard's confirm step (`ExpansionPersonalDetails`). Every box takes input only in edit mode; the two
// differ only in their fill.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { clockProvider } from '../../../core/clock';
import { useContainer, useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { FormKey } from '../../../ui/form_key';
import { isAppliStatusPdSettedProvider } from '../domain/appli_status_latches';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { isExpansionPdToEditProvider } from '../domain/expansion_tiles_provider';
import {
  onPdCivilStatusChanged,
  onPdEducationChanged,
  onPdGenderChanged,
  personalDetailsValues,
} from '../domain/personal_details_form';
import {
  CIVIL_STATUS_CHOICES,
  EDUCATION_CHOICES,
  GENDER_CHOICES,
  isPdInfoToPatchProvider,
  pdBrgyCtrlrProvider,
  pdCivilStatusProvider,
  pdDateOfBirthCtrlrProvider,
  pdEducationProvider,
  pdEmailCtrlrProvider,
  pdFirstNameCtrlrProvider,
  pdGenderProvider,
  pdHouseNoCtrlrProvider,
  pdInfoIsSettedProvider,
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
} from '../domain/personal_details_provider';
import {
  validatePdBarangay,
  validatePdDateOfBirth,
  validatePdEmail,
  validatePdFirstName,
  validatePdLastName,
  validatePdMunicipality,
  validatePdNameCharacters,
  validatePdPostalCode,
  validatePdProvince,
  validatePdRegion,
  validatePdReligion,
  validatePdStreetName,
} from '../domain/personal_details_validators';
import { refreshPdPatchMode } from '../domain/section_prefills';
import { getPersonalDetailsControllerProvider } from '../domain/section_reads';
import { fillAppliStatusPersonalDetails } from '../domain/status_section_fills';
import { openPdDateOfBirthPicker } from './pd_date_of_birth_picker';
import { buildDropdownItem, SectionDropdown, SectionPickerField, SectionTextField } from './section_fields';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { holdsSection } from './section_form';
import { runTileUpdate, SectionTile, tileFill } from './section_tile';
import type { TileVariant } from './vehicle_info_tile';
import { useMounted } from './use_mounted';

const GENDER_ITEMS = GENDER_CHOICES.map(buildDropdownItem);
const CIVIL_STATUS_ITEMS = CIVIL_STATUS_CHOICES.map(buildDropdownItem);
const EDUCATION_ITEMS = EDUCATION_CHOICES.map(buildDropdownItem);

export const PD_TILE_NAME = 'Personal Details';

function PersonalDetailsTile({ variant }: { variant: TileVariant }) {
  const container = useContainer();
  const status = variant === 'status';
  const read = useWatch(getPersonalDetailsControllerProvider);
  const statusFilled = useWatch(isAppliStatusPdSettedProvider);
  const wizardFilled = useWatch(pdInfoIsSettedProvider);
  const filled = status ? statusFilled : wizardFilled;
  const toPatch = useWatch(isPdInfoToPatchProvider);
  const editing = useWatch(isExpansionPdToEditProvider);
  const gender = useWatch(pdGenderProvider);
  const civilStatus = useWatch(pdCivilStatusProvider);
  const education = useWatch(pdEducationProvider);
  const firstName = useWatch(pdFirstNameCtrlrProvider);
  const middleName = useWatch(pdMiddleNameCtrlrProvider);
  const lastName = useWatch(pdLastNameCtrlrProvider);
  const suffix = useWatch(pdSuffixCtrlrProvider);
  const religion = useWatch(pdReligionCtrlrProvider);
  const email = useWatch(pdEmailCtrlrProvider);
  const dateOfBirth = useWatch(pdDateOfBirthCtrlrProvider);
  const houseNo = useWatch(pdHouseNoCtrlrProvider);
  const street = useWatch(pdStreetNameCtrlrProvider);
  const subdivision = useWatch(pdSubdivisionCtrlrProvider);
  const region = useWatch(pdRegionCtrlrProvider);
  const province = useWatch(pdProvinceCtrlrProvider);
  const munCity = useWatch(pdMunCityCtrlrProvider);
  const brgy = useWatch(pdBrgyCtrlrProvider);
  const postal = useWatch(pdPostalCtrlrProvider);
  const referral = useWatch(pdReferalCodeCtrlrProvider);
  const [formKey] = useState(() => new FormKey());
  const mounted = useMounted();
  const subdivisionRef = useRef<TextInput>(null);
  // 18 or older by the day the driver presses, on the app's clock
  const [validateBirthday] = useState(
    () => (text: string) => validatePdDateOfBirth(text, new Date(container.read(clockProvider).now())),
  );

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (!record) return;
    if (status) fillAppliStatusPersonalDetails(container, record, filled);
    else refreshPdPatchMode(container, record, filled);
  }, [container, record, filled, status]);

  const update = useOneAtATime(async () => {
    if (!formKey.validate()) return;
    const controller = container.read(driverApplicationControllerProvider.notifier);
    await runTileUpdate(container, {
      toPatch,
      post: () => controller.postPersonalDetails(...personalDetailsValues(container)),
      patch: () => controller.patchtPersonalDetails(...personalDetailsValues(container)),
      stored: () => container.read(isPdInfoToPatchProvider.notifier).setValue(true),
      readAgain: (patched) => {
        if (patched) container.invalidate(getPersonalDetailsControllerProvider);
        else
          runInBackground(
            container.read(getPersonalDetailsControllerProvider.notifier).fetchPersonalDetails(),
            'getPersonalDetailsController fetchPersonalDetails',
          );
      },
      readBack: async () =>
        holdsSection(await container.read(getPersonalDetailsControllerProvider.notifier).fetchPersonalDetails()),
      mounted,
    });
  });

  const fill = tileFill(editing);
  const text = (props: Omit<React.ComponentProps<typeof SectionTextField>, 'formKey' | 'fillColor' | 'editable'>) => (
    <SectionTextField
      formKey={formKey}
      fillColor={fill}
      editable={editing}
      {...props}
      style={[styles.gap, props.style]}
    />
  );
  const choice = (onChanged: (v: string) => void) => (editing ? onChanged : undefined);

  return (
    <SectionTile
      name={PD_TILE_NAME}
      testID={`${variant}-pd-tile`}
      read={read}
      filled={filled}
      onRetry={() => container.invalidate(getPersonalDetailsControllerProvider)}
      editing={editing}
      onToggleEdit={() => container.read(isExpansionPdToEditProvider.notifier).setValue(!editing)}
      onUpdate={update}
      keepFocus={() => !!subdivisionRef.current?.isFocused()}
    >
      {text({
        label: ' First Name',
        hint: 'Enter your first name',
        controller: firstName,
        validator: validatePdFirstName,
        testID: 'tile-pd-first-name',
      })}
      {text({
        label: ' Middle Name',
        hint: 'Enter your middle name',
        controller: middleName,
        validator: validatePdNameCharacters,
        testID: 'tile-pd-middle-name',
      })}
      {text({
        label: ' Last Name',
        hint: 'Enter your last name',
        controller: lastName,
        validator: validatePdLastName,
        testID: 'tile-pd-last-name',
      })}
      <View style={styles.row}>
        {text({
          label: ' Suffix',
          hint: 'Enter your suffix',
          controller: suffix,
          testID: 'tile-pd-suffix',
          style: styles.half,
        })}
        <SectionDropdown
          label=" Gender"
          value={gender}
          items={GENDER_ITEMS}
          onChanged={choice((v) => onPdGenderChanged(container, v))}
          fillColor={fill}
          testID="tile-pd-gender"
          style={[styles.half, styles.gap]}
        />
      </View>
      <View style={styles.row}>
        <SectionDropdown
          label=" Civil Status"
          value={civilStatus}
          items={CIVIL_STATUS_ITEMS}
          onChanged={choice((v) => onPdCivilStatusChanged(container, v))}
          fillColor={fill}
          testID="tile-pd-civil-status"
          style={[styles.half, styles.gap]}
        />
        {text({
          label: ' Religion',
          hint: 'Enter your religion',
          controller: religion,
          validator: validatePdReligion,
          testID: 'tile-pd-religion',
          style: styles.half,
        })}
      </View>
      {text({
        label: ' Email Address',
        hint: 'Enter your email address',
        controller: email,
        validator: validatePdEmail,
        testID: 'tile-pd-email',
      })}
      <SectionPickerField
        label=" Date of Birth"
        hint="YYYY-MM-DD"
        controller={dateOfBirth}
        formKey={formKey}
        validator={validateBirthday}
        testID="tile-pd-date-of-birth"
        icon="calendar-month"
        editable={editing}
        fillColor={fill}
        onPress={() => openPdDateOfBirthPicker(container)}
        style={styles.gap}
      />
      <SectionDropdown
        label=" Educational Attainment"
        value={education}
        items={EDUCATION_ITEMS}
        onChanged={choice((v) => onPdEducationChanged(container, v))}
        fillColor={fill}
        testID="tile-pd-education"
      />
      <VakuSpacer height={24} />
      <VakuText style={styles.heading}>Home Address</VakuText>
      <VakuSpacer height={16} />
      {text({ hint: 'House/Unit Number', controller: houseNo, testID: 'tile-pd-house-no', style: styles.address })}
      {text({
        hint: 'Street Name',
        controller: street,
        validator: validatePdStreetName,
        testID: 'tile-pd-street',
        style: styles.address,
      })}
      {text({
        hint: 'Subdivision/Village',
        controller: subdivision,
        testID: 'tile-pd-subdivision',
        inputRef: subdivisionRef,
        style: styles.address,
      })}
      {text({
        hint: 'Region',
        controller: region,
        validator: validatePdRegion,
        testID: 'tile-pd-region',
        style: styles.address,
      })}
      {text({
        hint: 'Province',
        controller: province,
        validator: validatePdProvince,
        testID: 'tile-pd-province',
        style: styles.address,
      })}
      {text({
        hint: 'Municipality / City',
        controller: munCity,
        validator: validatePdMunicipality,
        testID: 'tile-pd-municipality',
        style: styles.address,
      })}
      {text({
        hint: 'Barangay',
        controller: brgy,
        validator: validatePdBarangay,
        testID: 'tile-pd-barangay',
        style: styles.address,
      })}
      {text({
        hint: 'Postal Code',
        controller: postal,
        validator: validatePdPostalCode,
        testID: 'tile-pd-postal-code',
        keyboardType: 'number-pad',
      })}
      <VakuSpacer height={24} />
      <VakuText style={styles.heading}>Referral Code</VakuText>
      <VakuSpacer height={16} />
      {text({
        label: ' Referal Code',
        hint: 'Enter a referral code',
        controller: referral,
        testID: 'tile-pd-referral',
      })}
    </SectionTile>
  );
}

export const AppliStatusPersonalDetails = () => <PersonalDetailsTile variant="status" />;
export const ExpansionPersonalDetails = () => <PersonalDetailsTile variant="confirm" />;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gap: { marginBottom: 8 },
  address: { marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
});
