import { requireBridge } from './boundary';

type CookieData = { readonly name: string } & Record<string, unknown>;

/**
 * @react-native-cookies/cookies' iOS module (RNCookieManagerIOS). `get(url, true)` reads WebKit's
 * own cookie store through the bridge, as the native code reads WKHTTPCookieStore; the app's
 * shared store (NSHTTPCookieStorage) is never filled here, so it answers nothing.
 */
export const cookieManagerIOS = {
  async get(url: string, useWebKit: boolean): Promise<Record<string, CookieData>> {
    if (!useWebKit) {
      return {};
    }
    const cookies = await requireBridge().request<CookieData[]>({ type: 'cookies', url });
    return Object.fromEntries(cookies.map((cookie) => [cookie.name, cookie]));
  },
};

/** Android's module only has to exist: the library looks it up when it is first imported. */
export const cookieManagerAndroid = {
  async get(): Promise<Record<string, CookieData>> {
    return {};
  },
};
