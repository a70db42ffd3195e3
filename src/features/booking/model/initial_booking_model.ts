// What the Bookings tab's waiting view needs to know, combined from four cells; never sent or received.
import { field, record, type RecordOf } from '../../../core/record';

export const InitialBookingModel = record('InitialBookingModel', [
  field('isLocationEnabled', 'flag'),
  field('isBookingDisabled', 'flag'),
  field('toggleButtonIsActive', 'flag'),
  field('isToggleSet', 'flag'),
]);
export type InitialBookingModel = RecordOf<typeof InitialBookingModel>;

/** All four flags absent: what the waiting view gets when combining them fails. */
export const emptyInitialBookingModel: InitialBookingModel = InitialBookingModel.create();
