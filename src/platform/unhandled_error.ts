/**
 * Hands an error that nothing is waiting for to the runtime's unhandled-rejection report
 * (LogBox in development, the host's rejection tracking in a release build).
 */
export function reportUnhandledError(error: unknown): void {
  void Promise.reject(error);
}
