// The Objective-C files that patches/ changes must still compile once installed. No Xcode here:
// clang checks their syntax and types against GNUstep's Foundation and small stubs
// (test/config/objc_stubs/) of the other headers they import.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

// Without clang or GNUstep every check below would fail on its own; this names the packages once.
createRequire(import.meta.url)('../system_tools.js').assertSystemTools('config');

const stubs = join(repoRoot, 'test/config/objc_stubs');

/** The folder that holds `objc/objc.h` of GCC's Objective-C runtime, which GNUstep builds on. */
function gccObjcIncludes() {
  const gcc = '/usr/lib/gcc';
  for (const target of existsSync(gcc) ? readdirSync(gcc) : []) {
    for (const version of readdirSync(join(gcc, target))) {
      const include = join(gcc, target, version, 'include');
      if (existsSync(join(include, 'objc/objc.h'))) return include;
    }
  }
  assert.fail('no Objective-C runtime headers: apt-get install clang libgnustep-base-dev');
}

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  assert.ifError(result.error);
  return result;
}

/** Compiler flags for GNUstep's Foundation, less those that write dependency files. */
function foundationFlags() {
  const { status, stdout, stderr } = run('gnustep-config', ['--objc-flags']);
  assert.equal(status, 0, stderr);
  return stdout.split(/\s+/).filter((flag) => flag && !['-MMD', '-MP'].includes(flag));
}

/**
 * Runs clang on one file. The library builds with ARC on iOS, which GCC's runtime cannot; without
 * it, clang asks for the `[super dealloc]` that ARC forbids, so that one warning is off.
 */
function compile(file) {
  return run('clang', [
    '-fsyntax-only',
    '-x',
    'objective-c',
    '-fblocks',
    ...foundationFlags(),
    // After GNUstep's `-Wall`, which would turn the warning back on.
    '-Werror',
    '-Wno-objc-missing-super-calls',
    '-I',
    stubs,
    '-idirafter',
    gccObjcIncludes(),
    '-include',
    'dispatch/dispatch.h',
    // Foundation's iOS declarations that GNUstep lacks.
    '-include',
    'ios_foundation.h',
    file,
  ]);
}

const apple = join(repoRoot, 'node_modules/react-native-webview/apple');
const decisionManager = join(apple, 'RNCWebViewDecisionManager.m');
const downloads = join(apple, 'RNCWebViewDownloads.m');
const navigationRules = join(apple, 'RNCWebViewNavigation.m');

test('the decision manager, as installed, serialises its handlers', () => {
  // Stored on the main thread, answered on the module's queue, cancelled when a web view or
  // JavaScript goes away: every method that reaches the table does it under the one lock.
  const source = readFileSync(decisionManager, 'utf8');
  const methods = source.split(/\n(?=- \()/).slice(1);
  const reaching = methods.filter(
    (method) => /self\.decisionHandlers\b/.test(method) && !method.startsWith('- (id)init'),
  );
  assert.ok(reaching.length >= 3);
  for (const method of reaching) {
    assert.match(method, /@synchronized \(self\) \{[^]*self\.decisionHandlers/, method);
  }
});

test('the decision manager, as installed, compiles', () => {
  const { status, stderr } = compile(decisionManager);
  assert.equal(stderr, '');
  assert.equal(status, 0);
});

test('the downloads made by WebKit, as installed, compile', () => {
  const { status, stderr } = compile(downloads);
  assert.equal(stderr, '');
  assert.equal(status, 0);
});

test('the navigation rules, as installed, compile', () => {
  const { status, stderr } = compile(navigationRules);
  assert.equal(stderr, '');
  assert.equal(status, 0);
});

test('the library reaches loadFileURL: and its reload only through the navigation rules', () => {
  // loadFileURL: raises for any URL that is not a file URL; a reload after the content process
  // ended must not be WebKit's own, which does nothing then.
  const impl = readFileSync(join(apple, 'RNCWebViewImpl.m'), 'utf8');
  assert.doesNotMatch(impl, /\[\w+ loadFileURL:/);
  assert.match(impl, /- \(void\)reload\s*\{[^}]*RNCWebViewReload\(_webView, /);
  assert.match(impl, /didFailNavigation:\(WKNavigation \*\)navigation/);
});

test('the library builds every Objective-C file of its apple folder, the downloads among them', () => {
  const podspec = readFileSync(
    join(repoRoot, 'node_modules/react-native-webview/react-native-webview.podspec'),
    'utf8',
  );
  assert.match(podspec, /s\.source_files\s*=\s*"apple\/\*\*\/\*\.\{h,m,mm,swift\}"/);
  assert.ok(existsSync(downloads));
  assert.ok(existsSync(join(apple, 'RNCWebViewDownloads.h')));
  assert.ok(existsSync(navigationRules));
  assert.ok(existsSync(join(apple, 'RNCWebViewNavigation.h')));
});
