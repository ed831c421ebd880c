/*
 * Checks which stored cookies go into the Cookie header for a file's address, and in what order.
 * Each row of the table puts one cookie in the store and differs in domain, path, Secure flag or
 * expiry; the expected header is undefined when no cookie fits. A last test sends two cookies at
 * once to check their order.
 */
import type { Cookies } from '@react-native-cookies/cookies';

import { cookieHeaderFor } from '../../src/platform/web_view/cookie_header';
import { portalHostname, portalParentDomain, portalUrl } from '../support/portal';

/**
 * Passed in instead of the real clock, so the expiry rows stay exact: one second later is still
 * sent, this very instant already counts as expired.
 */
const now = new Date('2026-12-20T12:00:00Z');

/** Cookies keyed by name, as the cookie manager answers. */
function store(...cookies: Cookies[string][]): Cookies {
  // Keyed by name alone, so of two cookies with the same name the later one would replace the
  // earlier.
  return Object.fromEntries(cookies.map((cookie) => [cookie.name, cookie]));
}

describe('the Cookie header for a file', () => {
  it.each([
    {
      sent: 'a cookie set for the parent domain to a subdomain',
      url: `https://docs.${portalParentDomain}/f.pdf`,
      cookie: { name: 'c', value: '1', domain: `.${portalParentDomain}`, path: '/' },
      header: 'c=1',
    },
    {
      sent: 'no host-only cookie to a subdomain',
      url: `https://docs.${portalParentDomain}/f.pdf`,
      cookie: { name: 'c', value: '1', domain: portalParentDomain, path: '/' },
      header: undefined,
    },
    {
      sent: 'a cookie whose path is the whole file path',
      url: portalUrl('en_US'),
      cookie: { name: 'c', value: '1', domain: portalHostname, path: '/en_US' },
      header: 'c=1',
    },
    {
      sent: 'no Secure cookie over plain HTTP',
      url: portalUrl('f.pdf').replace('https:', 'http:'),
      cookie: { name: 'c', value: '1', domain: portalHostname, path: '/', secure: true },
      header: undefined,
    },
    {
      sent: 'a cookie that expires later',
      url: portalUrl('f.pdf'),
      cookie: {
        name: 'c',
        value: '1',
        domain: portalHostname,
        path: '/',
        expires: '2026-12-20T12:00:01.000+00:00',
      },
      header: 'c=1',
    },
    {
      sent: 'no cookie that expired a moment ago',
      url: portalUrl('f.pdf'),
      cookie: {
        name: 'c',
        value: '1',
        domain: portalHostname,
        path: '/',
        expires: '2026-12-20T12:00:00.000+00:00',
      },
      header: undefined,
    },
  ])('$sent', ({ url, cookie, header }) => {
    expect(cookieHeaderFor(url, store(cookie), now)).toBe(header);
  });

  it('puts the cookies of longer paths first', () => {
    const cookies = store(
      { name: 'site', value: '1', domain: `.${portalParentDomain}`, path: '/' },
      { name: 'account', value: '2', domain: portalHostname, path: '/en_US/account' },
    );

    // The store holds the "/" cookie first, so the expected order can't come from insertion order.
    expect(cookieHeaderFor(portalUrl('en_US/account/f'), cookies, now)).toBe('account=2; site=1');
  });
});
