/**
 * The app's JavaScript against a real WebKit engine (WebKitGTK, through test/webkit/bridge.js).
 * iOS only: the web view is the iOS one there.
 */
const embeddedAppConfig = require('./test/jest/embedded_app_config');

module.exports = {
  preset: 'jest-expo/ios',
  globals: { embeddedAppConfig: embeddedAppConfig() },
  globalSetup: '<rootDir>/test/webkit/global_setup.js',
  displayName: 'webkit',
  resolver: '<rootDir>/test/jest/resolver.js',
  setupFilesAfterEnv: ['<rootDir>/test/webkit/setup.ts'],
  testMatch: ['<rootDir>/test/webkit/**/*.test.ts?(x)'],
  testTimeout: 60_000,
};
