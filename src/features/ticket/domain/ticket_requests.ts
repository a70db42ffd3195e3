// The ticket list, a ticket's replies and the driver's reply. The list and the replies never hand an
// HTTP failure to a screen: the list gives the empty model, marked with why, the replies an empty list.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { debug } from '../../../core/debug';
import { failedRead } from '../../../core/failed_read';
import { failureStatus, isSocketFailure, MESSAGES } from '../../../core/messages';
import { isHttpFailure } from '../../booking/domain/request_outcome';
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

/** The list read's text for a failure: no "wait 60 seconds" here, a server failure reads as any other. */
export function ticketListMessage(e: unknown): string {
  const status = failureStatus(e);
  if (status === undefined) {
    if (isSocketFailure(e)) return MESSAGES.connection;
    debug('Ticket Error:', e instanceof Error ? e.message : 'unknown');
    return MESSAGES.somethingWrong;
  }
  debug('Ticket list status', status);
  return statusMessage(status);
}

function statusMessage(status: number): string {
  return status >= 400 && status < 500 ? MESSAGES.client : MESSAGES.other;
}

/** The driver's tickets; an HTTP failure gives the empty model, marked with its text, and the text to `report`. */
export async function fetchTicketList(dio: AxiosInstance, report: (message: string) => void): Promise<TicketListModel> {
  const failed = (message: string) => {
    report(message);
    return failedRead(TicketListModel.create(), message);
  };
  let res: AxiosResponse;
  try {
    res = await dio.get(TICKET_LIST_PATH);
  } catch (e) {
    if (!isHttpFailure(e)) throw e;
    return failed(ticketListMessage(e));
  }
  // a 401 that the session client could not renew arrives as an answer
  if (res.status < 200 || res.status >= 300) {
    debug('Ticket list status', res.status);
    return failed(statusMessage(res.status));
  }
  return TicketListModel.fromJson(res.data);
}

/** The replies of the held ticket; any failure at all gives an empty list. */
export async function fetchTicketReplies(dio: AxiosInstance, id: string | undefined): Promise<TicketGetRepliesModel> {
  debug('here', id ?? 'none');
  const path = ticketRepliesPath(id);
  if (!path) return emptyReplies();
  try {
    const res = await dio.get(path);
    if (res.status === 200) debug('Gumana get chat');
    return TicketGetRepliesModel.fromJson(res.data);
  } catch (e) {
    debug('Ticket replies failed', e instanceof Error ? e.message : 'unknown');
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
