/** An Android notification channel; created on first use. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Raw sound resource (a file under assets/sounds, without extension); null plays the channel's default. */
  androidSound: string | null;
  /** Sound file named on Apple devices. */
  appleSound: string;
}

export interface LocalNotification {
  /** The same id replaces the notification on display. */
  id: number;
  channel: NotificationChannel;
  title: string;
  body: string;
}

/** Local notifications, as the app uses them. */
export interface NotificationsPort {
  /** Once at start-up, before any notification; `defaultIcon` is the small icon's resource. */
  initialize(defaultIcon: string): Promise<void>;
  /** Asks the driver when still undecided; resolves with whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** Resolves once the notification has been handed to the system. */
  show(notification: LocalNotification): Promise<void>;
}
