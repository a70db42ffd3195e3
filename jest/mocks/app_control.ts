// Jest stand-in for the native side of the app_control port: closing the app is recorded, not
// performed, also when an unheld back key falls through to it. Linking.openSettings is already a
// mock in React Native's Jest setup. A test presses the back key with
// DeviceEventEmitter.emit('hardwareBackPress').
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/BackHandler');
  // the module calls its own object's exitApp, so replace it in place
  actual.default.exitApp = jest.fn();
  return actual;
});
