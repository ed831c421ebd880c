import { requireOptionalNativeModule } from 'expo';

/**
 * What the host app's native code registers under the channel's name: a module with one
 * asynchronous function that takes a method name and its arguments (null when there are none)
 * and settles with the method's result or rejects with its error.
 */
export type MethodChannelHostModule = {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
};

/** The native side has no module under the channel's name. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No native module "${channel}" is registered to handle "${method}"`);
    this.name = 'MissingPluginError';
  }
}

/** The native side answered a call with an error. */
export class PlatformCallError extends Error {
  constructor(channel: string, method: string, cause: unknown) {
    super(
      `"${method}" on "${channel}" failed: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'PlatformCallError';
  }
}

/** A named channel to the app's own native code, one asynchronous call per method. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sends `method` with `args` and settles with the native side's answer. */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const host = requireOptionalNativeModule<MethodChannelHostModule>(this.name);
    if (!host) {
      throw new MissingPluginError(this.name, method);
    }
    try {
      return await host.invokeMethod(method, args);
    } catch (cause) {
      throw new PlatformCallError(this.name, method, cause);
    }
  }
}
