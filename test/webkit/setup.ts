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

afterEach(() => jest.restoreAllMocks());
