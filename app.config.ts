// The app's config is app.json; this file settles the values a pharmacy sets per build: the
// portal's address and, optionally, the pharmacy's phone number; and it turns app.json's
// `extra.quickActions` into the home screen's quick actions. A build profile sets
// PORTAL_BASE_URL and PHARMACY_PHONE_NUMBER (eas.json `build.<profile>.env`, or the shell for a
// local build); without them the values are app.json's `extra.portalBaseUrl` and
// `extra.pharmacyPhoneNumber`. Every build reads the config through here (expo export, expo
// prebuild, eas build, and the native build step that embeds the config in the app), so a value
// the app cannot use stops the build here, with its reason, before anything is built. The rules
// are in config/build_settings.js; the app reads the values from the embedded config
// (src/constants/string_constants.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';

import {
  associatedDomains,
  isStoreBuild,
  settleBuildSettings,
  shortcutItems,
} from './config/build_settings';

/** Whether EAS is building a profile that goes to a store (EAS names the profile while it builds). */
function buildingForStore(projectRoot: string): boolean {
  const profile = process.env.EAS_BUILD_PROFILE;
  if (!profile) return false;
  const easJson = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
  return isStoreBuild(easJson, profile, process.env.EAS_BUILD_PLATFORM);
}

/**
 * App Transport Security: HTTPS only, to any host. Every build but a store one may also reach
 * this machine and the local network over plain HTTP (the dev server, the demo portal at
 * http://localhost:8082/); Expo's template allows that in every build, so a store build's
 * Info.plist gets its own dictionary without it.
 */
function appTransportSecurity(storeBuild: boolean): Record<string, boolean> {
  return storeBuild
    ? { NSAllowsArbitraryLoads: false }
    : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const storeBuild = buildingForStore(projectRoot);
  const { settings, problems } = settleBuildSettings({
    env: process.env,
    extra: config.extra,
    storeBuild,
  });
  // Expo's CLI prints a ConfigError's message once, without a stack: the reason is the message.
  if (!settings) throw new ConfigError(problems.join('\n'), 'INVALID_CONFIG');
  return {
    ...config,
    // No phone number: none in the embedded config (JSON has no way to keep an undefined).
    extra: {
      ...config.extra,
      portalBaseUrl: settings.portalBaseUrl,
      pharmacyPhoneNumber: settings.pharmacyPhoneNumber ?? undefined,
    },
    ios: {
      ...config.ios,
      associatedDomains: associatedDomains(settings.portalBaseUrl),
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: appTransportSecurity(storeBuild),
      },
    },
    // The quick actions are static items of Info.plist, there from the install on, before the
    // app has ever run; expo-quick-actions' plugin writes them. An empty list writes none.
    plugins: [
      ...(config.plugins ?? []),
      ['expo-quick-actions', { iosActions: shortcutItems(settings.quickActions) }],
    ],
  } as ExpoConfig;
};
