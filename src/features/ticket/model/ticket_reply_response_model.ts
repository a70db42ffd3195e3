// What a live announcement of a ticket reply carries: the reply, as the replies read gives it.
import { field, record, type RecordOf } from '../../../core/record';

export const Data = record('Data', [
  field('id', 'int'),
  field('ticketId', 'int'),
  field('message', 'text'),
  field('sendBy', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Data = RecordOf<typeof Data>;

export const TicketReplyResponseModel = record('TicketReplyResponseModel', [field('data', Data)]);
export type TicketReplyResponseModel = RecordOf<typeof TicketReplyResponseModel>;
