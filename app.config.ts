// The app's config is app.json; this file settles the one value a pharmacy sets per build, the
// portal's address. A build profile sets PORTAL_BASE_URL (eas.json `build.<profile>.env`, or the
// shell for a local build); without it the address is app.json's `extra.portalBaseUrl`. Every
// build reads the config through here (expo export, expo prebuild, eas build, and the native
// build step that embeds the config in the app), so an address the app cannot use stops the
// build here, with this message, before anything is built. The app reads the address from the
// embedded config (src/constants/string_constants.ts).
import type { ConfigContext, ExpoConfig } from 'expo/config';

const example = 'https://portal.example.com/';

/** The address, if it is an HTTPS origin written as scheme, host and a final "/"; else an error. */
export function checkPortalBaseUrl(value: unknown, source: string): string {
  const problem = (why: string) =>
    new Error(
      `The portal's address ${source} is ${JSON.stringify(value)}: ${why}. ` +
        `Write it as an HTTPS origin ending in "/", such as "${example}".`,
    );
  if (typeof value !== 'string') throw problem('it is not a text');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw problem('it is not an address');
  }
  if (url.protocol !== 'https:') throw problem('it is not HTTPS');
  const origin = `${url.origin}/`;
  if (value !== origin)
    throw problem(`it is not an origin with a final "/" (did you mean "${origin}"?)`);
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const fromProfile = process.env.PORTAL_BASE_URL;
  const portalBaseUrl =
    fromProfile !== undefined
      ? checkPortalBaseUrl(fromProfile, '(PORTAL_BASE_URL)')
      : checkPortalBaseUrl(config.extra?.portalBaseUrl, '(extra.portalBaseUrl in app.json)');
  return { ...config, extra: { ...config.extra, portalBaseUrl } } as ExpoConfig;
};
