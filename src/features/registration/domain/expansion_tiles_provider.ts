// Edit modes of the section tiles (the confirm step and the status screen).
import { notifierCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { Flag } from './section_flags';

/** Edit mode of the confirm-step and status-screen personal-details tiles. */
export class IsExpansionPdToEdit extends Flag {}
export const isExpansionPdToEditProvider = resetAtSignOut(
  notifierCell(() => new IsExpansionPdToEdit(), { name: 'isExpansionPdToEditProvider' }),
);

/** Edit mode of the confirm-step and status-screen vehicle tiles. */
export class IsExpansionVehicleToEdit extends Flag {}
export const isExpansionVehicleToEditProvider = resetAtSignOut(
  notifierCell(() => new IsExpansionVehicleToEdit(), { name: 'isExpansionVehicleToEditProvider' }),
);

/** Edit mode of the confirm-step and status-screen emergency-contact tiles. */
export class IsExpansionEmergencyContactToEdit extends Flag {}
export const isExpansionEmergencyContactToEditProvider = resetAtSignOut(
  notifierCell(() => new IsExpansionEmergencyContactToEdit(), { name: 'isExpansionEmergencyContactToEditProvider' }),
);
