module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Rewrites `import { Appbar } from 'react-native-paper'` to the one component's module, so
    // that Paper's index, which pulls in every component, is never part of the bundle.
    plugins: ['react-native-paper/babel'],
  };
};
