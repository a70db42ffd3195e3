import { notifications } from './notifications';

/** The small icon of every local notification. */
export const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** Start-up: prepares local notifications before the first screen. */
export async function initLocalNotifications(): Promise<void> {
  await notifications.initialize(LAUNCHER_ICON);
}
