// The opened ticket's replies, and the driver's reply to it.
import { dioProvider } from '../../../config/dio';
import { asyncCell, AsyncNotifier, family, notifierCell } from '../../../core/cells';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import type { TicketGetRepliesModel } from '../model/ticket_list_models';
import { ticketIdProvider } from './ticket_controller';
import { fetchTicketReplies, ticketPostChat } from './ticket_requests';

/** The replies of the ticket `ticketIdProvider` holds, read again when the id changes; never an error. */
export class TicketGetReplies extends AsyncNotifier<TicketGetRepliesModel> {
  buildAsync(): Promise<TicketGetRepliesModel> {
    return this.fetchTicketReplies();
  }
  fetchTicketReplies(): Promise<TicketGetRepliesModel> {
    const dio = this.ref.watch(dioProvider);
    return fetchTicketReplies(dio, this.ref.watch(ticketIdProvider));
  }
}
export const ticketGetRepliesProvider = rereadOnReturn(
  notifierCell(() => new TicketGetReplies(), {
    name: 'ticketGetRepliesProvider',
  }),
);

/**
 * Reading it posts the text once to the held ticket; equal texts name the same cell while it is held.
 * Its value is true once the reply went out, false when nothing was sent (a blank text, no ticket),
 * and its error the post's failure.
 */
export const ticketPostChatProvider = family(
  (message: string) =>
    asyncCell<boolean>((ref) =>
      // the id taken once: a change while the post runs must not send the reply again, elsewhere
      ticketPostChat(ref.watch(dioProvider), ref.read(ticketIdProvider), message),
    ),
  { name: 'ticketPostChatProvider' },
);
