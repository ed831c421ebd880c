/**
 * Stands in for the Android host's native module on the app's channel. Each test decides
 * whether it is registered and how it answers.
 */
export const channelName = 'com.tallowbrook.myvelorisa';

export type HostModule = { invokeMethod: jest.Mock<Promise<unknown>, [string, unknown]> };

export function installNativeHost(
  answer: (method: string, args: unknown) => Promise<unknown> = async () => null,
): HostModule {
  const host: HostModule = { invokeMethod: jest.fn(answer) };
  (globalThis.expo.modules as Record<string, unknown>)[channelName] = host;
  return host;
}

export function removeNativeHost(): void {
  delete (globalThis.expo.modules as Record<string, unknown>)[channelName];
}
