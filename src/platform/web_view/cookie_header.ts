import type { Cookie, Cookies } from '@react-native-cookies/cookies';

/**
 * A cookie's domain as WebKit keeps it: with a leading dot for one the server set with `Domain=`
 * (it covers the subdomains too), without one for a host-only cookie.
 */
function domainMatches(host: string, domain: string | undefined): boolean {
  if (!domain) {
    return false;
  }
  const cookieDomain = domain.toLowerCase();
  if (!cookieDomain.startsWith('.')) {
    return host === cookieDomain;
  }
  return host === cookieDomain.slice(1) || host.endsWith(cookieDomain);
}

/** The path rule of RFC 6265 (5.1.4): `/docs` covers `/docs` and `/docs/a`, not `/docsx`. */
function pathMatches(requestPath: string, cookiePath: string | undefined): boolean {
  const path = cookiePath || '/';
  if (requestPath === path) {
    return true;
  }
  return requestPath.startsWith(path) && (path.endsWith('/') || requestPath[path.length] === '/');
}

function hasExpired(cookie: Cookie, now: Date): boolean {
  if (!cookie.expires) {
    return false;
  }
  const expires = Date.parse(cookie.expires);
  return !Number.isNaN(expires) && expires <= now.getTime();
}

/**
 * The `Cookie` header a browser would send to `url`, from the web view's cookies. The cookie
 * manager hands over every cookie whose domain is merely a substring of the host, with no regard
 * to path, `Secure` or expiry, so the rules are applied here. `undefined` when none applies.
 */
export function cookieHeaderFor(url: string, cookies: Cookies, now: Date): string | undefined {
  const { hostname, pathname, protocol } = new URL(url);
  const host = hostname.toLowerCase();
  const sent = Object.values(cookies)
    .filter(
      (cookie) =>
        domainMatches(host, cookie.domain) &&
        pathMatches(pathname || '/', cookie.path) &&
        (!cookie.secure || protocol === 'https:') &&
        !hasExpired(cookie, now),
    )
    // Longer paths first, as browsers send them.
    .sort((a, b) => (b.path ?? '/').length - (a.path ?? '/').length);
  if (sent.length === 0) {
    return undefined;
  }
  return sent.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}
