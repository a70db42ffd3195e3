// The passenger chat's data: the conversation of the current booking, sending a message, and what the
// chat screen keeps for the whole run (its input and the list it starts from).
import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, send } from '../../../config/send';
import { asyncCell, AsyncNotifier, cell, family, Notifier, notifierCell, type Ref } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { TextController } from '../../../ui/text_controller';
import {
  ChatPostFailure,
  emptyBookingReplies,
  GetBookingRepliesModel,
  PostChatModel,
  type ReceivedChatModel,
} from '../model/chat_models';
import { storeBookingInfoModelProvider } from './current_trip';
import { bookingOtherStatusControllerProvider } from './trip_state_controllers';

/** How often the chat screen reads the conversation again while it is shown. */
export const CHAT_RELOAD_MS = 20_000;

/** The conversation of the current booking; any failure shows as an empty conversation. */
export class BookingChatReplies extends AsyncNotifier<GetBookingRepliesModel> {
  buildAsync(): Promise<GetBookingRepliesModel> {
    return this.fetchBookingReplies();
  }
  async fetchBookingReplies(): Promise<GetBookingRepliesModel> {
    const dio = this.ref.watch(dioProvider);
    const bookingId = this.ref.watch(storeBookingInfoModelProvider)?.data?.id;
    // no current trip: there is no conversation to ask for
    if (bookingId === undefined) return emptyBookingReplies;
    const sent = await send(() => dio.get<unknown>(`/api/driver/chat/${encodeURIComponent(String(bookingId))}`));
    if (sent.kind === 'noAnswer') {
      debug('Booking Chat Replies Error:', failureText(sent.error));
      return emptyBookingReplies;
    }
    if (sent.kind === 'otherStatus') {
      // a 401 that could not be renewed comes back as an answer
      if (sent.refused) debug('Booking Chat Replies Error: status', sent.status);
      return emptyBookingReplies;
    }
    try {
      const replies = GetBookingRepliesModel.fromJson(sent.data);
      if (sent.status === 200) debug('Booking Chat Replies Data =', `${replies.data?.length ?? 0} messages`);
      return replies;
    } catch (e) {
      debug('Booking Chat Replies Error:', failureText(e));
      return emptyBookingReplies;
    }
  }
}
export const bookingChatRepliesProvider = rereadOnReturn(
  notifierCell(() => new BookingChatReplies(), {
    name: 'bookingChatRepliesProvider',
  }),
);

/** Runs `clear` each time another booking, or none, becomes the current one. */
function onAnotherBooking(ref: Ref, clear: () => void): void {
  let bookingId = ref.read(storeBookingInfoModelProvider)?.data?.id;
  ref.listen(storeBookingInfoModelProvider, (_, next) => {
    const id = next?.data?.id;
    if (id === bookingId) return;
    bookingId = id;
    clear();
  });
}

/**
 * The last message that failed to go out, with the error to show and the typed text, so the chat
 * screen can show both and offer the text again; the screen clears it once it has done so.
 */
export class ChatPostFailures extends Notifier<ChatPostFailure | undefined> {
  build(): ChatPostFailure | undefined {
    onAnotherBooking(this.ref, () => (this.state = undefined));
    return undefined;
  }
  /** A failure of a booking that is no longer the current one is dropped: its chat is gone. */
  async failed(message: string, text: string, bookingId?: number): Promise<void> {
    if (bookingId !== undefined && bookingId !== this.ref.read(storeBookingInfoModelProvider)?.data?.id) return;
    this.state = ChatPostFailure.create({ message, text });
  }
  async clear(): Promise<void> {
    this.state = undefined;
  }
}
// kept from its first write, so a failure that lands after the screen was left is still there on return
export const chatPostFailureProvider = resetAtSignOut(
  notifierCell(() => new ChatPostFailures(), {
    keepAlive: 'onWrite',
    name: 'chatPostFailureProvider',
  }),
);

/** Sends one message; the message shows up when the conversation is read again. */
export async function postChat(ref: Ref, message: string, receiver: number, bookingId: number): Promise<void> {
  const dio = ref.watch(dioProvider);
  const report = async (error: string) => {
    await ref.read(bookingOtherStatusControllerProvider.notifier).isError(error);
    await ref.read(chatPostFailureProvider.notifier).failed(error, message, bookingId);
  };
  const sent = await send(async () => {
    const body = PostChatModel.create({ message, receiver }).toJson();
    return dio.post(`/api/driver/chat/${encodeURIComponent(String(bookingId))}`, body);
  });
  if (sent.kind === 'answered') {
    if (sent.status === 201) debug('Gumana post chat', sent.status);
    return;
  }
  if (sent.kind === 'noAnswer' && sent.cause === 'other') debug('Booking Error:', failureText(sent.error));
  // a 401 handed back means the session could not be renewed: the message did not go out
  await report(messageOf(sent));
}

/** Reading it runs `postChat` once; equal arguments name the same cell while it is alive. */
export const postChatProvider = family(
  (message: string, receiver: number, bookingId: number) =>
    asyncCell<void>((ref) => postChat(ref, message, receiver, bookingId)),
  { name: 'postChatProvider' },
);

/** While the chat screen watches it, the conversation is read again every 20 s. */
export const chatReloadProvider = cell<void>(
  (ref) => {
    const timer = ref
      .watch(clockProvider)
      .setInterval(() => ref.invalidate(bookingChatRepliesProvider), CHAT_RELOAD_MS);
    ref.onDispose(() => timer.cancel());
  },
  { name: 'chatReloadProvider' },
);

/** Messages received in this run; the end of a trip resets it, nothing adds to it. */
export class ChatList extends Notifier<readonly ReceivedChatModel[]> {
  build(): readonly ReceivedChatModel[] {
    return Object.freeze([]);
  }
}
export const chatListProvider = resetAtSignOut(
  notifierCell(() => new ChatList(), { keepAlive: true, name: 'chatListProvider' }),
);

/** The chat input's text, kept for the whole run and emptied when another trip begins. */
export const chatFieldControllerProvider = resetAtSignOut(
  cell(
    (ref) => {
      const controller = new TextController();
      // an unsent text was meant for the passenger of its own trip only
      onAnotherBooking(ref, () => controller.setText(''));
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { keepAlive: true, name: 'chatFieldControllerProvider' },
  ),
);
