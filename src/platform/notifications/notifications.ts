// Android: expo-notifications, one channel per kind of alert. The web twin is notifications.web.ts.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification, NotificationChannel, NotificationsPort } from './notifications_types';

const ACCENT = '#2B4496';
const VIBRATION = [0, 250, 250, 250];

// channels live on the phone once made; one call per run is enough
const created = new Set<string>();

function soundFile(channel: NotificationChannel): string {
  if (Platform.OS === 'ios') return channel.appleSound;
  return channel.androidSound === null ? 'default' : `${channel.androidSound}.wav`;
}

async function ensureChannel(channel: NotificationChannel): Promise<void> {
  if (Platform.OS !== 'android' || created.has(channel.id)) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    sound: channel.androidSound === null ? 'default' : `${channel.androidSound}.wav`,
    enableVibrate: true,
    vibrationPattern: VIBRATION,
    enableLights: true,
    lightColor: ACCENT,
    showBadge: true,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
  created.add(channel.id);
}

export const notifications = {
  // The small icon is the launcher icon unless the build names another one, so `defaultIcon` needs no call.
  initialize: async (_defaultIcon: string) => {
    Notifications.setNotificationHandler({
      // alerts show while the app is open too
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.MAX,
      }),
    });
  },
  requestPermission: async () => {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted;
  },
  show: async (n: LocalNotification) => {
    await ensureChannel(n.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        sound: soundFile(n.channel),
        priority: Notifications.AndroidNotificationPriority.MAX,
        color: ACCENT,
        vibrate: VIBRATION,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
} satisfies NotificationsPort;
