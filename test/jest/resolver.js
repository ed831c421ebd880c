/* global __dirname */
// Resolves modules the way Metro does for iOS and Android, so that tests run the library files
// that ship:
// - Metro reads a package's `react-native` entry before `main` (`resolverMainFields` in Expo's
//   Metro config); Jest alone would take `main`, which for some libraries is a separately built
//   copy of the same code.
// - The app's own Metro rule (metro_resolver.js) holds here too: Paper's icon font lookup gets
//   Metro's empty module, as in the builds.
const { join } = require('node:path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const { isPaperIconFontRequest } = require('../../metro_resolver');

const { resolverMainFields, emptyModulePath } = require('expo/metro-config').getDefaultConfig(
  join(__dirname, '..', '..'),
).resolver;

/** The first entry field that Metro would use, or `main` as Jest has it. */
function metroEntry(pkg) {
  const field = resolverMainFields.find((name) => typeof pkg[name] === 'string');
  return field ? pkg[field] : pkg.main;
}

module.exports = (path, options) => {
  if (isPaperIconFontRequest(options.basedir, path)) {
    return emptyModulePath;
  }
  return reactNativeResolver(path, {
    ...options,
    packageFilter: (pkg, ...rest) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg, ...rest) : pkg;
      return { ...filtered, main: metroEntry(filtered) };
    },
  });
};
