// What React Native's autolinking links into each native build (Expo's Gradle and CocoaPods
// plugins read it through `expo-modules-autolinking react-native-config`).
module.exports = {
  dependencies: {
    // Android shows the portal in its native host, not in a web view of the app's, and the
    // library's Android code does not implement the download commands our patch adds
    // (its codegen interface would not compile): it is linked into the iOS build only.
    'react-native-webview': { platforms: { android: null } },
  },
};
