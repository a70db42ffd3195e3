// Raises the app's local notifications; a failure to show one never reaches the caller.
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { union, type UnionOf } from '../../../core/union';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import type { NotificationChannel } from '../../../platform/notifications/notifications_types';
import {
  BOOKING_BODY,
  BOOKING_CHANNEL,
  BOOKING_TITLE,
  CANCELLED_BOOKING_BODY,
  CANCELLED_BOOKING_CHANNEL,
  CANCELLED_BOOKING_TITLE,
  DEFAULT_CHANNEL,
  NOTIFICATION_ID,
} from './notif_channels';

/**
 * Has a single case, so listeners learn nothing from it about whether a notification was shown;
 * failures go to the debug output only.
 */
export const NotifStatusState = union('NotifStatusState', { initial: {} });
export type NotifStatusState = UnionOf<typeof NotifStatusState>;

/**
 * Anything can be thrown in JavaScript: an Error gives its message, other values their string
 * form, so a thrown 'x' reads as "x".
 */
function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class NotifController extends Notifier<NotifStatusState> {
  build() {
    return NotifStatusState.initial();
  }
  /** On "channel_id_1", with the caller's texts (chat messages, the low-balance warning). */
  showDefaultNotification(title: string, body: string): Promise<void> {
    return this.present(DEFAULT_CHANNEL, title, body, 'Error showing default notification: ');
  }
  /** A new booking offer, on "channel_id_2". */
  showBookingNotification(): Promise<void> {
    return this.present(BOOKING_CHANNEL, BOOKING_TITLE, BOOKING_BODY, 'Error showing booking notification: ');
  }
  /** The passenger cancelled the trip, on "channel_id_3". */
  showCancelledBookingNotification(): Promise<void> {
    return this.present(
      CANCELLED_BOOKING_CHANNEL,
      CANCELLED_BOOKING_TITLE,
      CANCELLED_BOOKING_BODY,
      'Error showing cancelled booking notification: ',
    );
  }
  /**
   * The common path of the three public methods. They differ only in channel, texts and the
   * failure prefix, and all post under NOTIFICATION_ID, so at most the latest one stays on
   * display.
   */
  private async present(channel: NotificationChannel, title: string, body: string, failure: string) {
    try {
      // Read inside the try, so an error while obtaining the port is logged like one from showing.
      const port = this.ref.read(notificationsPortProvider);
      // The await is needed: returning the promise unawaited would let a rejection pass the catch
      // and reach the caller.
      await port.show({ id: NOTIFICATION_ID, channel, title, body });
    } catch (e) {
      debug(failure + describe(e));
    }
  }
}

export const notifControllerProvider = notifierCell(() => new NotifController(), {
  name: 'notifControllerProvider',
});
