// Jest stand-in for the native side of the gallery port: neither library has a Jest build. Screen
// tests use the FakeGallery; these only keep the real port's imports loadable.
jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(() => Promise.reject(new Error('no capture in Jest'))),
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'denied' })),
  saveToLibraryAsync: jest.fn(() => Promise.reject(new Error('no gallery in Jest'))),
}));
