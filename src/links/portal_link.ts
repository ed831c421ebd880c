import { StringConstants } from '../constants/string_constants';

/**
 * The address to show for a link that opened the app from outside, or null when it is not one
 * of `portalBaseUrl`'s pages: another host (compared with its port, as the app's other host
 * checks do), another scheme than the portal's (HTTPS in every store build; a development build
 * over the demo portal's plain-HTTP address takes its quick actions' pages too), a name and
 * password before the host, or no address at all. Such links are dropped: whoever built them,
 * the app shows no page in the portal's session that someone outside the portal chose.
 */
export function portalLinkAddress(
  link: string,
  portalBaseUrl: string = StringConstants.baseUrl,
): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const portal = new URL(portalBaseUrl);
  const isPortalPage =
    url.protocol === portal.protocol &&
    url.host === portal.host &&
    url.username === '' &&
    url.password === '';
  return isPortalPage ? url.href : null;
}
