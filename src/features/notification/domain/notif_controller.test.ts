/*
 * Drives the notification controller and the two permission flags against a fake phone, so what
 * would reach the device can be read back from it. A fresh fake and a fresh container are made
 * before each test, which keeps shown notifications, flags and scripted failures from leaking into
 * the next one. The controller tests check the channel, texts and id handed to the port and what
 * happens when the port throws. The flag tests run the permission request with the fake answering
 * yes or no.
 */
import { createContainer, type Container } from '../../../core/cells';
import { FakeNotifications } from '../../../platform/notifications/fake_notifications';
import { notificationsPortProvider } from '../../../platform/notifications/notifications_cell';
import { type NotifController, notifControllerProvider } from './notif_controller';
import { isNotificationPermissionShownProvider, notificationValidatorProvider } from './notification_flags';

let phone: FakeNotifications;
let container: Container;

beforeEach(() => {
  phone = new FakeNotifications();
  container = createContainer({ overrides: [notificationsPortProvider.overrideWithValue(phone)] });
});
afterEach(() => container.dispose());

/**
 * Listens before reading the notifier, so the cell has a listener for as long as the test awaits
 * its calls.
 */
function controller(): NotifController {
  container.listen(notifControllerProvider, () => {});
  return container.read(notifControllerProvider.notifier);
}

describe('NotifController', () => {
  // Columns: label, the call to make, then the expected channel id, title, body and Android sound;
  // null is the default channel's missing sound.
  it.each<[string, (c: NotifController) => Promise<void>, string, string, string, string | null]>([
    [
      'default',
      (c) => c.showDefaultNotification('Juan', 'Nasa labas na po ako'),
      'channel_id_1',
      'Juan',
      'Nasa labas na po ako',
      null,
    ],
    [
      'booking',
      (c) => c.showBookingNotification(),
      'channel_id_2',
      "may natanggap kang booking 'vak!",
      'kunin mo na, baka maunahan ka :)',
      'accepted_booking_notification',
    ],
    [
      'cancelled booking',
      (c) => c.showCancelledBookingNotification(),
      'channel_id_3',
      "Nacancel booking 'vak :<",
      'Cinancel ni passenger booking mo.',
      'cancelled_booking_notification',
    ],
  ])('shows the %s notification on its channel with id 0', async (_name, show, channelId, title, body, sound) => {
    await show(controller());
    expect(phone.shown).toHaveLength(1);
    const [n] = phone.shown;
    expect(n).toMatchObject({
      id: 0,
      title,
      body,
      channel: { id: channelId, description: 'Vaku', androidSound: sound },
    });
  });

  // Both calls post under id 0, so the second takes the first one's place: the display holds
  // channel_id_3 alone.
  it('leaves only the second of two notifications on display', async () => {
    const c = controller();
    await c.showBookingNotification();
    await c.showCancelledBookingNotification();
    expect(phone.onDisplay.map((n) => n.channel.id)).toEqual(['channel_id_3']);
  });

  it('never lets a failure reach the caller, and writes it to the debug output', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // The logged line is the method's own prefix followed by the error's message, and nothing is
      // recorded as shown.
      phone.failNext = new Error('channel blocked');
      await expect(controller().showBookingNotification()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Error showing booking notification: channel blocked');
      expect(phone.shown).toEqual([]);
    } finally {
      // Restored in finally, so console output comes back even when an expectation above throws.
      log.mockRestore();
    }
  });

  it('holds NotifStatusState.initial() throughout', async () => {
    const c = controller();
    await c.showBookingNotification();
    expect(String(container.read(notifControllerProvider))).toBe('NotifStatusState.initial()');
  });
});

describe('the notification flags', () => {
  it('start as allowed and not yet asked', () => {
    expect(container.read(notificationValidatorProvider)).toBe(true);
    expect(container.read(isNotificationPermissionShownProvider)).toBe(false);
  });

  // The shown flag is raised first because its initial value is false; only from true can the test
  // tell "left alone" from "reset".
  it('stay as they were when the permission is granted', async () => {
    container.read(isNotificationPermissionShownProvider.notifier).setValue(true);
    await container.read(notificationValidatorProvider.notifier).validateNotification();
    expect(phone.permissionRequests).toBe(1);
    expect(container.read(notificationValidatorProvider)).toBe(true);
    expect(container.read(isNotificationPermissionShownProvider)).toBe(true);
  });

  // Starts with the shown flag at true, so the final false proves that the refusal lowered it.
  it('both drop to false when the permission is refused, also after the dialog was shown', async () => {
    phone.allowed = false;
    container.read(isNotificationPermissionShownProvider.notifier).setValue(true);
    await container.read(notificationValidatorProvider.notifier).validateNotification();
    expect(container.read(notificationValidatorProvider)).toBe(false);
    expect(container.read(isNotificationPermissionShownProvider)).toBe(false);
  });
});
