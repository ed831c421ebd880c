// What a build profile's build embeds, found offline and without an Expo login:
// `npm run config -- --profile NAME`. The profile is read from eas.json by @expo/eas-json, the
// parser eas-cli uses, for each platform; the app config is then evaluated by Expo's own loader
// with the profile's env and EAS_BUILD_PROFILE / EAS_BUILD_PLATFORM set, as on an EAS build
// server, so a value the build would refuse is refused here with the same reason.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const require = createRequire(import.meta.url);
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { getConfig } = require('expo/config');
const { isStoreBuild } = require('../config/build_settings.js');

/** Variables a build server would not have from this shell: the settings and EAS's own. */
const settingNames = ['PORTAL_BASE_URL', 'PHARMACY_PHONE_NUMBER'];
const easNames = /^EAS_BUILD/;

/** The reasons in a config error: Expo's "Error reading Expo config at …:" heading left out. */
function reasonsOf(error) {
  const message = String(error?.message ?? error);
  return message.replace(/^Error reading Expo config at [^\n]*:\n\n/, '').split('\n');
}

/** Runs `read` with `env` as the whole process environment, then puts the old one back. */
function withEnvironment(env, read) {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return read();
  } finally {
    for (const name of Object.keys(process.env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/**
 * For each platform (by default iOS and Android), what EAS would build for `profileName` of the
 * project at `projectRoot`: the profile's `env`, whether it is a store build, and the app config
 * the build reads, or the reasons it would stop.
 */
export async function profileBuilds(
  projectRoot,
  profileName,
  platforms = [Platform.IOS, Platform.ANDROID],
) {
  const accessor = EasJsonAccessor.fromProjectPath(projectRoot);
  const rawEasJson = await accessor.readRawJsonAsync();
  const builds = [];
  for (const platform of platforms) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profileName);
    const shell = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) => !settingNames.includes(name) && !easNames.test(name),
      ),
    );
    const env = {
      ...shell,
      ...profile.env,
      EAS_BUILD_PROFILE: profileName,
      EAS_BUILD_PLATFORM: platform,
    };
    const build = {
      platform,
      env: profile.env ?? {},
      storeBuild: isStoreBuild(rawEasJson, profileName, platform),
    };
    try {
      build.config = withEnvironment(
        env,
        () => getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp,
      );
    } catch (error) {
      build.problems = reasonsOf(error);
    }
    builds.push(build);
  }
  return builds;
}

/** The lines that show what one platform's build embeds. */
function embeddedLines({ platform, config }) {
  const rows = [
    ['portal address', config.extra.portalBaseUrl],
    ['pharmacy phone', config.extra.pharmacyPhoneNumber ?? 'none (no call button)'],
    platform === Platform.IOS
      ? ['bundle identifier', config.ios?.bundleIdentifier]
      : ['package', config.android?.package],
  ];
  if (platform === Platform.IOS) {
    rows.push(['associated domains', (config.ios?.associatedDomains ?? []).join(' ') || 'none']);
    const quickActions = (config.extra.quickActions ?? [])
      .map(({ title, path }) => `${title} (${path})`)
      .join(', ');
    rows.push(['quick actions', quickActions || 'none']);
  }
  return rows.map(([name, value]) => `  ${name.padEnd(20)}${value ?? 'none'}`);
}

/** The report for `builds`, and whether every platform's build would go ahead. */
export function describeBuilds(profileName, builds) {
  const lines = [];
  for (const build of builds) {
    const kind = build.storeBuild ? 'a store build' : 'not a store build';
    if (build.problems) {
      lines.push(`${build.platform} (${kind}): the build would stop:`);
      lines.push(...build.problems.map((problem) => `  ${problem}`));
    } else {
      lines.push(`${build.platform} (${kind}):`, ...embeddedLines(build));
    }
  }
  return {
    ok: builds.every((build) => !build.problems),
    text: [`Build profile "${profileName}" of eas.json, as EAS would build it:`, ...lines].join(
      '\n',
    ),
  };
}

const usage =
  'usage: npm run config -- --profile NAME   (what build profile NAME of eas.json embeds, as EAS builds it)';

/**
 * The one line that says which settings of this shell a profile's build leaves out, or null.
 * An EAS build server has only the profile's `env` (and the project's EAS environment
 * variables); a local `expo prebuild` or `expo run` reads the shell instead.
 */
export function ignoredShellSettings(env = process.env) {
  const set = settingNames.filter((name) => env[name] !== undefined);
  if (set.length === 0) return null;
  return `${set.join(' and ')} in this shell ${set.length === 1 ? 'is' : 'are'} ignored: an EAS build takes only the profile's env (a local expo prebuild or expo run reads the shell)`;
}

/** The options, or a usage error's message (thrown) for what parseArgs refuses. */
function readOptions(args) {
  try {
    return parseArgs({
      args,
      options: { profile: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    }).values;
  } catch (error) {
    throw new Error(`${error.message}\n${usage}`);
  }
}

async function main() {
  let values;
  try {
    values = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  if (!values.profile) {
    console.error(`Name the build profile.\n${usage}`);
    process.exit(2);
  }
  const projectRoot = fileURLToPath(new URL('..', import.meta.url));
  let builds;
  try {
    builds = await profileBuilds(projectRoot, values.profile);
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const ignored = ignoredShellSettings();
  if (ignored) console.error(ignored);
  const { ok, text } = describeBuilds(values.profile, builds);
  (ok ? console.log : console.error)(text);
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
