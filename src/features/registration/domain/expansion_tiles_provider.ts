// Edit modes of the section tiles (the confirm step and the status screen).
import { notifierCell } from '../../../core/cells';
import { oneDrivers } from '../../../core/driver_state';
import { Flag } from './section_flags';

/** Edit mode of the confirm-step and status-screen personal-details tiles. */
export class IsExpansionPdToEdit extends Flag {}
export const isExpansionPdToEditProvider = oneDrivers(
  notifierCell(() => new IsExpansionPdToEdit(), { name: 'isExpansionPdToEditProvider' }),
);
