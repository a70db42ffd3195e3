// Jest stand-in for expo-notifications behind the notifications port: calls are recorded, the
// permission is granted. Tests change answers with jest.mocked(...). The library's own entry
// cannot load in Jest (it takes Jest for Expo Go), so only its enums are taken from it.
jest.mock('expo-notifications', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async (req: { identifier?: string }) => req.identifier ?? '0'),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
  };
});
