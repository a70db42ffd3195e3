// Whether notifications are allowed, and whether the Bookings tab has asked the driver about them.
import { Notifier, notifierCell } from '../../../core/cells';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';

export class IsNotificationPermissionShown extends Notifier<boolean> {
  build() {
    return false;
  }
  setValue(value: boolean) {
    this.state = value;
  }
}
export const isNotificationPermissionShownProvider = notifierCell(() => new IsNotificationPermissionShown(), {
  keepAlive: true,
  name: 'isNotificationPermissionShownProvider',
});

export class NotificationValidator extends Notifier<boolean> {
  build() {
    return true;
  }
  /** Asks for the permission; a refusal lowers both flags so the Bookings tab asks again. */
  async validateNotification(): Promise<void> {
    const allowed = await this.ref.read(notificationsPortProvider).requestPermission();
    if (allowed) return;
    this.state = false;
    this.ref.read(isNotificationPermissionShownProvider.notifier).setValue(false);
  }
}
export const notificationValidatorProvider = notifierCell(() => new NotificationValidator(), {
  keepAlive: true,
  name: 'notificationValidatorProvider',
});
