// The engine suite: the native boundary is wired to a real WebKit (test/webkit/bridge.js)
// instead of fakes; the app's code and the libraries' JavaScript run as they ship. The system's
// modules are the unit tests' (recorded); the engine session makes the file system's downloads
// real requests to the portal stand-in (see AppSession.open).
import '../native/system_modules';

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
  jest.requireActual('./native/web_view_native_module'),
);

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const actual = jest.requireActual('react-native-webview/src/RNCWebViewNativeComponent');
  const { bridgedNativeComponent } = jest.requireActual('./native/web_view_native_component');
  return { ...actual, __esModule: true, default: bridgedNativeComponent(actual.default) };
});

jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { sendCommand } = jest.requireActual('./native/native_commands');
  return { ...actual, dispatchCommand: sendCommand };
});

// The cookie manager reads WebKit's own cookie store through the bridge.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const engineCookies = jest.requireActual('./native/cookie_manager_native_module');
  NativeModules.RNCookieManagerIOS = engineCookies.cookieManagerIOS;
  NativeModules.RNCookieManagerAndroid = engineCookies.cookieManagerAndroid;
}

afterEach(() => jest.restoreAllMocks());

afterEach(() => jest.requireActual('../native/system_modules').resetSystemModules());
