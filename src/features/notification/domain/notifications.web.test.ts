// The browser twin of the notifications port.
import { BOOKING_CHANNEL } from './notif_channels';
import { notifications } from '../../../platform/notifications/notifications.web';
import type { LocalNotification } from '../../../platform/notifications/notifications_types';

const booking: LocalNotification = { id: 0, channel: BOOKING_CHANNEL, title: 'a title', body: 'a body' };

function installNotification(construct: (title: string, options: NotificationOptions) => void) {
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    constructor(title: string, options: NotificationOptions) {
      construct(title, options);
    }
  }
  // Must be configurable, or the delete after each test would fail and the next install could not
  // redefine it.
  Object.defineProperty(globalThis, 'Notification', { value: FakeNotification, configurable: true });
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the browser notifications port', () => {
  it('shows the notification with its texts, tagged by its id so a new one replaces it', async () => {
    const shown: [string, NotificationOptions][] = [];
    installNotification((title, options) => shown.push([title, options]));
    await notifications.show(booking);
    // The numeric id 0 arrives as the tag '0'; browsers replace a notification that has the same
    // tag.
    expect(shown).toEqual([['a title', { body: 'a body', tag: '0' }]]);
  });

  // The constructor throws although permission is granted, and show must still resolve.
  it('shows nothing, and does not fail, where the page may not construct notifications', async () => {
    // phones' Chrome: "Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead."
    installNotification(() => {
      throw new TypeError('Illegal constructor');
    });
    await expect(notifications.show(booking)).resolves.toBeUndefined();
  });
});
