// The three alert channels of the app and their fixed texts.
import type { NotificationChannel } from '../../../platform/notifications/notifications_types';

/** Every notification uses this id, so a new one replaces the one on display. */
export const NOTIFICATION_ID = 0;

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'channel_id_1',
  name: 'channel_name_1',
  description: 'Vaku',
  androidSound: null,
  appleSound: 'iphone_notification.mp3',
};

export const BOOKING_CHANNEL: NotificationChannel = {
  id: 'channel_id_2',
  name: 'channel_name_2',
  description: 'Vaku',
  androidSound: 'accepted_booking_notification',
  appleSound: 'accepted_booking_notification.wav',
};

export const CANCELLED_BOOKING_CHANNEL: NotificationChannel = {
  id: 'channel_id_3',
  name: 'channel_name_3',
  description: 'Vaku',
  androidSound: 'cancelled_booking_notification',
  appleSound: 'cancelled_booking_notification.wav',
};

export const BOOKING_TITLE = "may natanggap kang booking 'vak!";
export const BOOKING_BODY = 'kunin mo na, baka maunahan ka :)';
export const CANCELLED_BOOKING_TITLE = "Nacancel booking 'vak :<";
export const CANCELLED_BOOKING_BODY = 'Cinancel ni passenger booking mo.';
