// The portal's address is set per build (app.config.ts: PORTAL_BASE_URL, else app.json's
// extra.portalBaseUrl) and checked where every build reads the config. Read here through Expo's
// own CLI, as expo export, expo prebuild and eas build read it.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { portalBaseUrl, repoRoot } from '../e2e/app_constants.mjs';

/**
 * `expo config --type public` in `projectRoot`, with PORTAL_BASE_URL as `portal` has it: a text,
 * `null` for none, or as this run's environment has it when left out.
 */
function readPublicConfig(projectRoot, portal) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (portal === null) delete env.PORTAL_BASE_URL;
  else if (portal !== undefined) env.PORTAL_BASE_URL = portal;
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(repoRoot, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
      { cwd: projectRoot, env, encoding: 'utf8' },
      (error, stdout, stderr) =>
        resolve({
          status: error ? (error.code ?? 1) : 0,
          stderr,
          config: error ? undefined : JSON.parse(stdout),
        }),
    );
  });
}

test('the app has the address of the app config, as the build embeds it', async () => {
  const { status, config } = await readPublicConfig(repoRoot);
  assert.equal(status, 0);
  const fromAppJson = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')).expo.extra
    .portalBaseUrl;
  assert.equal(config.extra.portalBaseUrl, process.env.PORTAL_BASE_URL ?? fromAppJson);
  assert.equal(portalBaseUrl, config.extra.portalBaseUrl);
});

test('a build profile’s PORTAL_BASE_URL takes the place of app.json’s', async () => {
  const staging = 'https://staging.portal.example/';
  assert.equal((await readPublicConfig(repoRoot, staging)).config?.extra.portalBaseUrl, staging);
});

describe(
  'an address the app cannot use stops the build with a clear message',
  { concurrency: true },
  () => {
    // Copies of the project's config files only, one for each app.json: the config is read, nothing
    // is built.
    const project = mkdtempSync(join(tmpdir(), 'portal-config-'));
    after(() => rmSync(project, { recursive: true, force: true }));

    const cases = [
      { value: 'http://www.portal.example/', why: 'it is not HTTPS' },
      { value: 'https://www.portal.example', why: 'did you mean "https://www.portal.example/"?' },
      {
        value: 'https://www.portal.example/en_US/',
        why: 'did you mean "https://www.portal.example/"?',
      },
      { value: 'https://www.portal.example/?staging=1', why: 'is not an origin' },
      { value: 'https://user@www.portal.example/', why: 'is not an origin' },
      { value: 'https://WWW.Portal.Example/', why: 'did you mean "https://www.portal.example/"?' },
      { value: 'www.portal.example/', why: 'it is not an address' },
      { value: '', why: 'it is not an address' },
    ];

    for (const { value, why } of cases) {
      test(`PORTAL_BASE_URL ${JSON.stringify(value)}`, async () => {
        const { status, stderr } = await readPublicConfig(repoRoot, value);
        assert.notEqual(status, 0);
        assert.match(stderr, /The portal's address \(PORTAL_BASE_URL\) is /);
        assert.ok(stderr.includes(why), stderr);
        assert.ok(stderr.includes('Write it as an HTTPS origin ending in "/"'), stderr);
      });
    }

    for (const value of [42, null]) {
      test(`app.json's extra.portalBaseUrl ${JSON.stringify(value)}`, async () => {
        const appJson = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8'));
        appJson.expo.extra.portalBaseUrl = value;
        const root = join(project, String(value));
        mkdirSync(root);
        for (const file of ['app.config.ts', 'package.json']) {
          cpSync(join(repoRoot, file), join(root, file));
        }
        symlinkSync(join(repoRoot, 'node_modules'), join(root, 'node_modules'));
        writeFileSync(join(root, 'app.json'), JSON.stringify(appJson));
        const { status, stderr } = await readPublicConfig(root, null);
        assert.notEqual(status, 0);
        assert.ok(stderr.includes('(extra.portalBaseUrl in app.json)'), stderr);
      });
    }
  },
);
