// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles keep only the exports that are imported. react-native-paper's index pulls
// in every component, and without this Metro ships them all: turning it on took the Hermes
// bundles from 2.12 MB to 1.81 MB and the web bundle from 1.12 MB to 0.88 MB (`npm run bench`).
// Expo reads these switches from the environment and still calls them unstable; set both to 0
// to build without them. Development bundles are built as before.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config inlined (babel-preset-expo writes it into expo-constants
// in place of process.env.APP_MANIFEST), and the native bundles do not, but Metro's transform
// cache keys on the files and the transformer's settings, not on the config: after a change of
// the portal's address (app.config.ts) a web export would still carry the old one. The public
// config's hash, as a transformer setting, makes every such change a new cache key.
const { getConfig } = require('expo/config');
const publicConfig = getConfig(__dirname, {
  isPublicConfig: true,
  skipSDKVersionRequirement: true,
});
config.transformer.appConfigHash = require('node:crypto')
  .createHash('sha256')
  .update(JSON.stringify(publicConfig.exp))
  .digest('hex');

// Paper's default icon component looks for an icon font package, which nothing on screen needs
// (see metro_resolver.js, which the tests' resolver follows too).
config.resolver.resolveRequest = require('./metro_resolver').resolveWithoutPaperIconFonts;

module.exports = config;
