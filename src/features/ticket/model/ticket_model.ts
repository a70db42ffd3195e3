// The request that creates a support ticket. The ticket form, the issue report, the cancellation
// reason and the account deletion all post it in this form.
import { field, record, type RecordOf } from '../../../core/record';

export const TicketModel = record('TicketModel', [
  field('ticketType', 'text'),
  field('subject', 'text'),
  field('message', 'text'),
]);
export type TicketModel = RecordOf<typeof TicketModel>;

/** All three fields absent. */
export const emptyTicketModel: TicketModel = TicketModel.create();

/** The JSON text of the request: "ticketType", "subject", "message" in this order, absent ones as null. */
export function ticketModelToJson(model: TicketModel): string {
  return JSON.stringify(model.toJson());
}
