// Only native modules and native components are replaced here; the app's code and the
// libraries' JavaScript run for real.
import './native/system_modules';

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

// Commands sent to native views (the web view's goBack among them) are recorded, not sent.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { recordCommand } = jest.requireActual('./native/native_commands');
  return { ...actual, dispatchCommand: recordCommand };
});

// Spies that tests put on the app's objects never leak into the next test.
afterEach(() => jest.restoreAllMocks());

afterEach(() => jest.requireActual('./native/reset').resetNativeFakes());
