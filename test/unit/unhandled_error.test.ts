/* eslint-disable @typescript-eslint/no-require-imports -- each mode loads React Native's error handling afresh */
/** The part of what React Native hands its native exception manager that these tests read. */
type ExceptionData = { readonly message: string; readonly isFatal: boolean };

/** React Native's build-kind flag, a global that jest sets and a bundle inlines. */
const build = globalThis as unknown as { __DEV__: boolean };

type Console = typeof console & { _errorOriginal?: unknown };
const appConsole = console as Console;
const consoleError = appConsole.error;
const globalHandler = ErrorUtils.getGlobalHandler();

afterEach(() => {
  ErrorUtils.setGlobalHandler(globalHandler);
  appConsole.error = consoleError;
  delete appConsole._errorOriginal;
  build.__DEV__ = true;
});

/**
 * Loads the report as a build of the given kind runs it: React Native's start-up
 * (InitializeCore's setUpErrorHandling) has installed its global error handler. Only the native
 * exception manager module is a stand-in. LogBox is React Native's own (the jest preset puts a
 * stub in its place), watched but drawing nothing.
 */
function boot(dev: boolean) {
  jest.resetModules();
  build.__DEV__ = dev;
  jest.doMock('react-native/Libraries/LogBox/LogBox', () =>
    jest.requireActual('react-native/Libraries/LogBox/LogBox'),
  );
  const nativeManager = { reportException: jest.fn<void, [ExceptionData]>() };
  jest.doMock('react-native/Libraries/Core/NativeExceptionsManager', () => ({
    __esModule: true,
    default: nativeManager,
  }));
  jest.spyOn(appConsole, 'error').mockImplementation(() => {});
  require('react-native/Libraries/Core/setUpErrorHandling');
  const LogBox = require('react-native/Libraries/LogBox/LogBox').default as {
    addException: (data: ExceptionData) => void;
  };
  const logBox = jest.spyOn(LogBox, 'addException').mockImplementation(() => {});
  const report =
    require('../../src/platform/unhandled_error') as typeof import('../../src/platform/unhandled_error');
  return { nativeManager, logBox, ...report };
}

/** What reached the user or the crash report, as the message and whether it was fatal. */
const seen = (calls: readonly (readonly [ExceptionData])[]) =>
  calls.map(([data]) => ({ message: data.message, isFatal: data.isFatal }));

const errors: [string, unknown, string][] = [
  ['an Error', new Error('orientation lock refused'), 'Error: orientation lock refused'],
  ['a TypeError', new TypeError('host is missing'), 'TypeError: host is missing'],
  ['a thrown string', 'channel closed', 'channel closed'],
];

describe.each(errors)('reporting %s', (_kind, error, message) => {
  it('shows it in LogBox in development, as non-fatal, and sends nothing to native', () => {
    const { nativeManager, logBox, reportUnhandledError } = boot(true);

    expect(() => reportUnhandledError(error)).not.toThrow();

    expect(seen(logBox.mock.calls)).toEqual([{ message, isFatal: false }]);
    expect(nativeManager.reportException).not.toHaveBeenCalled();
  });

  it('sends it to the native exception manager in release, as non-fatal', () => {
    const { nativeManager, logBox, reportUnhandledError } = boot(false);

    expect(() => reportUnhandledError(error)).not.toThrow();

    expect(seen(nativeManager.reportException.mock.calls)).toEqual([{ message, isFatal: false }]);
    expect(logBox).not.toHaveBeenCalled();
  });

  it('sends the error of an unawaited operation to the native report in release', async () => {
    const { nativeManager, unawaited } = boot(false);

    unawaited(Promise.reject(error));
    await new Promise((resolve) => setImmediate(resolve));

    expect(seen(nativeManager.reportException.mock.calls)).toEqual([{ message, isFatal: false }]);
  });
});

it('reports each error once, in order, and the app goes on after each', () => {
  const { nativeManager, reportUnhandledError } = boot(false);

  reportUnhandledError(new Error('first'));
  reportUnhandledError(new Error('second'));

  expect(seen(nativeManager.reportException.mock.calls)).toEqual([
    { message: 'Error: first', isFatal: false },
    { message: 'Error: second', isFatal: false },
  ]);
});

it('reports nothing for an unawaited operation that succeeds', async () => {
  const { nativeManager, logBox, unawaited } = boot(false);

  unawaited(Promise.resolve('done'));
  await new Promise((resolve) => setImmediate(resolve));

  expect(nativeManager.reportException).not.toHaveBeenCalled();
  expect(logBox).not.toHaveBeenCalled();
});
