// Jest stand-in for expo-location and expo-task-manager behind the location port: a phone with the
// service on and location allowed all the time, precisely. Tests change the answers with
// jest.mocked(...).mockResolvedValue(...); the location task's handler is in defineTask's calls.
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(async () => true),
  enableNetworkProviderAsync: jest.fn(async () => undefined),
  getForegroundPermissionsAsync: jest.fn(async () => ({ ...granted, android: { accuracy: 'fine' } })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ ...granted, android: { accuracy: 'fine' } })),
  getBackgroundPermissionsAsync: jest.fn(async () => granted),
  requestBackgroundPermissionsAsync: jest.fn(async () => granted),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
}));

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskDefined: jest.fn(() => true),
  isTaskRegisteredAsync: jest.fn(async () => false),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));
