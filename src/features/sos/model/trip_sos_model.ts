// Body of the panic request of a trip in progress.
import { field, record, type RecordOf } from '../../../core/record';

export const SosCreateModel = record('SosCreateModel', [
  field('bookingId', 'int'),
  field('subject', 'text'),
  field('message', 'text'),
]);
export type SosCreateModel = RecordOf<typeof SosCreateModel>;

/** Every trip SOS carries this subject, whatever the reason. */
export const SOS_SUBJECT = 'Help';
