// The Android adapter over (mocked) expo-notifications.
import type * as ExpoNotifications from 'expo-notifications';

import { BOOKING_CHANNEL, DEFAULT_CHANNEL } from './notif_channels';
import type { LocalNotification } from '../../../platform/notifications/notifications_types';

type Adapter = typeof import('../../../platform/notifications/notifications');

/**
 * Loads the adapter in its own module registry, so anything it remembers between calls, such as
 * which channels exist, starts empty in each test. The expo mock is taken from the same registry;
 * one imported at the top would be a different object from the one the adapter calls.
 */
function load(): { adapter: Adapter; N: jest.Mocked<typeof ExpoNotifications> } {
  // The callback below runs synchronously, so the value is assigned before the return; the "!"
  // tells the compiler so.
  let out!: ReturnType<typeof load>;
  jest.isolateModules(() => {
    out = {
      adapter: jest.requireActual('../../../platform/notifications/notifications'),
      N: jest.requireMock('expo-notifications'),
    };
  });
  return out;
}

const booking: LocalNotification = { id: 0, channel: BOOKING_CHANNEL, title: 't', body: 'b' };

// Two shows must lead to one channel creation. The channel's sound 'accepted_booking_notification'
// is expected with '.wav' added.
it('creates a channel once, with its sound, at the highest importance', async () => {
  const { adapter, N } = load();
  await adapter.notifications.show(booking);
  await adapter.notifications.show(booking);
  expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
    'channel_id_2',
    expect.objectContaining({
      name: 'channel_name_2',
      description: 'Vaku',
      importance: N.AndroidImportance.MAX,
      sound: 'accepted_booking_notification.wav',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      audioAttributes: { usage: N.AndroidAudioUsage.NOTIFICATION },
    }),
  );
});

// The default channel has a null androidSound, which must become 'default', and the numeric id 0
// becomes the string identifier '0'.
it('posts under the fixed id on the channel, so the next one replaces it', async () => {
  const { adapter, N } = load();
  await adapter.notifications.show({ ...booking, channel: DEFAULT_CHANNEL, title: 'Juan', body: 'Andito na' });
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith(
    'channel_id_1',
    expect.objectContaining({ sound: 'default' }),
  );
  expect(N.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: expect.objectContaining({
      title: 'Juan',
      body: 'Andito na',
      priority: N.AndroidNotificationPriority.MAX,
      color: '#2B4496',
      autoDismiss: true,
      sticky: false,
    }),
    trigger: { channelId: 'channel_id_1' },
  });
});

it.each([
  [true, true],
  [false, false],
])('answers the permission request: granted %s', async (granted, expected) => {
  const { adapter, N } = load();
  // Only the fields given here are filled in; the cast spares the test the rest of the response
  // type.
  N.requestPermissionsAsync.mockResolvedValue({ granted, status: granted ? 'granted' : 'denied' } as never);
  expect(await adapter.notifications.requestPermission()).toBe(expected);
});

it('shows alerts while the app is open', async () => {
  const { adapter, N } = load();
  await adapter.notifications.initialize('@mipmap/ic_launcher');
  // The handler exists only once initialize has registered it, so it is taken from the mock's
  // first call and run by hand.
  const handler = N.setNotificationHandler.mock.calls[0]![0]!;
  await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldPlaySound: true,
  });
});
