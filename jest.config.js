// The drivers' time zone, for every run (workers inherit it); date-time tests that also need UTC set their own.
process.env.TZ = 'Asia/Manila';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|pusher-js|react-native-maps|react-native-svg|@shopify/flash-list|@gorhom/bottom-sheet|react-native-reanimated|react-native-worklets))',
];

// Cold runs (no transform cache, every worker busy) make the first test of a file slow.
const testTimeout = 60_000;

module.exports = {
  testTimeout,
  // Each worker holds a module registry and the stand-in of its file; a cold run's transforms swell
  // them. Two copies of the suite with a worker per core ran the machine out of memory, and the
  // swapping workers ran past every bound: half the cores each, and a worker that has grown is
  // replaced between files.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    ...require('./jest/time_zone_projects')(transformIgnorePatterns),
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after_env.ts'],
      // the React Native build of axios has no Node adapter; tests reach the stand-in over real sockets
      moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
      transformIgnorePatterns,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transformIgnorePatterns,
    },
    {
      // the npm scripts as real processes
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns,
    },
  ],
};
