import { DeviceEventEmitter } from 'react-native';

/**
 * Stands in for React Native's iOS linking module (RCTLinkingManager): records the addresses
 * handed to the system. `openURL` settles as UIApplication's completion handler answers,
 * which tests decide; `canOpenURL` is recorded because iOS answers false for any scheme
 * the app does not declare. Links that open the app come as the module delivers them: the one
 * that launched it from `getInitialURL` (`launch`), and later ones as `url` events
 * (`openAppWithLink`).
 */
export const linkingCalls: { readonly method: 'openURL' | 'canOpenURL'; readonly url: string }[] =
  [];

/** The addresses handed to the system to open, in order. */
export const openedBySystem = (): string[] =>
  linkingCalls.filter((call) => call.method === 'openURL').map((call) => call.url);

export const systemOpens: { answer: (url: string) => Promise<boolean> } = {
  answer: async () => true,
};

/**
 * What `getInitialURL` answers: the universal link in the launch options (the app delegate's
 * `UIApplicationLaunchOptionsUserActivityDictionaryKey`, a browsing-web activity), or null.
 * `answer`, when set, is the promise it answers instead, for an answer that comes late.
 */
export const launch: { url: string | null; answer: Promise<string | null> | null } = {
  url: null,
  answer: null,
};

/** JS listeners for `url`, counted as RCTEventEmitter counts them (`addListener`). */
let urlListeners = 0;

/**
 * The system hands the running app a universal link (`application:continueUserActivity:` ->
 * `RCTLinkingManager`'s `RCTOpenURLNotification`). The module observes it only while JS listens
 * for `url`, and RCTEventEmitter drops an event that no listener waits for; answers whether the
 * event was sent.
 */
export function openAppWithLink(url: string): boolean {
  if (urlListeners === 0) {
    return false;
  }
  DeviceEventEmitter.emit('url', { url });
  return true;
}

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
  getInitialURL(): Promise<string | null> {
    return launch.answer ?? Promise.resolve(launch.url);
  },
  addListener(eventName: string): void {
    if (eventName === 'url') {
      urlListeners += 1;
    }
  },
  // Linking has one event, so every listener removed is a `url` listener.
  removeListeners(count: number): void {
    urlListeners -= count;
  },
};

export default nativeModule;
