// The emergency-contact section: its fields in the order shown, and what its step and its tiles read
// and send.
import { isAppliStatusEmergencySettedProvider } from '../domain/appli_status_latches';
import {
  validateContactAddress,
  validateContactFirstName,
  validateContactLastName,
  validateContactMobileNumber,
  validateContactRelation,
} from '../domain/contact_validators';
import {
  CONTACT_TEXTS,
  emergencyContactIsSettedProvider,
  emergencyContactValues,
  isEmergencyContactToPatchProvider,
} from '../domain/emergency_contact_provider';
import { isExpansionEmergencyContactToEditProvider } from '../domain/expansion_tiles_provider';
import { prefillEmergencyContact } from '../domain/section_prefills';
import { getEmergencyContactControllerProvider } from '../domain/section_reads';
import { fillAppliStatusEmergencyContact } from '../domain/status_section_fills';
import type { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import type { FieldTable } from './section_field_table';
import type { SectionSpec } from './section_views';

export const CONTACT_FORM_TEXTS = { title: 'Emergency Contact Person' } as const;
export const CONTACT_TILE_NAME = 'Emergency Contact';

/**
 * Each row ties an input to the cell holding its text and to the validator for it. What is sent
 * comes from emergencyContactValues, not from this table, so a new field has to be added there as
 * well or it would be shown without being sent.
 */
export const CONTACT_FIELDS: FieldTable = [
  {
    kind: 'text',
    testID: 'ec-first-name',
    label: ' First Name',
    hint: 'First name of the contact person',
    cell: CONTACT_TEXTS.firstName,
    validator: validateContactFirstName,
    gap: 8,
  },
  {
    kind: 'text',
    testID: 'ec-last-name',
    label: ' Last Name',
    hint: 'Last name of the contact person',
    cell: CONTACT_TEXTS.lastName,
    validator: validateContactLastName,
    gap: 8,
  },
  {
    kind: 'text',
    testID: 'ec-mobile-number',
    label: ' Mobile Number',
    hint: '09123456789',
    cell: CONTACT_TEXTS.mobileNumber,
    validator: validateContactMobileNumber,
    keyboard: 'number-pad',
    gap: 8,
  },
  {
    kind: 'text',
    testID: 'ec-relation',
    label: ' Relation',
    hint: 'Relationship with the contact person',
    cell: CONTACT_TEXTS.relation,
    validator: validateContactRelation,
    gap: 8,
  },
  {
    kind: 'text',
    testID: 'ec-address',
    label: ' Address',
    hint: 'Address of the contact person',
    cell: CONTACT_TEXTS.address,
    validator: validateContactAddress,
    gap: 8,
  },
];

/**
 * The wizard step and both tiles, status and confirm, are drawn from this one object, so a change
 * here reaches all three. The wizard and the status screen each have their own latch and their own
 * fill, and a latch has to stay paired with the fill of the same place.
 */
export const CONTACT_SECTION: SectionSpec<GetDriverEmergencyContactModel> = {
  fields: CONTACT_FIELDS,
  read: getEmergencyContactControllerProvider,
  // Goes through the notifier to ask for the record, while `read` above hands over the provider
  // itself.
  fetch: (c) => c.read(getEmergencyContactControllerProvider.notifier).fetchEmergencyContact(),
  toPatch: isEmergencyContactToPatchProvider,
  wizardLatch: emergencyContactIsSettedProvider,
  statusLatch: isAppliStatusEmergencySettedProvider,
  prefill: prefillEmergencyContact,
  statusFill: fillAppliStatusEmergencyContact,
  // The values are taken from the container when the request is made, so the request carries the
  // text as it stands then.
  post: (controller, c) => controller.postEmergencyContact(emergencyContactValues(c)),
  // Takes the same set of values as the post, so an update carries the whole section and not just
  // the changed fields.
  patch: (controller, c) => controller.patchEmergencyContact(emergencyContactValues(c)),
  form: { title: CONTACT_FORM_TEXTS.title, testID: 'emergency-contact-form', spaceAboveUpdate: 16, firstStep: false },
  tile: { name: CONTACT_TILE_NAME, testID: 'contact', editing: isExpansionEmergencyContactToEditProvider },
};
