// expo-constants' native module (ExponentConstants). Its `manifest` is the app config the build
// embeds in the app, app.config.ts's public config, which the Jest configs read once per run
// (test/jest/embedded_app_config.js); so the app's constants, the portal's address among them,
// are the ones a build with this config has.
declare const embeddedAppConfig: Record<string, unknown>;

export const constantsNativeModule = {
  manifest: embeddedAppConfig,
  // An app built from the generated native projects, not Expo Go.
  executionEnvironment: 'bare',
  appOwnership: null,
  isHeadless: false,
  statusBarHeight: 54,
  systemFonts: [],
};
