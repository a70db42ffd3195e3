// Step 2 of the wizard: the person to call about the applicant.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { FormKey } from '../../../ui/form_key';
import { activeStepProvider } from '../domain/active_step';
import {
  validateContactAddress,
  validateContactFirstName,
  validateContactLastName,
  validateContactMobileNumber,
  validateContactRelation,
} from '../domain/contact_validators';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import {
  ecAddressCtrlrProvider,
  ecFirstNameCtrlrProvider,
  ecLastNameCtrlrProvider,
  ecMobileNumberCtrlrProvider,
  ecRelationCtrlrProvider,
  emergencyContactIsSettedProvider,
  emergencyContactValues,
  isEmergencyContactToPatchProvider,
} from '../domain/emergency_contact_provider';
import { prefillEmergencyContact } from '../domain/section_prefills';
import { getEmergencyContactControllerProvider } from '../domain/section_reads';
import { BackAndNextRow, SectionTextField, SectionTitle, UpdateButton } from './section_fields';
import { goBack, holdsSection, SectionRead, useSectionActions } from './section_form';

export const CONTACT_FORM_TEXTS = { title: 'Emergency Contact Person' } as const;

export function EmergencyContactForm() {
  const container = useContainer();
  const step = useWatch(activeStepProvider);
  const read = useWatch(getEmergencyContactControllerProvider);
  const filled = useWatch(emergencyContactIsSettedProvider);
  const toPatch = useWatch(isEmergencyContactToPatchProvider);
  const firstName = useWatch(ecFirstNameCtrlrProvider);
  const lastName = useWatch(ecLastNameCtrlrProvider);
  const mobile = useWatch(ecMobileNumberCtrlrProvider);
  const relation = useWatch(ecRelationCtrlrProvider);
  const address = useWatch(ecAddressCtrlrProvider);
  const [formKey] = useState(() => new FormKey());

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (record) prefillEmergencyContact(container, record, filled);
  }, [container, record, filled]);

  const controller = () => container.read(driverApplicationControllerProvider.notifier);
  const { onNext, onUpdate } = useSectionActions(container, {
    toPatch,
    formKey,
    post: () => controller().postEmergencyContact(emergencyContactValues(container)),
    patch: () => controller().patchEmergencyContact(emergencyContactValues(container)),
    stored: () => container.read(isEmergencyContactToPatchProvider.notifier).setValue(true),
    readBack: async () =>
      holdsSection(await container.read(getEmergencyContactControllerProvider.notifier).fetchEmergencyContact()),
    refresh: () => container.invalidate(getEmergencyContactControllerProvider),
  });

  return (
    <SectionRead
      read={read}
      filled={filled}
      onRetry={() => container.invalidate(getEmergencyContactControllerProvider)}
    >
      {() => (
        <View testID="emergency-contact-form">
          <SectionTitle text={CONTACT_FORM_TEXTS.title} />
          <SectionTextField
            label=" First Name"
            hint="First name of the contact person"
            controller={firstName}
            formKey={formKey}
            validator={validateContactFirstName}
            testID="ec-first-name"
            style={styles.gap}
          />
          <SectionTextField
            label=" Last Name"
            hint="Last name of the contact person"
            controller={lastName}
            formKey={formKey}
            validator={validateContactLastName}
            testID="ec-last-name"
            style={styles.gap}
          />
          <SectionTextField
            label=" Mobile Number"
            hint="09123456789"
            controller={mobile}
            formKey={formKey}
            validator={validateContactMobileNumber}
            keyboardType="number-pad"
            testID="ec-mobile-number"
            style={styles.gap}
          />
          <SectionTextField
            label=" Relation"
            hint="Relationship with the contact person"
            controller={relation}
            formKey={formKey}
            validator={validateContactRelation}
            testID="ec-relation"
            style={styles.gap}
          />
          <SectionTextField
            label=" Address"
            hint="Address of the contact person"
            controller={address}
            formKey={formKey}
            validator={validateContactAddress}
            testID="ec-address"
            style={styles.gap}
          />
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
  gap: { marginBottom: 8 },
});
