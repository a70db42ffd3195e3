// The emergency-contact section as a tile: on the status screen (`AppliStatusEmergencyContact`) and in
// the wizard's confirm step (`ExpansionEmergencyContact`). Every field takes input only in edit mode.
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { useContainer, useWatch } from '../../../core/react';
import { FormKey } from '../../../ui/form_key';
import { isAppliStatusEmergencySettedProvider } from '../domain/appli_status_latches';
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
import { isExpansionEmergencyContactToEditProvider } from '../domain/expansion_tiles_provider';
import { prefillEmergencyContact } from '../domain/section_prefills';
import { getEmergencyContactControllerProvider } from '../domain/section_reads';
import { fillAppliStatusEmergencyContact } from '../domain/status_section_fills';
import { SectionTextField } from './section_fields';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { holdsSection } from './section_form';
import { runTileUpdate, SectionTile, tileFill } from './section_tile';
import type { TileVariant } from './vehicle_info_tile';
import { useMounted } from './use_mounted';

export const CONTACT_TILE_NAME = 'Emergency Contact';

function EmergencyContactTile({ variant }: { variant: TileVariant }) {
  const container = useContainer();
  const status = variant === 'status';
  const read = useWatch(getEmergencyContactControllerProvider);
  const statusFilled = useWatch(isAppliStatusEmergencySettedProvider);
  const wizardFilled = useWatch(emergencyContactIsSettedProvider);
  const filled = status ? statusFilled : wizardFilled;
  const toPatch = useWatch(isEmergencyContactToPatchProvider);
  const editing = useWatch(isExpansionEmergencyContactToEditProvider);
  const firstName = useWatch(ecFirstNameCtrlrProvider);
  const lastName = useWatch(ecLastNameCtrlrProvider);
  const mobile = useWatch(ecMobileNumberCtrlrProvider);
  const relation = useWatch(ecRelationCtrlrProvider);
  const address = useWatch(ecAddressCtrlrProvider);
  const [formKey] = useState(() => new FormKey());
  const mounted = useMounted();

  const record = AsyncValue.when(read, { data: (r) => r, loading: () => undefined, error: () => undefined });
  useEffect(() => {
    if (!record) return;
    if (status) fillAppliStatusEmergencyContact(container, record, filled);
    else prefillEmergencyContact(container, record, filled);
  }, [container, record, filled, status]);

  const update = useOneAtATime(async () => {
    if (!formKey.validate()) return;
    const controller = container.read(driverApplicationControllerProvider.notifier);
    await runTileUpdate(container, {
      toPatch,
      post: () => controller.postEmergencyContact(...emergencyContactValues(container)),
      patch: () => controller.patchEmergencyContact(...emergencyContactValues(container)),
      stored: () => container.read(isEmergencyContactToPatchProvider.notifier).setValue(true),
      readAgain: () =>
        runInBackground(
          container.read(getEmergencyContactControllerProvider.notifier).fetchEmergencyContact(),
          'getEmergencyContactController fetchEmergencyContact',
        ),
      readBack: async () =>
        holdsSection(await container.read(getEmergencyContactControllerProvider.notifier).fetchEmergencyContact()),
      mounted,
    });
  });

  const fill = tileFill(editing);
  const text = (props: Omit<React.ComponentProps<typeof SectionTextField>, 'formKey' | 'fillColor' | 'editable'>) => (
    <SectionTextField formKey={formKey} fillColor={fill} editable={editing} style={styles.gap} {...props} />
  );

  return (
    <SectionTile
      name={CONTACT_TILE_NAME}
      testID={`${variant}-contact-tile`}
      read={read}
      filled={filled}
      onRetry={() => container.invalidate(getEmergencyContactControllerProvider)}
      editing={editing}
      onToggleEdit={() => container.read(isExpansionEmergencyContactToEditProvider.notifier).setValue(!editing)}
      onUpdate={update}
    >
      {text({
        label: ' First Name',
        hint: 'First name of the contact person',
        controller: firstName,
        validator: validateContactFirstName,
        testID: 'tile-ec-first-name',
      })}
      {text({
        label: ' Last Name',
        hint: 'Last name of the contact person',
        controller: lastName,
        validator: validateContactLastName,
        testID: 'tile-ec-last-name',
      })}
      {text({
        label: ' Mobile Number',
        hint: '09123456789',
        controller: mobile,
        validator: validateContactMobileNumber,
        keyboardType: 'number-pad',
        testID: 'tile-ec-mobile-number',
      })}
      {text({
        label: ' Relation',
        hint: 'Relationship with the contact person',
        controller: relation,
        validator: validateContactRelation,
        testID: 'tile-ec-relation',
      })}
      {text({
        label: ' Address',
        hint: 'Address of the contact person',
        controller: address,
        validator: validateContactAddress,
        testID: 'tile-ec-address',
      })}
    </SectionTile>
  );
}

export const AppliStatusEmergencyContact = () => <EmergencyContactTile variant="status" />;
export const ExpansionEmergencyContact = () => <EmergencyContactTile variant="confirm" />;

const styles = StyleSheet.create({
  gap: { marginBottom: 8 },
});
