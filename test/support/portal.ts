// The portal's address as the app has it. A build sets the address (app.config.ts), so a test
// never writes the portal's host: it takes it from here, and passes whatever address is set.
import { StringConstants } from '../../src/constants/string_constants';

/** The portal's base address: scheme, host and a final "/". */
export const portalBaseUrl = StringConstants.baseUrl;

/** The portal's host (with its port, if the address has one), as a request or a proxy names it. */
export const portalHost = new URL(portalBaseUrl).host;

/** The portal's host name alone, as a cookie's domain names it. */
export const portalHostname = new URL(portalBaseUrl).hostname;

/** The portal's host name without its first label (www.example.com: example.com). */
export const portalParentDomain = (() => {
  const { hostname } = new URL(portalBaseUrl);
  const dot = hostname.indexOf('.');
  if (dot < 0) throw new Error(`The portal's host ${hostname} has no parent domain to test with`);
  return hostname.slice(dot + 1);
})();

/** An address on the portal, relative to its base address: portalUrl('en_US/stores'). */
export const portalUrl = (path = '') => new URL(path, portalBaseUrl).href;
