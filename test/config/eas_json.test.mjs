// eas.json as eas-cli reads it: parsed and resolved by @expo/eas-json, the parser eas-cli uses,
// so a profile eas-cli would reject or read differently fails here first.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const require = createRequire(import.meta.url);
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');

const accessor = () => EasJsonAccessor.fromProjectPath(repoRoot);
const platforms = [Platform.IOS, Platform.ANDROID];
const readJson = (name) => JSON.parse(readFileSync(join(repoRoot, name), 'utf8'));

test('has the development, simulator, preview and production build profiles', async () => {
  assert.deepEqual((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort(), [
    'development',
    'preview',
    'production',
    'simulator',
  ]);
});

test('simulator: a development build for a Mac’s iOS simulator, no device to register', async () => {
  const simulator = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, 'simulator');
  assert.equal(simulator.developmentClient, true);
  assert.equal(simulator.simulator, true);
});

test('the device profiles build for devices, not for the simulator', async () => {
  for (const name of ['development', 'preview', 'production']) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.IOS, name);
    assert.notEqual(profile.simulator, true, name);
  }
});

test('every eas build command the documents give names a profile and one platform', async () => {
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
  const documents = ['README.md', 'docs/builds.md', 'docs/store-checklist.md'].map((name) =>
    readFileSync(join(repoRoot, name), 'utf8'),
  );
  const commands = documents.flatMap((text) =>
    [...text.matchAll(/eas build [^`\n]*/g)].map(([c]) => c),
  );
  assert.ok(commands.length > 0);
  for (const command of commands) {
    // `--platform all` would build Android too, which shows an empty page until its host exists.
    assert.match(command, /--platform (ios|android)\b/, command);
    const profile = /--profile (\S+)/.exec(command)?.[1];
    if (profile) assert.ok(names.includes(profile), command);
  }
});

test('build numbers come from EAS, never from the repository', async () => {
  const cli = await EasJsonUtils.getCliConfigAsync(accessor());
  assert.equal(cli?.appVersionSource, 'remote');
});

for (const platform of platforms) {
  describe(platform, () => {
    const profile = (name) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

    test('development: a development build for the team’s devices', async () => {
      const development = await profile('development');
      assert.equal(development.developmentClient, true);
      assert.equal(development.distribution, 'internal');
    });

    test('preview: a release build for the team’s devices', async () => {
      const preview = await profile('preview');
      assert.notEqual(preview.developmentClient, true);
      assert.equal(preview.distribution, 'internal');
    });

    test('production: a store build whose build number goes up with every build', async () => {
      const production = await profile('production');
      assert.notEqual(production.developmentClient, true);
      assert.equal(production.distribution ?? 'store', 'store');
      assert.equal(production.autoIncrement, true);
    });

    test('production can be submitted', async () => {
      await EasJsonUtils.getSubmitProfileAsync(accessor(), platform, 'production');
    });
  });
}

test('development builds have the development client to open', () => {
  assert.ok(readJson('package.json').dependencies['expo-dev-client']);
});
