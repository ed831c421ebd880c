// npm run template:association -- --team TEAMID: prints the apple-app-site-association file the
// portal serves for this build of the app.
import { parseArgs } from 'node:util';

import { associationTemplate, readApp } from './app.mjs';

try {
  const { values } = parseArgs({ options: { team: { type: 'string' } } });
  const app = await readApp({ team: values.team });
  if (!app.teamId)
    throw new Error(
      'usage: npm run template:association -- --team TEAMID (the Apple team that signs the app; ' +
        "or set eas.json's submit.production.ios.appleTeamId)",
    );
  console.log(JSON.stringify(associationTemplate(app), null, 2));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
