// npm run check:association -- FILE|URL [--team TEAMID] [--profile NAME]: prints one line for
// each fault of an apple-app-site-association file for this build of the app, one line for each
// other app it lists, and an "ok" line when this app is covered.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { ignoredShellSettings } from '../profile_config.mjs';
import { readApp } from './app.mjs';
import { checkAssociation } from './check.mjs';
import { checkServedAssociation } from './fetch.mjs';

const usage =
  'usage: npm run check:association -- FILE|https://HOST/.well-known/apple-app-site-association [--team TEAMID] [--profile NAME]';

let source;
let app;
let profile;
try {
  let parsed;
  try {
    parsed = parseArgs({
      options: {
        team: { type: 'string' },
        profile: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      allowPositionals: true,
    });
  } catch (error) {
    throw new Error(`${error.message}\n${usage}`);
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(usage);
    process.exit(0);
  }
  if (positionals.length !== 1) throw new Error(usage);
  [source] = positionals;
  profile = values.profile;
  app = await readApp({ team: values.team, profile });
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
// A profile's build takes its address from eas.json alone, as `npm run config` shows it.
const ignored = profile === undefined ? null : ignoredShellSettings();
if (ignored) console.error(ignored);

const isAddress = /^[a-z][a-z0-9+.-]*:\/\//i.test(source);
let report;
if (isAddress) {
  report = await checkServedAssociation(source, app);
} else {
  let contents;
  try {
    contents = readFileSync(source);
  } catch (error) {
    console.error(`${source} cannot be read (${error.code ?? error.message})`);
    process.exit(2);
  }
  report = checkAssociation(contents, app);
}

for (const line of report.otherApps) console.log(`other app: ${line}`);
if (report.faults.length > 0) {
  for (const fault of report.faults) console.log(fault);
  process.exit(1);
}
const appId = app.teamId
  ? `${app.teamId}.${app.bundleId}`
  : `${app.bundleId} (of any one team: give --team to check which)`;
const build = profile === undefined ? '' : ` (build profile "${profile}", ${app.portalBaseUrl})`;
console.log(
  `ok: ${source} lets ${appId}${build} open the ${app.pages.length} portal pages checked and fill in their passwords`,
);
