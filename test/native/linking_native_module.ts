/**
 * Stands in for React Native's iOS linking module (RCTLinkingManager): records the addresses
 * handed to the system. `openURL` settles as UIApplication's completion handler answers,
 * which tests decide; `canOpenURL` is recorded because iOS answers false for any scheme
 * the app does not declare.
 */
export const linkingCalls: { readonly method: 'openURL' | 'canOpenURL'; readonly url: string }[] =
  [];

/** The addresses handed to the system to open, in order. */
export const openedBySystem = (): string[] =>
  linkingCalls.filter((call) => call.method === 'openURL').map((call) => call.url);

export const systemOpens: { answer: (url: string) => Promise<boolean> } = {
  answer: async () => true,
};

const nativeModule = {
  getConstants: () => ({}),
  openURL(url: string): Promise<boolean> {
    linkingCalls.push({ method: 'openURL', url });
    return systemOpens.answer(url);
  },
  async canOpenURL(url: string): Promise<boolean> {
    linkingCalls.push({ method: 'canOpenURL', url });
    return false;
  },
  async openSettings(): Promise<void> {},
  async getInitialURL(): Promise<string | null> {
    return null;
  },
  addListener(): void {},
  removeListeners(): void {},
};

export default nativeModule;
