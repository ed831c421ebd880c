// npm run check:association -- FILE|URL [--team TEAMID]: prints one line for each fault of an
// apple-app-site-association file for this build of the app, or one "ok" line.
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { readApp } from './app.mjs';
import { checkAssociation } from './check.mjs';
import { checkServedAssociation } from './fetch.mjs';

const usage =
  'usage: npm run check:association -- FILE|https://HOST/.well-known/apple-app-site-association [--team TEAMID]';

let source;
let app;
try {
  const { values, positionals } = parseArgs({
    options: { team: { type: 'string' } },
    allowPositionals: true,
  });
  if (positionals.length !== 1) throw new Error(usage);
  [source] = positionals;
  app = readApp({ team: values.team });
} catch (error) {
  console.error(error.message);
  process.exit(2);
}

const isAddress = /^[a-z][a-z0-9+.-]*:\/\//i.test(source);
let faults;
if (isAddress) {
  faults = await checkServedAssociation(source, app);
} else {
  let contents;
  try {
    contents = readFileSync(source);
  } catch (error) {
    console.error(`${source} cannot be read (${error.code ?? error.message})`);
    process.exit(2);
  }
  faults = checkAssociation(contents, app);
}

if (faults.length > 0) {
  for (const fault of faults) console.log(fault);
  process.exit(1);
}
const appId = app.teamId
  ? `${app.teamId}.${app.bundleId}`
  : `${app.bundleId} (of any one team: give --team to check which)`;
console.log(
  `ok: ${source} lets ${appId} open the ${app.pages.length} portal pages checked and fill in their passwords`,
);
