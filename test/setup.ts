// Only native modules and native components are replaced here; the app's code and the
// libraries' JavaScript run for real.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's TurboModule that hands navigation decisions back to WebKit, at the
// path the shipped sources import it from.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('./native/web_view_native_module'),
);

// react-native-webview's native view, with every set of props it receives recorded.
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/src/RNCWebViewNativeComponent');
  const { recordingNativeComponent } = jest.requireActual('./native/web_view_native_component');
  return { ...actual, __esModule: true, default: recordingNativeComponent(actual.default) };
});

// Linking runs as it ships; only its native module is replaced.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () =>
  jest.requireActual('./native/linking_native_module'),
);

// AppState runs as it ships; only its native module is replaced (see moveAppTo).
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () =>
  jest.requireActual('./native/app_state_native_module'),
);

// @react-native-cookies/cookies reads its native module from NativeModules when it is loaded.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const fakes = jest.requireActual('./native/cookie_manager_native_module');
  NativeModules.RNCookieManagerIOS = fakes.cookieManagerIOS;
  NativeModules.RNCookieManagerAndroid = fakes.cookieManagerAndroid;
}

// expo-file-system's native module, at the path its sources import it from (the package's
// exports do not name the file, hence the relative path).
jest.mock('../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./native/file_system_native_module').fileSystemNativeModule,
}));

// Expo modules that jest-expo looks up on `globalThis.expo.modules` when they are first required.
Object.assign(globalThis.expo.modules, {
  ExpoSharing: jest.requireActual('./native/sharing_native_module').sharingNativeModule,
  ExpoWebBrowser: jest.requireActual('./native/web_browser_native_module').webBrowserNativeModule,
});

// Commands sent to native views (the web view's goBack among them) are recorded, not sent.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { recordCommand } = jest.requireActual('./native/native_commands');
  return { ...actual, dispatchCommand: recordCommand };
});

// Spies that tests put on the app's objects never leak into the next test.
afterEach(() => jest.restoreAllMocks());

afterEach(() => jest.requireActual('./native/reset').resetNativeFakes());
