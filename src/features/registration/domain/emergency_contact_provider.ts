// The emergency-contact section's cells, shared by the wizard's contact step and the two contact tiles.
// The cells last while a view watches them; the two fill latches last exactly as long, so cells that
// start afresh are filled from the server again.
import { type Container, notifierCell, type Ref } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { textControllerCell } from '../../../ui/text_controller';
import { isAppliStatusEmergencySettedProvider } from './appli_status_latches';
import { FillLatch, Flag, keepLatches } from './section_flags';

/** The wizard's (and the confirm-step tile's) latch: the fields were filled from the read once. */
export class EmergencyContactIsSetted extends FillLatch {}
export const emergencyContactIsSettedProvider = resetAtSignOut(
  notifierCell(() => new EmergencyContactIsSetted(), { name: 'emergencyContactIsSettedProvider' }),
);

const keepContactLatches = (ref: Ref) =>
  keepLatches(ref, [emergencyContactIsSettedProvider, isAppliStatusEmergencySettedProvider]);
const contactText = (name: string) => resetAtSignOut(textControllerCell(name, keepContactLatches));

export const ecFirstNameCtrlrProvider = contactText('ecFirstNameCtrlrProvider');
export const ecLastNameCtrlrProvider = contactText('ecLastNameCtrlrProvider');
export const ecMobileNumberCtrlrProvider = contactText('ecMobileNumberCtrlrProvider');
export const ecRelationCtrlrProvider = contactText('ecRelationCtrlrProvider');
export const ecAddressCtrlrProvider = contactText('ecAddressCtrlrProvider');

/** The section exists on the server: Next only moves on, and Update patches. */
export class IsEmergencyContactToPatch extends Flag {
  override build(): boolean {
    keepContactLatches(this.ref);
    return false;
  }
}
export const isEmergencyContactToPatchProvider = resetAtSignOut(
  notifierCell(() => new IsEmergencyContactToPatch(), { name: 'isEmergencyContactToPatchProvider' }),
);

/** The five keys of the section, in the order of the post's argument lines. */
export const CONTACT_KEYS = ['firstName', 'lastName', 'mobileNumber', 'relation', 'address'] as const;
export type EmergencyContactValues = Record<(typeof CONTACT_KEYS)[number], string>;

/** The section's text cells, by request key. */
export const CONTACT_TEXTS: Readonly<Record<keyof EmergencyContactValues, typeof ecFirstNameCtrlrProvider>> = {
  firstName: ecFirstNameCtrlrProvider,
  lastName: ecLastNameCtrlrProvider,
  mobileNumber: ecMobileNumberCtrlrProvider,
  relation: ecRelationCtrlrProvider,
  address: ecAddressCtrlrProvider,
};

/** The five texts as typed, in the order of the keys. */
export function emergencyContactValues(container: Container): EmergencyContactValues {
  const values = {} as EmergencyContactValues;
  for (const key of CONTACT_KEYS) values[key] = container.read(CONTACT_TEXTS[key]).text;
  return values;
}
