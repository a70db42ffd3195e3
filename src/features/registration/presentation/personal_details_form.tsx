// Step 1 of the wizard: the applicant's name, details, home address and referral code.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { clockProvider } from '../../../core/clock';
import { useContainer, useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { FormKey } from '../../../ui/form_key';
import { activeStepProvider } from '../domain/active_step';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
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
import { openPdDateOfBirthPicker } from './pd_date_of_birth_picker';
import {
  BackAndNextRow,
  buildDropdownItem,
  SectionDropdown,
  SectionPickerField,
  SectionTextField,
  SectionTitle,
  UpdateButton,
} from './section_fields';
import { goBack, holdsSection, SectionRead, useSectionActions } from './section_form';

const GENDER_ITEMS = GENDER_CHOICES.map(buildDropdownItem);
const CIVIL_STATUS_ITEMS = CIVIL_STATUS_CHOICES.map(buildDropdownItem);
const EDUCATION_ITEMS = EDUCATION_CHOICES.map(buildDropdownItem);

export const PD_FORM_TEXTS = {
  title: 'Personal Details',
  address: 'Home Address',
  referral: 'Referral Code',
} as const;

export function PersonalDetailsForm() {
  const container = useContainer();
  const step = useWatch(activeStepProvider);
  const read = useWatch(getPersonalDetailsControllerProvider);
  const filled = useWatch(pdInfoIsSettedProvider);
  const toPatch = useWatch(isPdInfoToPatchProvider);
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
  // 18 or older by the day the driver presses, on the app's clock
  const [validateBirthday] = useState(
    () => (text: string) => validatePdDateOfBirth(text, new Date(container.read(clockProvider).now())),
  );

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (record) refreshPdPatchMode(container, record, filled);
  }, [container, record, filled]);

  const controller = () => container.read(driverApplicationControllerProvider.notifier);
  const { onNext, onUpdate } = useSectionActions(container, {
    toPatch,
    formKey,
    post: () => controller().postPersonalDetails(personalDetailsValues(container)),
    patch: () => controller().patchtPersonalDetails(personalDetailsValues(container)),
    stored: () => container.read(isPdInfoToPatchProvider.notifier).setValue(true),
    readBack: async () =>
      holdsSection(await container.read(getPersonalDetailsControllerProvider.notifier).fetchPersonalDetails()),
    refresh: () => container.invalidate(getPersonalDetailsControllerProvider),
  });

  const text = (props: Omit<React.ComponentProps<typeof SectionTextField>, 'formKey'>) => (
    <SectionTextField formKey={formKey} {...props} style={[styles.gap, props.style]} />
  );

  return (
    <SectionRead read={read} filled={filled} onRetry={() => container.invalidate(getPersonalDetailsControllerProvider)}>
      {() => (
        <View testID="personal-details-form">
          <SectionTitle text={PD_FORM_TEXTS.title} />
          {text({
            label: ' First Name',
            hint: 'Enter your first name',
            controller: firstName,
            validator: validatePdFirstName,
            testID: 'pd-first-name',
          })}
          {text({
            label: ' Middle Name',
            hint: 'Enter your middle name',
            controller: middleName,
            validator: validatePdNameCharacters,
            testID: 'pd-middle-name',
          })}
          {text({
            label: ' Last Name',
            hint: 'Enter your last name',
            controller: lastName,
            validator: validatePdLastName,
            testID: 'pd-last-name',
          })}
          <View style={styles.row}>
            {text({
              label: ' Suffix',
              hint: 'Enter your suffix',
              controller: suffix,
              testID: 'pd-suffix',
              style: styles.half,
            })}
            <SectionDropdown
              label=" Gender"
              value={gender}
              items={GENDER_ITEMS}
              onChanged={(v) => onPdGenderChanged(container, v)}
              testID="pd-gender"
              style={[styles.half, styles.gap]}
            />
          </View>
          <View style={styles.row}>
            <SectionDropdown
              label=" Civil Status"
              value={civilStatus}
              items={CIVIL_STATUS_ITEMS}
              onChanged={(v) => onPdCivilStatusChanged(container, v)}
              testID="pd-civil-status"
              style={[styles.half, styles.gap]}
            />
            {text({
              label: ' Religion',
              hint: 'Enter your religion',
              controller: religion,
              validator: validatePdReligion,
              testID: 'pd-religion',
              style: styles.half,
            })}
          </View>
          {text({
            label: ' Email Address',
            hint: 'Enter your email address',
            controller: email,
            validator: validatePdEmail,
            testID: 'pd-email',
          })}
          <SectionPickerField
            label=" Date of Birth"
            hint="YYYY-MM-DD"
            controller={dateOfBirth}
            formKey={formKey}
            validator={validateBirthday}
            testID="pd-date-of-birth"
            icon="calendar-month"
            onPress={() => openPdDateOfBirthPicker(container)}
            style={styles.gap}
          />
          <SectionDropdown
            label=" Educational Attainment"
            value={education}
            items={EDUCATION_ITEMS}
            onChanged={(v) => onPdEducationChanged(container, v)}
            testID="pd-education"
            style={styles.gap}
          />
          <VakuSpacer height={16} />
          <VakuText style={styles.heading}>{PD_FORM_TEXTS.address}</VakuText>
          {text({ hint: 'House/Unit Number', controller: houseNo, testID: 'pd-house-no' })}
          {text({ hint: 'Street Name', controller: street, validator: validatePdStreetName, testID: 'pd-street' })}
          {text({ hint: 'Subdivision/Village', controller: subdivision, testID: 'pd-subdivision' })}
          {text({ hint: 'Region', controller: region, validator: validatePdRegion, testID: 'pd-region' })}
          {text({ hint: 'Province', controller: province, validator: validatePdProvince, testID: 'pd-province' })}
          {text({
            hint: 'Municipality / City',
            controller: munCity,
            validator: validatePdMunicipality,
            testID: 'pd-municipality',
          })}
          {text({ hint: 'Barangay', controller: brgy, validator: validatePdBarangay, testID: 'pd-barangay' })}
          {text({
            hint: 'Postal Code',
            controller: postal,
            validator: validatePdPostalCode,
            testID: 'pd-postal-code',
            keyboardType: 'number-pad',
          })}
          <VakuSpacer height={16} />
          <VakuText style={styles.heading}>{PD_FORM_TEXTS.referral}</VakuText>
          {text({ label: ' Referal Code', hint: 'Enter a referral code', controller: referral, testID: 'pd-referral' })}
          <VakuSpacer height={16} />
          <UpdateButton enabled={toPatch} onPressed={onUpdate} />
          <VakuSpacer height={12} />
          <BackAndNextRow onBack={() => goBack(container, step)} onNext={onNext} />
        </View>
      )}
    </SectionRead>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  gap: { marginBottom: 8 },
  heading: { fontSize: 14, fontWeight: 'bold', color: COLORS.text, marginBottom: 12 },
});
