// The file as the portal serves it. Apple's CDN (which devices ask, from iOS 14) fetches it from
// the portal over HTTPS with a valid certificate, follows no redirect and takes only a 200 answer
// of type application/json; a file it cannot take leaves the app with no links and no passwords.
import { Buffer } from 'node:buffer';

import { checkAssociation } from './check.mjs';

export const wellKnownPath = '/.well-known/apple-app-site-association';

/**
 * The file at `address` for `app` (as checkAssociation takes it, plus `portalBaseUrl`), as
 * checkAssociation reports it: the faults of how it is served, then of what it holds, and the
 * other apps it lists.
 */
export async function checkServedAssociation(address, app, { timeoutMs = 15_000 } = {}) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return { faults: [`"${address}" is neither a file nor an address`], otherApps: [] };
  }
  const faults = [];
  const portal = new URL(app.portalBaseUrl);
  const served = new URL(wellKnownPath, portal).href;
  if (url.protocol === 'http:')
    faults.push(
      `${url.href} is http://: iOS fetches the file only over HTTPS; serve it at ${served}`,
    );
  else if (url.protocol !== 'https:')
    return { faults: [`${url.href} is not an https:// address`], otherApps: [] };
  if (url.host !== portal.host || url.pathname !== wellKnownPath)
    faults.push(`iOS asks for the file at ${served} (this build's portal), not ${url.href}`);

  let response;
  try {
    response = await fetch(url, { redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const cause = error.cause?.message ?? error.message;
    faults.push(
      `${url.href} could not be fetched (${cause}); iOS needs it over HTTPS with a valid certificate`,
    );
    return { faults, otherApps: [] };
  }
  if (response.status >= 300 && response.status < 400) {
    const location = response.headers.get('location');
    const to = location ? ` to ${URL.parse(location, url)?.href ?? location}` : '';
    faults.push(
      `${url.href} answers ${response.status}, a redirect${to}: iOS follows no redirect; serve the file itself at ${served}`,
    );
    return { faults, otherApps: [] };
  }
  if (response.status !== 200) {
    faults.push(`${url.href} answers ${response.status}: serve the file there with 200`);
    return { faults, otherApps: [] };
  }

  const type = response.headers.get('content-type');
  const mediaType = type?.split(';')[0]?.trim().toLowerCase();
  if (mediaType !== 'application/json')
    faults.push(
      type
        ? `${url.href} is served as "${type}": serve it with Content-Type application/json`
        : `${url.href} is served with no Content-Type: serve it with Content-Type application/json`,
    );
  const body = Buffer.from(await response.arrayBuffer());
  const contents = checkAssociation(body, app);
  return { faults: [...faults, ...contents.faults], otherApps: contents.otherApps };
}
