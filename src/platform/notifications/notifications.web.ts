// Browser build: the page's Notification API when the browser has one, otherwise nothing is shown.
import type { LocalNotification, NotificationsPort } from './notifications_types';

function api(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

export const notifications = {
  initialize: async (_defaultIcon: string) => undefined,
  requestPermission: async () => {
    const N = api();
    if (!N) return false;
    if (N.permission !== 'default') return N.permission === 'granted';
    return (await N.requestPermission()) === 'granted';
  },
  show: async (n: LocalNotification) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    try {
      // the same tag replaces the notification on display, as the same id does on the phone
      new N(n.title, { body: n.body, tag: String(n.id) });
    } catch {
      // phones' browsers show notifications only from a service worker: nothing is shown
    }
  },
} satisfies NotificationsPort;
