const embeddedAppConfig = require('./test/jest/embedded_app_config');

const shared = {
  globals: { embeddedAppConfig: embeddedAppConfig() },
  resolver: '<rootDir>/test/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/unit/**/*.test.ts?(x)'],
};

/**
 * Every test runs on both platforms, so Platform.OS is the real, inlined one in each; files
 * named *.ios.test.* or *.android.test.* cover what only one platform has.
 */
module.exports = {
  // A file's first test renders the app, and on a cold transform cache (a fresh clone) Jest
  // transforms the app's and the libraries' modules inside that test: with every core busy that
  // took more than Jest's default 5 seconds. Set here: inside a project Jest ignores it.
  testTimeout: 30_000,
  projects: [
    {
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.'],
      ...shared,
    },
    {
      preset: 'jest-expo/android',
      displayName: 'android',
      testPathIgnorePatterns: ['/node_modules/', '\\.ios\\.test\\.'],
      ...shared,
    },
  ],
};
