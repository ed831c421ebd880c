// Resolves packages the way Metro does for iOS and Android, so that tests run the library
// files that ship. Metro reads a package's `react-native` entry before `main`
// (`resolverMainFields` in Expo's Metro config); Jest alone would take `main`, which for some
// libraries is a separately built copy of the same code.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const { resolver: metroResolver } = require('expo/metro-config').getDefaultConfig(
  require('node:path').join(__dirname, '..', '..'),
);

/** The first entry field that Metro would use, or `main` as Jest has it. */
function metroEntry(pkg) {
  for (const field of metroResolver.resolverMainFields) {
    if (typeof pkg[field] === 'string') {
      return pkg[field];
    }
  }
  return pkg.main;
}

module.exports = (path, options) =>
  reactNativeResolver(path, {
    ...options,
    packageFilter: (pkg, ...rest) => {
      const filtered = options.packageFilter ? options.packageFilter(pkg, ...rest) : pkg;
      return { ...filtered, main: metroEntry(filtered) };
    },
  });
