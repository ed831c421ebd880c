// The engine suite: the native boundary is wired to a real WebKit (test/webkit/bridge.js)
// instead of fakes; the app's code and the libraries' JavaScript run as they ship.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('./native/web_view_native_module'),
);

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/src/RNCWebViewNativeComponent');
  const { bridgedNativeComponent } = jest.requireActual('./native/web_view_native_component');
  return { ...actual, __esModule: true, default: bridgedNativeComponent(actual.default) };
});

jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () =>
  jest.requireActual('./native/linking_native_module'),
);

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { sendCommand } = jest.requireActual('./native/native_commands');
  return { ...actual, dispatchCommand: sendCommand };
});

// AppState runs as it ships; its native module is the unit tests' (see moveAppTo).
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () =>
  jest.requireActual('../native/app_state_native_module'),
);

// The cookie manager reads WebKit's own cookie store through the bridge.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const engineCookies = jest.requireActual('./native/cookie_manager_native_module');
  NativeModules.RNCookieManagerIOS = engineCookies.cookieManagerIOS;
  NativeModules.RNCookieManagerAndroid = engineCookies.cookieManagerAndroid;
}

// expo-file-system's native module is the unit tests' in-memory one; the engine session makes its
// downloads real requests to the portal stand-in (see AppSession.open).
jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('../native/file_system_native_module').fileSystemNativeModule,
}));

// The share sheet and the in-app browser sheet are recorded.
Object.assign(globalThis.expo.modules, {
  ExpoSharing: jest.requireActual('../native/sharing_native_module').sharingNativeModule,
  ExpoWebBrowser: jest.requireActual('../native/web_browser_native_module').webBrowserNativeModule,
});

afterEach(() => jest.restoreAllMocks());

afterEach(() => {
  jest.requireActual('../native/file_system_native_module').resetFileSystem();
  jest.requireActual('../native/sharing_native_module').resetSharing();
  jest.requireActual('../native/web_browser_native_module').resetWebBrowser();
});
