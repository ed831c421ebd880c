// `npm run config -- --profile NAME`: what a profile's build embeds, offline, refused as the
// build would refuse it. Run as a command in copies of the project's config with an eas.json of
// their own.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const bundleId = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')).expo.ios
  .bundleIdentifier;

const easJson = {
  build: {
    base: { env: { PORTAL_BASE_URL: 'https://portal.apotheke-mitte.de/' } },
    production: { extends: 'base', env: { PHARMACY_PHONE_NUMBER: '+4930123456' } },
    staging: {
      distribution: 'internal',
      env: { PORTAL_BASE_URL: 'http://staging.apotheke-mitte.example' },
    },
    storeOnExample: { env: { PORTAL_BASE_URL: 'https://staging.portal.example/' } },
    iosOnly: {
      distribution: 'internal',
      ios: { env: { PORTAL_BASE_URL: 'https://ios.apotheke-mitte.de/' } },
    },
    // The demo portal's address, as `npm start` hands it to a development build.
    demoOnThisMac: {
      developmentClient: true,
      distribution: 'internal',
      env: { PORTAL_BASE_URL: 'http://localhost:8082/' },
    },
    storeOnDemo: { env: { PORTAL_BASE_URL: 'http://localhost:8082/' } },
  },
  submit: { production: {} },
};

const project = mkdtempSync(join(tmpdir(), 'profile-config-'));
after(() => rmSync(project, { recursive: true, force: true }));
for (const name of ['app.json', 'app.config.ts', 'package.json', 'config', 'plugins', 'scripts']) {
  cpSync(join(repoRoot, name), join(project, name), { recursive: true });
}
symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'));
writeFileSync(join(project, 'eas.json'), JSON.stringify(easJson));

const shellSettings = {
  PORTAL_BASE_URL: 'https://from-the-shell.apotheke-mitte.de/',
  PHARMACY_PHONE_NUMBER: '+4940999999',
};

/**
 * `npm run config -- --profile NAME`'s script in the copy; by default the shell has settings of
 * its own, which a profile's build must leave out.
 */
function runConfig(args, shell = shellSettings) {
  const env = { ...process.env, ...shell };
  for (const name of Object.keys(shellSettings)) if (!(name in shell)) delete env[name];
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(project, 'scripts/profile_config.mjs'), ...args],
      { cwd: project, env, encoding: 'utf8' },
      (error, stdout, stderr) => resolve({ status: error ? error.code : 0, stdout, stderr }),
    );
  });
}

describe('npm run config', { concurrency: true }, () => {
  test('prints what each platform’s build embeds, from the profile and what it extends', async () => {
    const { status, stdout } = await runConfig(['--profile', 'production']);
    assert.equal(status, 0);
    assert.equal(
      stdout,
      [
        'Build profile "production" of eas.json, as EAS would build it:',
        'ios (a store build):',
        '  portal address      https://portal.apotheke-mitte.de/',
        '  pharmacy phone      +4930123456',
        `  bundle identifier   ${bundleId}`,
        '  associated domains  applinks:portal.apotheke-mitte.de webcredentials:portal.apotheke-mitte.de',
        '  quick actions       Prescriptions (en_US/pharmacy/prescriptions/), Orders (en_US/pharmacy/orders/)',
        'android (a store build):',
        '  portal address      https://portal.apotheke-mitte.de/',
        '  pharmacy phone      +4930123456',
        `  package             ${bundleId}`,
        '',
      ].join('\n'),
    );
  });

  test('a platform’s own env, and nothing from the shell a build server would not have', async () => {
    const { status, stdout } = await runConfig(['--profile', 'iosOnly']);
    assert.equal(status, 0);
    const placeholder = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')).expo.extra
      .portalBaseUrl;
    const portals = stdout.split('\n').filter((line) => line.includes('portal address'));
    assert.deepEqual(portals, [
      '  portal address      https://ios.apotheke-mitte.de/',
      `  portal address      ${placeholder}`,
    ]);
    assert.ok(!stdout.includes('from-the-shell') && !stdout.includes('+4940999999'), stdout);
  });

  // The shell's settings are left out as an EAS build server leaves them out, and one line says so.
  for (const { shell, note } of [
    {
      shell: shellSettings,
      note: "PORTAL_BASE_URL and PHARMACY_PHONE_NUMBER in this shell are ignored: an EAS build takes only the profile's env (a local expo prebuild or expo run reads the shell)\n",
    },
    {
      shell: { PORTAL_BASE_URL: shellSettings.PORTAL_BASE_URL },
      note: "PORTAL_BASE_URL in this shell is ignored: an EAS build takes only the profile's env (a local expo prebuild or expo run reads the shell)\n",
    },
    { shell: {}, note: '' },
  ]) {
    test(`names the shell's settings it leaves out: ${Object.keys(shell).join(', ') || 'none'}`, async () => {
      const { status, stdout, stderr } = await runConfig(['--profile', 'production'], shell);
      assert.equal(status, 0);
      assert.equal(stderr, note);
      assert.match(stdout, /portal address {6}https:\/\/portal\.apotheke-mitte\.de\//);
    });
  }

  const usageLine =
    'usage: npm run config -- --profile NAME   (what build profile NAME of eas.json embeds, as EAS builds it)';
  for (const { args, status, stdout, stderrStart } of [
    { args: ['--help'], status: 0, stdout: `${usageLine}\n`, stderrStart: '' },
    { args: ['-h'], status: 0, stdout: `${usageLine}\n`, stderrStart: '' },
    {
      args: ['--profile', 'production', '--help'],
      status: 0,
      stdout: `${usageLine}\n`,
      stderrStart: '',
    },
    { args: ['--verbose'], status: 2, stdout: '', stderrStart: "Unknown option '--verbose'" },
    {
      args: ['production'],
      status: 2,
      stdout: '',
      stderrStart: "Unexpected argument 'production'",
    },
    {
      args: ['--profile'],
      status: 2,
      stdout: '',
      stderrStart: "Option '--profile <value>' argument missing",
    },
  ]) {
    test(`usage: ${args.join(' ')}`, async () => {
      const run = await runConfig(args);
      assert.equal(run.status, status, run.stderr);
      assert.equal(run.stdout, stdout);
      assert.ok(run.stderr.startsWith(stderrStart), run.stderr);
      if (status !== 0) assert.ok(run.stderr.endsWith(`${usageLine}\n`), run.stderr);
      assert.ok(!/\n\s+at /.test(run.stderr), `a stack trace: ${run.stderr}`);
    });
  }

  for (const { profile, reason } of [
    {
      profile: 'staging',
      reason:
        'The portal\'s address (PORTAL_BASE_URL) is "http://staging.apotheke-mitte.example": it is not HTTPS (write "https://staging.apotheke-mitte.example/").',
    },
    {
      profile: 'storeOnExample',
      reason:
        'The portal\'s address (PORTAL_BASE_URL) is "https://staging.portal.example/": a store build must name its portal; staging.portal.example is a placeholder that reaches no pharmacy.',
    },
    {
      profile: 'storeOnDemo',
      reason:
        'The portal\'s address (PORTAL_BASE_URL) is "http://localhost:8082/": it is a development address (plain HTTP to this machine or the local network); a store build needs the portal\'s own HTTPS address, such as "https://portal.example.com/".',
    },
  ]) {
    test(`refuses as the build would: ${profile}`, async () => {
      const { status, stdout, stderr } = await runConfig(['--profile', profile]);
      assert.equal(status, 1);
      assert.equal(stdout, '');
      const lines = stderr.trim().split('\n');
      assert.equal(lines.filter((line) => line === `  ${reason}`).length, 2, stderr);
      assert.ok(!/\n\s+at /.test(stderr), `a stack trace: ${stderr}`);
    });
  }

  test('a development build takes the demo portal’s address, with no associated domains', async () => {
    const { status, stdout, stderr } = await runConfig(['--profile', 'demoOnThisMac']);
    assert.equal(status, 0, stderr);
    const rows = stdout.split('\n');
    assert.deepEqual(
      rows.filter((line) => /portal address|associated domains|store build/.test(line)),
      [
        'ios (not a store build):',
        '  portal address      http://localhost:8082/',
        '  associated domains  none',
        'android (not a store build):',
        '  portal address      http://localhost:8082/',
      ],
    );
  });

  test('an unknown profile, or none, is named, with the profiles there are', async () => {
    const unknown = await runConfig(['--profile', 'nope']);
    assert.equal(unknown.status, 2);
    assert.match(unknown.stderr, /"nope"\. Available profiles: \["base", "production"/);
    const none = await runConfig([]);
    assert.equal(none.status, 2);
    assert.match(none.stderr, /npm run config -- --profile NAME/);
  });
});
