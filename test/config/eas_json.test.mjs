// eas.json as eas-cli reads it: parsed and resolved by @expo/eas-json, the parser eas-cli uses,
// so a profile eas-cli would reject or read differently fails here first.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';
import { profileBuilds } from '../../scripts/profile_config.mjs';

/**
 * An ES module has no `require` of its own. This one resolves from this file's address, which is
 * what makes the relative path to build_settings.js below work.
 */
const require = createRequire(import.meta.url);
const { EasJsonAccessor, EasJsonUtils, Platform } = require('@expo/eas-json');
const { isStoreBuild } = require('../../config/build_settings.js');

/**
 * A function, so each call starts from a new accessor and no test depends on what another has
 * already read.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(repoRoot);
const platforms = [Platform.IOS, Platform.ANDROID];
const readJson = (name) => JSON.parse(readFileSync(join(repoRoot, name), 'utf8'));

test('has the development, simulator, preview and production build profiles', async () => {
  // Sorted, so the order of the profiles in eas.json is free while a missing or additional one
  // fails.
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
    // An unset `simulator` passes as well as false; the profile's name is the message, since the
    // loop would otherwise hide which one failed.
    assert.notEqual(profile.simulator, true, name);
  }
});

test('every eas build command the documents give names a profile and one platform', async () => {
  const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor());
  const documents = ['README.md', 'docs/builds.md', 'docs/store-checklist.md'].map((name) =>
    readFileSync(join(repoRoot, name), 'utf8'),
  );
  // Each match runs to the next backtick or line end, which takes in the flags of a command in
  // inline code and in a fenced block alike.
  const commands = documents.flatMap((text) =>
    [...text.matchAll(/eas build [^`\n]*/g)].map(([c]) => c),
  );
  // Without this, a change of wording that left no command to find would let the loop below pass
  // with nothing checked.
  assert.ok(commands.length > 0);
  for (const command of commands) {
    // `--platform all` would build Android too, which shows an empty page until its host exists.
    assert.match(command, /--platform (ios|android)\b/, command);
    // eas build falls back to the production profile when none is named, and the first test holds
    // that profile in place.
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
    // Resolved for the platform of this suite, so a platform's own settings count over the common
    // ones.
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
      // A profile that sets no distribution is a store build, so an absent value is read as
      // `store`.
      assert.equal(production.distribution ?? 'store', 'store');
      assert.equal(production.autoIncrement, true);
    });

    test('production can be submitted', async () => {
      // There is nothing to compare: a missing or invalid submit profile rejects the promise, and
      // that fails the test.
      await EasJsonUtils.getSubmitProfileAsync(accessor(), platform, 'production');
    });
  });
}

test('development builds have the development client to open', () => {
  assert.ok(readJson('package.json').dependencies['expo-dev-client']);
});

// Each profile's build as EAS would make it: the profile's env over the app config, evaluated by
// app.config.ts as on a build server, so a value a build would refuse fails here, in seconds.
describe('every build profile builds, or stops only to have its portal named', () => {
  const names = JSON.parse(readFileSync(join(repoRoot, 'eas.json'), 'utf8')).build;
  // The address a build falls back to when its profile's env names no portal.
  const placeholder = readJson('app.json').expo.extra.portalBaseUrl;
  for (const name of Object.keys(names)) {
    test(name, async (t) => {
      // One profile gives a build for each platform, and one may be refused while the other
      // passes, so `where` goes into the messages.
      for (const build of await profileBuilds(repoRoot, name)) {
        const where = `${name} (${build.platform})`;
        // No problems means the app config was evaluated. The portal must then be the profile's
        // own address if it has one, otherwise the one in app.json.
        if (!build.problems) {
          const portal = build.env.PORTAL_BASE_URL ?? placeholder;
          assert.equal(build.config.extra.portalBaseUrl, portal, where);
          continue;
        }
        // The one refusal the repository may carry: a store build on app.json's placeholder, until
        // the pharmacy names its portal. A profile's own PORTAL_BASE_URL must always pass.
        assert.equal(build.env.PORTAL_BASE_URL, undefined, `${where}: ${build.problems}`);
        assert.ok(build.storeBuild, `${where}: ${build.problems}`);
        // Removes the one permitted problem and expects nothing else, so a second problem can't
        // hide behind the missing portal.
        assert.deepEqual(
          build.problems.filter(
            (problem) => !problem.includes('a store build must name its portal'),
          ),
          [],
          where,
        );
        // The test still passes; the note in its output keeps the stopped build visible.
        t.diagnostic(`${where} stops until app.json or the profile names the portal`);
      }
    });
  }
});

describe('store builds are the ones EAS signs for a store, or submits', () => {
  /** Whether eas-json's resolved profile is one for a store, and the raw rule's answer. */
  async function answers(rawEasJson) {
    // Reads from text, so the project's file and the made-up one below take the same route.
    // `isStoreBuild` gets the same text merely parsed and has to work out `extends` and platform
    // overrides itself.
    const accessor = EasJsonAccessor.fromRawString(rawEasJson);
    const submits = await EasJsonUtils.getSubmitProfileNamesAsync(accessor);
    const result = [];
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      for (const platform of platforms) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        // A simulator build can't go to a store, even where it inherits `store` as its
        // distribution.
        const signedForStore = profile.distribution === 'store' && profile.simulator !== true;
        result.push({
          name,
          platform,
          eas: signedForStore || submits.includes(name),
          ours: isStoreBuild(JSON.parse(rawEasJson), name, platform),
        });
      }
    }
    return result;
  }

  test('as eas-json resolves this project’s profiles', async () => {
    for (const answer of await answers(readFileSync(join(repoRoot, 'eas.json'), 'utf8'))) {
      assert.equal(answer.ours, answer.eas, `${answer.name} (${answer.platform})`);
    }
  });

  // `extends` chains, a platform's own distribution over the common one at any depth, a
  // simulator build, and a submit profile for an internal build.
  test('as eas-json resolves extends and platform overrides', async () => {
    // Traced for two of them: `internalAgain` is internal on iOS by its own `ios` block, but its
    // common `store` wins on Android over the inherited `internal`. `onSimulator` inherits `store`
    // on iOS, where the simulator rules it out, and `internal` on Android, so it is in neither
    // list.
    const fixture = JSON.stringify({
      build: {
        base: { distribution: 'internal' },
        storeOnIos: { extends: 'base', ios: { distribution: 'store' } },
        internalAgain: {
          extends: 'storeOnIos',
          distribution: 'store',
          ios: { distribution: 'internal' },
        },
        onSimulator: { extends: 'storeOnIos', ios: { simulator: true } },
        plain: {},
        internalButSubmits: { distribution: 'internal' },
      },
      submit: { internalButSubmits: {} },
    });
    const result = await answers(fixture);
    for (const answer of result) {
      assert.equal(answer.ours, answer.eas, `${answer.name} (${answer.platform})`);
    }
    // The loop shows only that both rules agree. The list written out here also fails if they
    // agree on a wrong answer, or if the fixture stops covering both outcomes.
    const stores = result.filter((answer) => answer.eas).map((a) => `${a.name} ${a.platform}`);
    assert.deepEqual(stores, [
      'storeOnIos ios',
      'internalAgain android',
      'plain ios',
      'plain android',
      'internalButSubmits ios',
      'internalButSubmits android',
    ]);
  });
});
