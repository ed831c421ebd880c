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

// Paper's default icon component looks for an icon font package, which nothing on screen needs
// (see metro_resolver.js, which the tests' resolver follows too).
config.resolver.resolveRequest = require('./metro_resolver').resolveWithoutPaperIconFonts;

module.exports = config;
