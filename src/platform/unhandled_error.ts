/**
 * Where errors go that nothing waits for. By default they become unhandled promise rejections,
 * which the runtime reports (LogBox in development, the host's rejection tracking in release);
 * a crash reporter can take `report` over.
 */
export const unhandledErrorReport = {
  report(error: unknown): void {
    void Promise.reject(error);
  },
};

export function reportUnhandledError(error: unknown): void {
  unhandledErrorReport.report(error);
}

/** Lets an operation run on with nobody waiting for it; its error, if any, is reported. */
export function unawaited(result: Promise<unknown>): void {
  result.catch(reportUnhandledError);
}
