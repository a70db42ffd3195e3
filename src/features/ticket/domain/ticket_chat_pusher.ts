// Live replies of the opened ticket over the first realtime client, which the booking feed shares:
// every reply is announced on the public channel "ticket_replies" under the ticket's id.
import { Notifier, notifierCell, streamCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { bindText } from '../../../services/realtime/realtime_client';
import { clientPusherProvider } from '../../../services/realtime/realtime_clients';
import { TicketReplyResponseModel } from '../model/ticket_reply_response_model';
import { ticketIdProvider } from './ticket_controller';
import { ticketGetRepliesProvider } from './ticket_providers';

export const TICKET_REPLIES_CHANNEL = 'ticket_replies';

function readEvent(text: string): TicketReplyResponseModel | undefined {
  try {
    return TicketReplyResponseModel.fromJsonText(text);
  } catch (e) {
    debug('Ticket reply unreadable', e instanceof Error ? e.name : 'unknown');
    return undefined;
  }
}

/**
 * One value per announced reply of the held ticket; each announcement first reads the replies again.
 * Watched by the conversation screen. On disposal it gives back only what is its own: the channel,
 * the binding and its hold on the connection, which the booking feed may still be using.
 */
export const ticketChatPusherProvider = streamCell<TicketReplyResponseModel>(
  (ref, emit) => {
    const client = ref.watch(clientPusherProvider);
    const id = ref.watch(ticketIdProvider);
    debug('test stream chat Id', id ?? 'none');
    // no ticket opened: no event to listen to
    if (id === undefined || id === '') return;

    let ended = false;
    const channel = client.subscribe(TICKET_REPLIES_CHANNEL);
    const unbind = bindText(channel, id, (text) => {
      debug('Chat data:', `ticket ${id}`);
      // read again whatever the announcement holds
      ref.invalidate(ticketGetRepliesProvider);
      const event = readEvent(text);
      if (event && !ended) emit(event);
    });
    const offConnected = client.onConnected(() => client.subscribe(TICKET_REPLIES_CHANNEL));
    const release = client.hold();
    ref.onDispose(() => {
      ended = true;
      unbind();
      offConnected();
      client.unsubscribe(TICKET_REPLIES_CHANNEL);
      release();
    });
  },
  { name: 'ticketChatPusherProvider' },
);

/** Whether the opened ticket is resolved, which closes its reply box. */
export class IsTicketClosed extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setTicketClosedValue(): void {
    this.state = true;
  }
}
export const isTicketClosedProvider = resetAtSignOut(
  notifierCell(() => new IsTicketClosed(), { keepAlive: 'onWrite', name: 'isTicketClosedProvider' }),
);
