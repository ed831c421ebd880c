import { Platform } from 'react-native';

/**
 * Where errors go that nothing waits for.
 *
 * On iOS and Android they go to React Native's global error handler as non-fatal errors: LogBox
 * shows them in development, and in release builds the native exception manager, and any crash
 * reporter hooked into it, receives them. Unhandled promise rejections would not do there: React
 * Native tracks them only in development builds.
 *
 * In the browser React Native's start-up does not run, so the global handler, where the polyfill
 * defines one, only rethrows. There the error becomes an unhandled promise rejection, which the
 * browser reports in every build (the console and the window's `unhandledrejection` event).
 *
 * A crash reporter can take `report` over.
 */
export const unhandledErrorReport = {
  report(error: unknown): void {
    if (Platform.OS === 'web') {
      void Promise.reject(error);
      return;
    }
    ErrorUtils.getGlobalHandler()(error, false);
  },
};

export function reportUnhandledError(error: unknown): void {
  unhandledErrorReport.report(error);
}

/** Lets an operation run on with nobody waiting for it; its error, if any, is reported. */
export function unawaited(result: Promise<unknown>): void {
  result.catch(reportUnhandledError);
}
