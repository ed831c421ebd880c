// The app's own Objective-C, the privacy cover (plugins/ios/), must compile as the app target
// compiles it: clang's syntax check with ARC against the UIKit stubs (objc_compile.mjs), every
// warning an error. A fault in it must fail the check, at its line.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';
import { compile, makeHeaderRoot, shortName } from './objc_compile.mjs';

createRequire(import.meta.url)('../system_tools.js').assertSystemTools('config');

const folder = join(repoRoot, 'plugins/ios');
const file = join(folder, 'PrivacyCover.m');
const installed = () => readFileSync(file, 'utf8');

let headers;
/** Where a faulty copy is compiled, beside a copy of its header (its quoted import). */
let scratch;
before(() => {
  headers = makeHeaderRoot();
  scratch = mkdtempSync(join(tmpdir(), 'privacy-cover-'));
  copyFileSync(join(folder, 'PrivacyCover.h'), join(scratch, 'PrivacyCover.h'));
});
after(() => {
  headers?.dispose();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** The check of the file, or of `text` in its place; what clang says, with the file's name. */
function check(text) {
  if (text === undefined) return compile({ headers, file });
  const copy = join(scratch, 'PrivacyCover.m');
  writeFileSync(copy, text);
  const { status, stderr } = compile({ headers, file: copy });
  return { status, stderr: stderr.split(copy).join(shortName(file)) };
}

describe('the privacy cover’s Objective-C', () => {
  test('compiles with ARC, no warning', () => {
    const { status, stderr } = check();
    assert.equal(stderr, '');
    assert.equal(status, 0);
  });

  // Each fault is made in the one line that holds `find`, replaced by `replace`.
  const faults = [
    {
      fault: 'a property UIWindow does not have',
      find: 'window.windowLevel = UIWindowLevelAlert + 1;',
      replace: 'window.windowLevl = UIWindowLevelAlert + 1;',
    },
    {
      fault: 'a notification name UIKit does not declare',
      find: 'name:UIApplicationDidBecomeActiveNotification',
      replace: 'name:UIApplicationDidBecomeActive',
    },
    {
      fault: 'a colour where the window wants its scene',
      find: '[[UIWindow alloc] initWithWindowScene:scene]',
      replace: '[[UIWindow alloc] initWithWindowScene:self.background]',
    },
    {
      fault: 'a misspelt selector',
      find: '[view addSubview:name];',
      replace: '[view addSubviews:name];',
    },
    { fault: 'a missing ;', find: 'self.window.hidden = NO;', replace: 'self.window.hidden = NO' },
  ];

  for (const { fault, find, replace } of faults) {
    test(`${fault} fails the check at its line`, () => {
      const lines = installed().split('\n');
      const at = lines.flatMap((text, index) => (text.includes(find) ? [index] : []));
      assert.equal(at.length, 1, `one line holds ${find}`);
      lines[at[0]] = lines[at[0]].replace(find, replace);
      const { status, stderr } = check(lines.join('\n'));
      assert.notEqual(status, 0, `${replace} compiled`);
      // A missing ; is reported at the next token, on the next line.
      const line = at[0] + 1;
      assert.match(stderr, new RegExp(`${shortName(file)}:(${line}|${line + 1}):\\d+: error`));
    });
  }
});
