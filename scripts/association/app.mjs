// A build's side of the association: the bundle ID and the team from the app config the build
// reads (app.config.ts over app.json, with PORTAL_BASE_URL from the shell, or from a build
// profile's env as its EAS build has it), the portal's pages a link may lead to, and the file the
// portal should serve for the app.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { portalBaseUrl, repoRoot, startUrl } from '../../test/e2e/app_constants.mjs';
import { profileBuilds } from '../profile_config.mjs';
import { teamIdPattern } from './check.mjs';

const require = createRequire(import.meta.url);
const { Platform } = require('@expo/eas-json');

/** Where the app starts, below the portal's address (the app's englishEndPoint). */
const startPath = startUrl.slice(portalBaseUrl.length);

/**
 * Pages of the portal that a link in the pharmacy's messages may lead to, relative to its
 * address `baseUrl`. The app shows every page of the portal, so the links cover all of it: the
 * start page and, as samples of the rest, a page under it with a query and a fragment, another
 * language's page and a page outside the pharmacy section.
 */
export function portalPages(baseUrl) {
  return [
    { path: '', label: "the portal's address" },
    { path: startPath, label: "the app's start page" },
    { path: `${startPath}orders/1042?from=sms#status`, label: 'a page under the start page' },
    { path: startPath.replace(/^en_US\//, 'fr_FR/'), label: "another language's page" },
    { path: 'en_US/account/', label: 'a page outside the pharmacy section' },
  ].map(({ path, label }) => ({ url: new URL(path, baseUrl).href, label }));
}

/** The team `eas submit` sends the app for, if eas.json names it. */
function submitTeam(projectRoot) {
  const easJson = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8'));
  return easJson.submit?.production?.ios?.appleTeamId;
}

/** The iOS app config of `profile`'s EAS build, as `npm run config` finds it; throws its refusal. */
async function profileAppConfig(projectRoot, profile) {
  const [build] = await profileBuilds(projectRoot, profile, [Platform.IOS]);
  if (build.problems)
    throw new Error(
      [`Build profile "${profile}" of eas.json: the iOS build would stop:`, ...build.problems].join(
        '\n  ',
      ),
    );
  return build.config;
}

/**
 * The app as a build makes it: `{ bundleId, teamId, portalBaseUrl, pages }`, from the app config
 * of the build profile `profile` of eas.json when given (as its EAS build reads it: the
 * profile's env, not the shell's), else from the one a local build reads. The team is `team`
 * if given, else the app config's `ios.appleTeamId`, else the one eas.json submits for, else
 * null (unknown). `projectRoot` is this project's, unless a test gives a copy of it.
 */
export async function readApp({ team, profile, projectRoot = repoRoot } = {}) {
  const { getConfig } = require('expo/config');
  const exp =
    profile === undefined
      ? getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp
      : await profileAppConfig(projectRoot, profile);
  const bundleId = exp.ios?.bundleIdentifier;
  if (typeof bundleId !== 'string') throw new Error('app.json has no ios.bundleIdentifier');
  const [teamId, source] =
    team !== undefined
      ? [team, '--team']
      : exp.ios?.appleTeamId !== undefined
        ? [exp.ios.appleTeamId, "the app config's ios.appleTeamId"]
        : [submitTeam(projectRoot) ?? null, "eas.json's submit.production.ios.appleTeamId"];
  if (teamId !== null && !teamIdPattern.test(teamId))
    throw new Error(
      `the team ID ${JSON.stringify(teamId)} (${source}) is not ten upper-case letters and digits`,
    );
  const portalBaseUrl = exp.extra?.portalBaseUrl;
  return {
    bundleId,
    teamId,
    portalBaseUrl,
    pages: portalPages(portalBaseUrl),
  };
}

/**
 * The file for the portal: links to any of its pages open the app, and the app may fill in the
 * passwords saved for it. Only the `components` form: iOS has read it since iOS 13, and the
 * app needs a later iOS than that.
 */
export function associationTemplate({ bundleId, teamId }) {
  const appId = `${teamId}.${bundleId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appId],
          components: [{ '/': '/*', comment: 'Every page of the portal opens in the app.' }],
        },
      ],
    },
    webcredentials: { apps: [appId] },
  };
}
