// The answer to a ticket's creation: the ticket as the service stored it.
import { field, record, type RecordOf } from '../../../core/record';

/** One support ticket; a row of the ticket list has the same ten fields. */
export const Data = record('Data', [
  field('id', 'int'),
  field('subject', 'text'),
  field('message', 'text'),
  field('status', 'text'),
  field('ticketType', 'text'),
  field('submittedById', 'int'),
  field('submittedRole', 'text'),
  field('resolvedById', 'int'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const TicketDetailsModel = record('TicketDetailsModel', [field('data', Data)]);
export type TicketDetailsModel = RecordOf<typeof TicketDetailsModel>;
