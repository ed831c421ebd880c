// The system tools each suite needs: on a machine without them a suite must stop at once and say
// which Debian packages to install, .ci/run must install exactly those, and docs/testing.md must
// list them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const { suites } = createRequire(import.meta.url)('../system_tools.js');
const script = join(repoRoot, 'test/system_tools.js');
const emptyDir = mkdtempSync(join(tmpdir(), 'no-tools-'));
after(() => rmSync(emptyDir, { recursive: true, force: true }));

/** `node test/system_tools.js ...args` on a machine whose PATH holds nothing. */
function onBareMachine(...args) {
  const env = { ...process.env, PATH: emptyDir };
  delete env.CHROMIUM_PATH;
  return spawnSync(process.execPath, [script, ...args], { env, encoding: 'utf8', timeout: 20_000 });
}

for (const [suite, { needs }] of Object.entries(suites)) {
  test(`${suite}: stops at once, naming every package it lacks`, () => {
    const started = Date.now();
    const { status, stderr } = onBareMachine('--assert', suite);
    assert.equal(status, 1);
    assert.ok(Date.now() - started < 10_000);
    const line = /apt-get install (.+) \(bash \.ci\/run does\)/.exec(stderr)?.[1];
    assert.deepEqual(line?.split(' '), [...new Set(needs.flatMap((need) => need.packages))]);
  });
}

test('.ci/run is told to install every package of every suite on a bare machine', () => {
  const { status, stdout } = onBareMachine();
  assert.equal(status, 0);
  const all = Object.values(suites).flatMap(({ needs }) => needs.flatMap((need) => need.packages));
  assert.deepEqual(stdout.trim().split(' ').sort(), [...new Set(all)].sort());
});

test('docs/testing.md names every package in its table of what each suite needs', () => {
  const docs = readFileSync(join(repoRoot, 'docs/testing.md'), 'utf8');
  const all = Object.values(suites).flatMap(({ needs }) => needs.flatMap((need) => need.packages));
  assert.deepEqual(
    all.filter((name) => !docs.includes(`\`${name}\``)),
    [],
  );
});
