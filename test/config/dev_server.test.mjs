// What Expo's CLI makes of the app config when it starts the dev server or exports: it takes the
// app's own folder src/app/ for an Expo Router root (the app has no router) and, unless the
// config names that root, says so on every start ("Using src/app as the root directory…").
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');
const router = require('@expo/cli/build/src/start/server/metro/router.js');

test('the config names the router root, so the CLI says nothing about one', (t) => {
  const { exp } = getConfig(repoRoot, { skipSDKVersionRequirement: true });
  const log = t.mock.method(console, 'log', () => {});
  assert.equal(router.getRouterDirectoryModuleIdWithManifest(repoRoot, exp), 'src/app');
  assert.deepEqual(
    log.mock.calls.map((call) => call.arguments.join(' ')),
    [],
  );
});

test('without it the CLI would print its line (what the setting keeps out)', (t) => {
  const { exp } = getConfig(repoRoot, { skipSDKVersionRequirement: true });
  const log = t.mock.method(console, 'log', () => {});
  const withoutRoot = { ...exp, extra: { ...exp.extra, router: undefined } };
  assert.equal(router.getRouterDirectoryModuleIdWithManifest(repoRoot, withoutRoot), 'src/app');
  assert.match(log.mock.calls.map((call) => call.arguments.join(' ')).join('\n'), /Using src\/app/);
});
