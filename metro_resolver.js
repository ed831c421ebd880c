// How the bundler resolves modules where the app differs from Metro's defaults.
const path = require('node:path');

// Paper's default icon component looks for an icon font package when its module loads, and the
// one it finds (@expo/vector-icons) brings a 1.3 MB font, its 190 kB glyph map and a font loader
// into every build. Nothing on screen draws one of its icons: the back arrow, the app's only
// icon, is an image on iOS (Paper's AppbarBackIcon), and the app bar that holds it is on iOS and
// the web only, where the web never has a page to go back to. So Paper's lookup finds none of
// these packages, and an icon drawn by name would show Paper's placeholder box.
const paperIconFonts = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));

/** MY_VELORISA_ICON_FONT=1 builds with the font, for comparison. */
const shipIconFont = process.env.MY_VELORISA_ICON_FONT === '1';

/** Whether `moduleName`, required from a file at or below `fromPath`, is Paper's icon font lookup. */
function isPaperIconFontRequest(fromPath, moduleName) {
  return (
    !shipIconFont && paperIconFonts.has(moduleName) && fromPath.startsWith(paperRoot + path.sep)
  );
}

/** Metro's `resolveRequest`: an empty module for Paper's icon font lookup, the default otherwise. */
function resolveWithoutPaperIconFonts(context, moduleName, platform) {
  if (isPaperIconFontRequest(context.originModulePath, moduleName)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { isPaperIconFontRequest, resolveWithoutPaperIconFonts };
