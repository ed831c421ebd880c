import { portalHost } from '../constants/string_constants';

/**
 * The address to show for a link that opened the app from outside, or null when it is not one
 * of the portal's pages: another host (compared with its port, as the app's other host checks
 * do), a scheme other than HTTPS, a name and password before the host, or no address at all.
 * Such links are dropped: whoever built them, the app shows no page in the portal's session
 * that someone outside the portal chose.
 */
export function portalLinkAddress(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const isPortalPage =
    url.protocol === 'https:' &&
    url.host === portalHost &&
    url.username === '' &&
    url.password === '';
  return isPortalPage ? url.href : null;
}
