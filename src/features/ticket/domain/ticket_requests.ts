// The ticket list, a ticket's replies and the driver's reply. The list and the replies never hand an
// HTTP failure to a screen: the list gives the empty model, marked with why, the replies an empty list.
import type { AxiosInstance } from 'axios';

import { type Failure, failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { debug } from '../../../core/debug';
import { failedRead } from '../../../core/failed_read';
import { MESSAGES } from '../../../core/messages';
import {
  emptyReplies,
  TicketCreateRepliesModel,
  ticketCreateRepliesModelToJson,
  TicketGetRepliesModel,
  TicketListModel,
} from '../model/ticket_list_models';

export const TICKET_LIST_PATH = '/api/passenger/ticket';

/** A held id goes into a path only as a whole number; anything else gives no path and no request. */
function idSegment(id: string | undefined): string | undefined {
  return id !== undefined && /^\d+$/.test(id) ? encodeURIComponent(id) : undefined;
}

export function ticketRepliesPath(id: string | undefined): string | undefined {
  const segment = idSegment(id);
  return segment && `/api/passenger/ticket/replies/${segment}`;
}

export function ticketReplyPath(id: string | undefined): string | undefined {
  const segment = idSegment(id);
  return segment && `/api/passenger/ticket/reply/${segment}`;
}

/**
 * The list read's texts: no "wait 60 seconds" here, a server failure reads as any other, and a 401
 * the session could not renew reads by its status.
 */
const TICKET_LIST_MESSAGES = messagesWith({ server: MESSAGES.other, handedBack: 'byStatus' });

function ticketListMessage(failure: Failure): string {
  if (failure.kind === 'otherStatus') debug('Ticket list status', failure.status);
  else if (failure.cause !== 'socket') debug('Ticket Error:', failureText(failure.error));
  return messageOf(failure, TICKET_LIST_MESSAGES);
}

/** The driver's tickets; an HTTP failure gives the empty model, marked with its text, and the text to `report`. */
export async function fetchTicketList(dio: AxiosInstance, report: (message: string) => void): Promise<TicketListModel> {
  const failed = (message: string) => {
    report(message);
    return failedRead(TicketListModel.create(), message);
  };
  const outcome = await send(() => dio.get(TICKET_LIST_PATH));
  rethrowFault(outcome);
  if (outcome.kind !== 'answered') return failed(ticketListMessage(outcome));
  return TicketListModel.fromJson(outcome.data);
}

/** The replies of the held ticket; any failure at all gives an empty list. */
export async function fetchTicketReplies(dio: AxiosInstance, id: string | undefined): Promise<TicketGetRepliesModel> {
  debug('here', id ?? 'none');
  const path = ticketRepliesPath(id);
  if (!path) return emptyReplies();
  const outcome = await send(() => dio.get(path));
  if (outcome.kind === 'noAnswer' || (outcome.kind === 'otherStatus' && outcome.refused)) {
    debug('Ticket replies failed', outcome.kind === 'noAnswer' ? failureText(outcome.error) : outcome.status);
    return emptyReplies();
  }
  if (outcome.status === 200) debug('Gumana get chat');
  // a 401 the session could not renew comes as an answer, and its body is read like one
  const body = outcome.kind === 'answered' ? outcome.data : outcome.body;
  try {
    return TicketGetRepliesModel.fromJson(body);
  } catch (e) {
    debug('Ticket replies failed', failureText(e));
    return emptyReplies();
  }
}

/**
 * Posts one reply to the held ticket. A blank text or an id that is not a whole number sends nothing
 * and resolves false; a failed post rejects, so the caller can keep the driver's text.
 */
export async function ticketPostChat(dio: AxiosInstance, id: string | undefined, message: string): Promise<boolean> {
  const path = ticketReplyPath(id);
  if (!path || message.trim() === '') return false;
  debug('ticket', id);
  const res = await dio.post(path, ticketCreateRepliesModelToJson(TicketCreateRepliesModel.create({ message })));
  if (res.status < 200 || res.status >= 300) throw new Error(`reply answered ${res.status}`);
  debug('Gumana post chat', res.status);
  return true;
}
