const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/unit/**/*.test.ts?(x)'],
};

/** Every test runs on both platforms, so Platform.OS is the real, inlined one in each. */
module.exports = {
  projects: [
    { preset: 'jest-expo/ios', displayName: 'ios', ...shared },
    { preset: 'jest-expo/android', displayName: 'android', ...shared },
  ],
};
