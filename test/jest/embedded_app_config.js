/* global __dirname */
// The app config a build embeds in the app, which expo-constants hands to JavaScript: the public
// config that app.config.ts makes, read as expo-constants' build step reads it
// (expo-constants/scripts/getAppConfig.js). The Jest configs read it once per run and pass it to
// the tests' stand-in for expo-constants' native module (test/native/constants_native_module.ts).
const { join } = require('node:path');
const { getConfig } = require('expo/config');

module.exports = function embeddedAppConfig(projectRoot = join(__dirname, '../..')) {
  return getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
};
