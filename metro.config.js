// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles keep only the exports that are imported. react-native-paper's index pulls
// in every component, and without this Metro ships them all: turning it on took the Hermes
// bundles from 2.12 MB to 1.81 MB and the web bundle from 1.12 MB to 0.88 MB (`npm run bench`).
// Expo reads these switches from the environment and still calls them unstable; set both to 0
// to build without them. Development bundles are built as before.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Paper's default icon component looks for an icon font package when its module loads, and the
// one it finds (@expo/vector-icons) brings a 1.3 MB font, its 190 kB glyph map and a font loader
// into every build. Nothing on screen draws one of its icons: the back arrow, the app's only
// icon, is an image on iOS (Paper's AppbarBackIcon), and the app bar that holds it is on iOS and
// the web only, where the web never has a page to go back to. So Paper's lookup finds none of
// these packages, and an icon drawn by name would show Paper's placeholder box. Set
// MY_VELORISA_ICON_FONT=1 to build with the font.
const paperIconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));

if (process.env.MY_VELORISA_ICON_FONT !== '1') {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      paperIconFonts.has(moduleName) &&
      context.originModulePath.startsWith(paperRoot + path.sep)
    ) {
      return { type: 'empty' };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
