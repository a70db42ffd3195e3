// Jest stand-in for the native module behind the netinfo port (pusher-js's React Native build
// imports it too): the library's own mock, a cellular connection with internet.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
