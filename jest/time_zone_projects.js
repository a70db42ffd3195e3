// The record and date-time tests again under UTC and under the drivers' zone, whatever zone the run has.
module.exports = (transformIgnorePatterns) =>
  ['UTC', 'Asia/Manila'].map((timeZone) => ({
    displayName: `dates ${timeZone}`,
    testEnvironment: '<rootDir>/jest/time_zone_environment.ts',
    testEnvironmentOptions: { timeZone },
    testMatch: [
      '<rootDir>/src/core/date_time.test.ts',
      '<rootDir>/src/core/record.test.ts',
      '<rootDir>/src/features/*/model/*.test.ts',
    ],
    transformIgnorePatterns,
  }));
