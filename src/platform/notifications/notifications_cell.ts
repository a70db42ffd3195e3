import { cell } from '../../core/cells';
import { notifications } from './notifications';
import type { NotificationsPort } from './notifications_types';

/** Local notifications; tests override it with a FakeNotifications. */
export const notificationsPortProvider = cell<NotificationsPort>(() => notifications, {
  keepAlive: true,
  name: 'notificationsPortProvider',
});
