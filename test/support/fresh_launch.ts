/**
 * A new start of the app's process, for what the app does as its bundle loads: the module
 * registry is dropped, the system's answers are set as the scenario needs them, and the app and
 * the test helpers are loaded anew, so that every module (React among them) is the new one.
 * A file that uses this imports nothing of the app or of the testing library at its top.
 */
type Launched = {
  readonly rntl: typeof import('@testing-library/react-native');
  readonly screen: typeof import('./screen');
  readonly webView: typeof import('./native_web_view');
  readonly portal: typeof import('./portal');
  readonly linking: typeof import('../native/linking_native_module');
  readonly quickActions: typeof import('../native/quick_actions_native_module');
  readonly nativeProps: typeof import('../native/web_view_native_component');
  readonly commands: typeof import('../native/native_commands');
};

let cleanUp: (() => void) | null = null;

/**
 * Loads the app anew; `beforeLoad` sets the system's side first (what launched the app: a link,
 * or a quick action).
 * The testing library's automatic clean-up cannot be set up inside a test, so what a start
 * rendered is unmounted after each test here.
 */
export function launchApp(
  beforeLoad: (
    linking: Launched['linking'],
    quickActions: Launched['quickActions'],
  ) => void = () => {},
): Launched {
  jest.resetModules();
  const linking = jest.requireActual<Launched['linking']>('../native/linking_native_module');
  const quickActions = jest.requireActual<Launched['quickActions']>(
    '../native/quick_actions_native_module',
  );
  beforeLoad(linking, quickActions);
  const autoCleanUp = process.env.RNTL_SKIP_AUTO_CLEANUP;
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  try {
    const rntl = jest.requireActual<Launched['rntl']>('@testing-library/react-native');
    cleanUp = () => rntl.cleanup();
    return {
      rntl,
      linking,
      quickActions,
      screen: jest.requireActual<Launched['screen']>('./screen'),
      webView: jest.requireActual<Launched['webView']>('./native_web_view'),
      portal: jest.requireActual<Launched['portal']>('./portal'),
      nativeProps: jest.requireActual<Launched['nativeProps']>(
        '../native/web_view_native_component',
      ),
      commands: jest.requireActual<Launched['commands']>('../native/native_commands'),
    };
  } finally {
    if (autoCleanUp === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = autoCleanUp;
  }
}

/**
 * The addresses the started app's native view was ever given as its source, in order, without
 * repeats.
 */
export function sourcesGiven(launched: Launched): unknown[] {
  const uris = launched.nativeProps.nativeWebViewProps.map(
    (props) => (props.source as { uri?: unknown } | undefined)?.uri,
  );
  return uris.filter((uri, i) => uri !== uris[i - 1]);
}

afterEach(() => {
  cleanUp?.();
  cleanUp = null;
});
