/**
 * Stands in for @react-native-cookies/cookies' iOS module (RNCookieManagerIOS) over two stores:
 * WebKit's cookie store (WKHTTPCookieStore, what the web view's pages set) and the app's shared
 * store (NSHTTPCookieStorage). `get(url, true)` answers as the native code does: every WebKit
 * cookie whose domain is a substring of the host, keyed by name, whatever its path, `Secure`
 * flag or expiry.
 */
export type StoredCookie = {
  readonly name: string;
  readonly value: string;
  readonly domain: string;
  readonly path?: string;
  readonly secure?: boolean;
  readonly httpOnly?: boolean;
  readonly expires?: string;
};

export const webKitCookies: StoredCookie[] = [];
export const sharedCookies: StoredCookie[] = [];
export const cookieReads: { readonly url: string; readonly useWebKit: boolean }[] = [];

function cookieData(cookie: StoredCookie) {
  return {
    name: cookie.name,
    value: cookie.value,
    path: cookie.path ?? '/',
    domain: cookie.domain,
    version: '0',
    ...(cookie.expires === undefined ? {} : { expires: cookie.expires }),
    secure: cookie.secure ?? false,
    httpOnly: cookie.httpOnly ?? false,
  };
}

export const cookieManagerIOS = {
  async get(url: string, useWebKit: boolean): Promise<Record<string, unknown>> {
    cookieReads.push({ url, useWebKit });
    const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]*)/i.exec(url)?.[1];
    if (!host) {
      throw new Error('Invalid URL: It may be missing a protocol (ex. http:// or https://).');
    }
    const cookies: Record<string, unknown> = {};
    for (const cookie of useWebKit ? webKitCookies : sharedCookies) {
      if (host.includes(cookie.domain) || host === cookie.domain) {
        cookies[cookie.name] = cookieData(cookie);
      }
    }
    return cookies;
  },
};

/** Android's module only has to exist: the library looks it up when it is first imported. */
export const cookieManagerAndroid = {
  async get(): Promise<Record<string, unknown>> {
    return {};
  },
};

export function resetCookieManager(): void {
  webKitCookies.length = 0;
  sharedCookies.length = 0;
  cookieReads.length = 0;
}
