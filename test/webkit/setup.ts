// The engine suite: the native boundary is wired to a real WebKit (test/webkit/bridge.js)
// instead of fakes; the app's code and the libraries' JavaScript run as they ship. The system's
// modules are the unit tests' (recorded). Files are downloaded by WebKit itself, into a real
// caches folder, and put in the app's file system as they finished (native/webkit_downloads.ts).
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

afterEach(() => jest.restoreAllMocks());

afterEach(() => jest.requireActual('../native/system_modules').resetSystemModules());
