// Only native modules and native components are replaced here; the app's code and the
// libraries' JavaScript run for real.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's TurboModule that hands navigation decisions back to WebKit.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
  jest.requireActual('./native/web_view_native_module'),
);

// Commands sent to native views (the web view's goBack among them) are recorded, not sent.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  const { recordCommand } = jest.requireActual('./native/native_commands');
  return { ...actual, dispatchCommand: recordCommand };
});

// Spies that tests put on the app's objects never leak into the next test.
afterEach(() => jest.restoreAllMocks());

afterEach(() => {
  const webViewModule = jest.requireActual('./native/web_view_native_module');
  webViewModule.decisions.length = 0;
  webViewModule.decisionObserver.current = null;
  jest.requireActual('./native/native_commands').commands.length = 0;
});
