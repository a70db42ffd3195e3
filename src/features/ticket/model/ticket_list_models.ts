// The ticket list, a ticket's replies and the body of a reply post.
import { field, listField, record, type RecordOf } from '../../../core/record';
import { Data as Ticket } from './ticket_details_model';
import { PAGE_FIELDS } from '../../profile/model/shared_records';

// a row of the list is the stored ticket, under the name the list gives it
export const Row = record('Row', Ticket.fields);
export type Row = RecordOf<typeof Row>;

export const TicketListData = record('Data', [...PAGE_FIELDS, listField('rows', Row)]);
export type TicketListData = RecordOf<typeof TicketListData>;

export const TicketListModel = record('TicketListModel', [field('data', TicketListData)]);
export type TicketListModel = RecordOf<typeof TicketListModel>;

export const Datum = record('Datum', [
  field('id', 'int'),
  field('ticketId', 'int'),
  field('message', 'text'),
  // "csr" for the support staff's replies
  field('sendBy', 'text'),
  field('createdAt', 'dateTime'),
  field('updatedAt', 'dateTime'),
]);
export type Datum = RecordOf<typeof Datum>;

export const TicketGetRepliesModel = record('TicketGetRepliesModel', [listField('data', Datum)]);
export type TicketGetRepliesModel = RecordOf<typeof TicketGetRepliesModel>;

export const emptyReplies = (): TicketGetRepliesModel => TicketGetRepliesModel.create({ data: [] });

export const TicketCreateRepliesModel = record('TicketCreateRepliesModel', [field('message', 'text')]);
export type TicketCreateRepliesModel = RecordOf<typeof TicketCreateRepliesModel>;

export function ticketCreateRepliesModelToJson(model: TicketCreateRepliesModel): string {
  return JSON.stringify(model.toJson());
}
