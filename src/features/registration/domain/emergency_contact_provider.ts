// The emergency-contact section's cells, shared by the wizard's contact step and the two contact tiles.
// The cells last while a view watches them; the two fill latches last exactly as long, so cells that
// start afresh are filled from the server again.
import { type Container, notifierCell, type Ref } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { textControllerCell } from '../../../ui/text_controller';
import { isAppliStatusEmergencySettedProvider } from './appli_status_latches';
import type { DriverApplicationController } from './driver_application_controller';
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

export type EmergencyContactValues = Parameters<DriverApplicationController['postEmergencyContact']>;

/** The five texts as typed, in the order the requests take them. */
export function emergencyContactValues(container: Container): EmergencyContactValues {
  return [
    container.read(ecFirstNameCtrlrProvider).text,
    container.read(ecLastNameCtrlrProvider).text,
    container.read(ecMobileNumberCtrlrProvider).text,
    container.read(ecRelationCtrlrProvider).text,
    container.read(ecAddressCtrlrProvider).text,
  ];
}
