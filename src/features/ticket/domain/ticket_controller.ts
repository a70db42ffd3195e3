// Creating a support ticket (the ticket form and the trip's issue report), and the id of the ticket
// just created or opened.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { asyncCell, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { TicketDetailsModel } from '../model/ticket_details_model';
import type { TicketListModel } from '../model/ticket_list_models';
import { TicketModel, ticketModelToJson } from '../model/ticket_model';
import { fetchTicketList } from './ticket_requests';

export const DRIVER_TICKET_PATH = '/api/driver/ticket';

export const TicketState = union('TicketState', {
  initial: {},
  loading: {},
  success: {},
  error: { message: true },
});
export type TicketState = UnionOf<typeof TicketState>;

/** The id of the ticket just created or opened, as text; kept from its first store on. */
export class TicketId extends Notifier<string | undefined> {
  build(): string | undefined {
    return undefined;
  }
  storeTicketId(id: string): void {
    debug('test provider', id);
    this.state = id;
  }
}
// the next driver must not open or listen on this driver's ticket
export const ticketIdProvider = resetAtSignOut(
  notifierCell(() => new TicketId(), { keepAlive: 'onWrite', name: 'ticketIdProvider' }),
);

/** A 401 the session could not renew reads by its status, like a refused one. */
const TICKET_MESSAGES = messagesWith({ handedBack: 'byStatus' });

/** The new ticket's id from a 201 body; undefined when the body is not a ticket or has no id. */
function createdId(body: unknown): number | undefined {
  try {
    return TicketDetailsModel.fromJson(body).data?.id;
  } catch (e) {
    debug('Submit ticket answer unreadable', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
}

export class TicketController extends Notifier<TicketState> {
  build(): TicketState {
    this.ref.watch(dioProvider);
    return TicketState.initial();
  }

  /** Creates the ticket; the outcome is told only through the state, which never stays loading. */
  async submitTicket(subject: string, message: string, ticketType: string): Promise<void> {
    const container = this.ref.container;
    this.state = TicketState.loading();
    const body = ticketModelToJson(TicketModel.create({ ticketType, subject, message }));
    const outcome = await send(() => container.read(dioProvider).post(DRIVER_TICKET_PATH, body), 201);
    rethrowFault(outcome);
    if (outcome.kind !== 'answered') {
      // another success status, or a 401 the session could not renew: the ticket was not made either
      if (outcome.kind === 'otherStatus' && !outcome.refused) debug('Submit ticket status', outcome.status);
      else debugFailure('Ticket Error', outcome, 'Ticket Error:');
      return this.isError(messageOf(outcome, TICKET_MESSAGES));
    }
    debug('Submit ticket gumana', outcome.status);
    const id = createdId(outcome.data);
    if (id === undefined) return this.isError(UNEXPECTED_ANSWER);
    debug('Submit ticket gumana', id);
    // the list screen underneath shows the new ticket when the driver goes back
    container.invalidate(fetchTicketListProvider);
    container.read(ticketIdProvider.notifier).storeTicketId(String(id));
    if (this.mounted) this.state = TicketState.success();
  }

  isError(message: string): void {
    debug('Ticket State is error');
    // the screen that watched it may be gone by the time a request ends
    if (this.mounted) this.state = TicketState.error(message);
  }

  isInitial(): void {
    debug('Ticket State is initial');
    if (this.mounted) this.state = TicketState.initial();
  }
}

export const ticketControllerProvider = notifierCell(() => new TicketController(), {
  name: 'ticketControllerProvider',
});

/**
 * The driver's tickets, read again whenever watched anew and after every creation. An HTTP failure
 * gives the empty list; its text goes to the ticket controller, for a screen that listens to it.
 */
export const fetchTicketListProvider = rereadOnReturn(
  resetAtSignOut(
    asyncCell<TicketListModel>(
      (ref) =>
        fetchTicketList(ref.watch(dioProvider), (message) =>
          ref.read(ticketControllerProvider.notifier).isError(message),
        ),
      { name: 'fetchTicketListProvider' },
    ),
  ),
);
