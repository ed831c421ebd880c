// scripts/with_demo_portal.mjs, the launcher of `npm run web` and `npm start`, run as a command
// with a stand-in for Expo's CLI: the demo starts only without a portal of the build's own, the
// command gets its address, and the demo goes when the command ends or the launcher is stopped.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const require = createRequire(import.meta.url);
const { placeholderPortalAddress } = require('../../config/build_settings.js');

const launcher = join(repoRoot, 'scripts/with_demo_portal.mjs');
const standIn = join(repoRoot, 'test/demo_portal/stand_in_command.mjs');

/** Starts the launcher over the stand-in command; settles the lines it printed as they come. */
function launch({ env = {}, args = [], script = launcher } = {}) {
  const childEnv = { ...process.env, DEMO_PORTAL_PORT: '0', ...env };
  for (const [name, value] of Object.entries(env)) if (value === null) delete childEnv[name];
  const child = spawn(process.execPath, [script, process.execPath, standIn, ...args], {
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  const waiters = [];
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    stdout += chunk;
    for (const waiter of waiters.splice(0)) waiter();
  });
  child.stderr.setEncoding('utf8').on('data', (chunk) => (stderr += chunk));
  // Once the output is all read, not at the launcher's exit: the command writes to the same
  // pipes, and what it wrote last may still be unread when the launcher's exit is reported.
  const ended = new Promise((resolve) =>
    child.once('close', (code, signal) => resolve({ code, signal, stdout, stderr })),
  );
  /** The stand-in's report of what it was given, once it has printed it. */
  const standInReport = async () => {
    for (;;) {
      const line = stdout.split('\n').find((text) => text.startsWith('{'));
      if (line) return JSON.parse(line);
      const more = new Promise((resolve) => waiters.push(resolve));
      const result = await Promise.race([more, ended.then(() => 'ended')]);
      if (result === 'ended') throw new Error(`The launcher ended first: ${stdout}${stderr}`);
    }
  };
  return { child, ended, standInReport, output: () => ({ stdout, stderr }) };
}

/** Whether something still accepts connections on the loopback port. */
function accepts(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const withoutPortal = { PORTAL_BASE_URL: null };

describe('npm run web’s launcher', { concurrency: true, timeout: 60_000 }, () => {
  test('without a portal, the command gets the demo’s address, which serves its start page', async () => {
    const run = launch({ env: withoutPortal });
    const { portal } = await run.standInReport();
    assert.match(portal, /^http:\/\/localhost:\d+\/$/);
    const response = await fetch(`${portal}en_US/pharmacy/`);
    assert.equal(response.status, 200);
    assert.match(await response.text(), /Demo portal/);
    assert.match(run.output().stdout, /^No portal is set, so the app shows the demo portal: /);
    run.child.kill('SIGINT');
    await run.ended;
  });

  // Ctrl-C, a SIGTERM for the launcher, the command ending on its own: the demo is gone once
  // the launcher has ended, and the launcher ends the way the command did.
  for (const { name, args, stop, code, signal } of [
    { name: 'Ctrl-C (SIGINT)', args: [], stop: 'SIGINT', code: 130, signal: null },
    { name: 'SIGTERM', args: [], stop: 'SIGTERM', code: null, signal: 'SIGTERM' },
    { name: 'the command ending with code 3', args: ['3'], stop: null, code: 3, signal: null },
  ]) {
    test(`${name}: the command and the demo both end`, async () => {
      const run = launch({ env: withoutPortal, args });
      const { portal, pid } = await run.standInReport();
      const port = Number(new URL(portal).port);
      if (stop) run.child.kill(stop);
      const ended = await run.ended;
      assert.deepEqual([ended.code, ended.signal], [code, signal], ended.stderr);
      if (stop === 'SIGINT') assert.match(ended.stdout, /stand-in: SIGINT/);
      assert.equal(await accepts(port), false, 'the demo portal still answers');
      assert.throws(() => process.kill(pid, 0), { code: 'ESRCH' }, 'the command still runs');
    });
  }

  test('with a portal set, no demo starts and the command gets that portal', async () => {
    const portal = 'https://portal.apotheke-mitte.de/';
    const run = launch({ env: { PORTAL_BASE_URL: portal }, args: ['0'] });
    assert.deepEqual((await run.standInReport()).portal, portal);
    const ended = await run.ended;
    assert.equal(ended.code, 0);
    assert.doesNotMatch(ended.stdout, /demo portal/i);
  });

  // Expo's command reads the project's .env files before the config, a variable of the shell
  // keeping its value: an address set there is the build's, and the demo must not take its place
  // (the command is then handed no PORTAL_BASE_URL, and reads the file's).
  for (const { name, files, env, demo } of [
    {
      name: 'an address in .env.local',
      files: { '.env.local': 'PORTAL_BASE_URL=https://portal.apotheke-mitte.de/\n' },
      env: {},
      demo: false,
    },
    {
      name: 'an address in .env.development',
      files: { '.env.development': 'PORTAL_BASE_URL=https://portal.apotheke-mitte.de/\n' },
      env: {},
      demo: false,
    },
    {
      name: 'an address in .env, the placeholder in .env.development.local above it',
      files: {
        '.env': 'PORTAL_BASE_URL=https://portal.apotheke-mitte.de/\n',
        '.env.development.local': `PORTAL_BASE_URL=${placeholderPortalAddress}\n`,
      },
      env: {},
      demo: true,
    },
    {
      name: 'an address in .env, with EXPO_NO_DOTENV',
      files: { '.env': 'PORTAL_BASE_URL=https://portal.apotheke-mitte.de/\n' },
      env: { EXPO_NO_DOTENV: '1' },
      demo: true,
    },
    {
      name: 'the placeholder in .env',
      files: { '.env': `PORTAL_BASE_URL=${placeholderPortalAddress}\n` },
      env: {},
      demo: true,
    },
  ]) {
    test(`${name}: ${demo ? 'the demo starts' : 'no demo starts'}`, async () => {
      const project = mkdtempSync(join(tmpdir(), 'with-demo-portal-'));
      try {
        mkdirSync(join(project, 'scripts'));
        copyFileSync(launcher, join(project, 'scripts/with_demo_portal.mjs'));
        copyFileSync(join(repoRoot, 'app.json'), join(project, 'app.json'));
        for (const folder of ['config', 'demo_portal', 'node_modules']) {
          symlinkSync(join(repoRoot, folder), join(project, folder));
        }
        for (const [file, text] of Object.entries(files)) writeFileSync(join(project, file), text);
        const run = launch({
          env: { ...withoutPortal, EXPO_NO_DOTENV: null, ...env },
          args: ['0'],
          script: join(project, 'scripts/with_demo_portal.mjs'),
        });
        const given = (await run.standInReport()).portal;
        const ended = await run.ended;
        assert.equal(ended.code, 0, ended.stderr);
        if (demo) {
          assert.match(given, /^http:\/\/localhost:\d+\/$/);
          assert.match(ended.stdout, /^No portal is set, so the app shows the demo portal: /);
        } else {
          assert.equal(given, null);
          assert.doesNotMatch(ended.stdout, /demo portal/i);
        }
      } finally {
        rmSync(project, { recursive: true, force: true });
      }
    });
  }

  test('a taken port stops it with one line, before the command starts', async () => {
    const taken = createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const run = launch({
        env: { ...withoutPortal, DEMO_PORTAL_PORT: String(taken.address().port) },
      });
      const ended = await run.ended;
      assert.equal(ended.code, 1);
      assert.equal(ended.stdout, '', 'the command ran');
      assert.equal(ended.stderr.trim().split('\n').length, 1, ended.stderr);
      assert.match(ended.stderr, /port \d+ is taken .*DEMO_PORTAL_PORT/);
    } finally {
      taken.close();
    }
  });
});
