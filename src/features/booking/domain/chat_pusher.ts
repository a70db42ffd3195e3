// The passenger chat over the second realtime client: the messages of a booking are announced on the
// public channel "chat" under the booking id.
import { runInBackground } from '../../../core/background';
import { streamCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { bindText } from '../../../services/realtime/realtime_client';
import { clientPusherTwoProvider } from '../../../services/realtime/realtime_clients';
import { notifControllerProvider } from '../../notification/domain/notif_controller';
import { ReceivedChatModel } from '../model/chat_models';
import { chatNotificationProvider } from './chat_notification_provider';
import { bookingChatRepliesProvider } from './chat_provider';
import { storeBookingInfoModelProvider } from './current_trip';

export const CHAT_CHANNEL = 'chat';
export const NEW_MESSAGE_TITLE = 'New Message';
export const NEW_MESSAGE_BODY = 'Vak! may new message ka natanggap from your passenger.';

function readEvent(text: string): ReceivedChatModel | undefined {
  try {
    return ReceivedChatModel.fromJsonText(text);
  } catch {
    return undefined;
  }
}

/**
 * One value per chat event of the current booking. Watched by the trip panel and the chat screen;
 * it starts again when the current booking or the client changes.
 */
export const chatPusherProvider = streamCell<ReceivedChatModel>(
  (ref, emit) => {
    const client = ref.watch(clientPusherTwoProvider);
    const booking = ref.watch(storeBookingInfoModelProvider)?.data;
    // taken once: a message from this id is the echo of the driver's own
    const driverId = booking?.driverId;
    debug('Chat driver id', driverId ?? null);
    // no current trip: no conversation to listen to
    if (booking?.id === undefined) return;

    const channel = client.subscribe(CHAT_CHANNEL);
    const unbind = bindText(channel, String(booking.id), (text) => {
      const event = readEvent(text);
      if (!event?.data) return;
      debug('Chat data:', `senderId ${event.data.senderId ?? null}`);
      if (event.data.senderId !== driverId) {
        runInBackground(ref.read(chatNotificationProvider.notifier).setValue(true), 'chatNotification setValue');
        runInBackground(
          ref.read(notifControllerProvider.notifier).showDefaultNotification(NEW_MESSAGE_TITLE, NEW_MESSAGE_BODY),
          'notifController showDefaultNotification',
        );
      }
      ref.invalidate(bookingChatRepliesProvider);
      emit(event);
    });
    const offConnected = client.onConnected(() => client.subscribe(CHAT_CHANNEL));
    client.connect();
    ref.onDispose(() => {
      unbind();
      offConnected();
      client.unsubscribe(CHAT_CHANNEL);
      client.disconnect();
    });
  },
  { name: 'chatPusherProvider' },
);
