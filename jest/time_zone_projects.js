// The date-time cases again under UTC and under the drivers' zone, whatever zone the run has: the
// codec's own tests and the booking's, which reads a date-time in every form the service sends.
module.exports = (transformIgnorePatterns) =>
  ['UTC', 'Asia/Manila'].map((timeZone) => ({
    displayName: `dates ${timeZone}`,
    testEnvironment: '<rootDir>/jest/time_zone_environment.ts',
    testEnvironmentOptions: { timeZone },
    testMatch: [
      '<rootDir>/src/core/date_time.test.ts',
      '<rootDir>/src/core/date_format.test.ts',
      '<rootDir>/src/core/record.test.ts',
      '<rootDir>/src/features/booking/model/booking_model.test.ts',
    ],
    transformIgnorePatterns,
  }));
