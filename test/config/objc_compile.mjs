// clang's syntax check of the library's Objective-C as an iOS build compiles it: ARC, blocks,
// the modern runtime, against React Native's own headers from node_modules (laid out as
// CocoaPods lays them out), the codegen output of the library's component interface, GNUstep's Foundation, and
// stubs (objc_stubs/) of what only Apple's SDK has (UIKit, WebKit, CoreGraphics), declared as
// Apple's public headers declare them.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { repoRoot } from '../e2e/app_constants.mjs';

export const stubs = join(repoRoot, 'test/config/objc_stubs');
export const apple = join(repoRoot, 'node_modules/react-native-webview/apple');
const reactNative = join(repoRoot, 'node_modules/react-native');
const reactCommon = join(reactNative, 'ReactCommon');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  assert.ifError(result.error);
  return result;
}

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

/** Compiler flags for GNUstep's Foundation, less those that write files or search the cwd. */
let foundationFlagsRead = null;
function foundationFlags() {
  if (foundationFlagsRead === null) {
    const { status, stdout, stderr } = run('gnustep-config', ['--objc-flags']);
    assert.equal(status, 0, stderr);
    foundationFlagsRead = stdout
      .split(/\s+/)
      .filter((flag) => flag && !['-MMD', '-MP', '-I.'].includes(flag));
  }
  return foundationFlagsRead;
}

function headersBelow(folder) {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.h'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A scratch folder with React's headers as `<React/Name.h>` (CocoaPods flattens React-Core's and
 * React-RCTFabric's headers into one `React` folder) and the codegen output of the installed
 * library's component interface (what `pod install` generates into ReactCodegen). Removed by `dispose`.
 */
export function makeHeaderRoot() {
  const root = mkdtempSync(join(tmpdir(), 'objc-check-'));
  const react = join(root, 'React');
  mkdirSync(react);
  for (const header of headersBelow(join(reactNative, 'React'))) {
    const name = header.slice(header.lastIndexOf('/') + 1);
    symlinkSync(header, join(react, name));
  }
  // The pods whose headers keep their own folder name (header_dir in their podspecs).
  symlinkSync(join(reactNative, 'Libraries/Required'), join(root, 'RCTRequired'));
  symlinkSync(join(reactNative, 'Libraries/TypeSafety'), join(root, 'RCTTypeSafety'));
  symlinkSync(
    join(reactNative, 'ReactApple/Libraries/RCTFoundation/RCTDeprecation/Exported'),
    join(root, 'RCTDeprecation'),
  );
  const codegen = join(root, 'codegen');
  const generated = run(
    process.execPath,
    [
      join(reactNative, 'scripts/generate-codegen-artifacts.js'),
      '-p',
      repoRoot,
      '-o',
      codegen,
      '-t',
      'ios',
    ],
    { cwd: repoRoot },
  );
  assert.equal(generated.status, 0, generated.stderr + generated.stdout);
  return {
    root,
    codegen: join(codegen, 'build/generated/ios/ReactCodegen'),
    dispose: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** clang's arguments for the syntax check of `file`, or of source text read from stdin. */
function clangArgs({ headers, file, source, cplusplus = false, ast = false, extraArgs = [] }) {
  return [
    '-fsyntax-only',
    '-x',
    cplusplus ? 'objective-c++' : 'objective-c',
    cplusplus ? '-std=gnu++20' : '-std=gnu11',
    '-fobjc-arc',
    '-fblocks',
    '-fobjc-runtime=gnustep-2.0',
    ...foundationFlags(),
    // After GNUstep's -Wall, and every warning of it an error.
    '-Werror',
    '-ferror-limit=0',
    '-DRCT_NEW_ARCH_ENABLED=1',
    '-I',
    stubs,
    '-I',
    headers.root,
    '-I',
    headers.codegen,
    '-I',
    reactCommon,
    '-I',
    join(reactCommon, 'yoga'),
    '-I',
    join(reactCommon, 'jsi'),
    '-I',
    join(reactCommon, 'callinvoker'),
    '-I',
    join(reactNative, 'Libraries/FBLazyVector'),
    '-I',
    join(reactCommon, 'react/nativemodule/core'),
    '-I',
    join(reactCommon, 'react/nativemodule/core/platform/ios'),
    '-I',
    join(reactCommon, 'react/renderer/components/view/platform/cxx'),
    '-I',
    join(reactCommon, 'react/renderer/graphics/platform/cxx'),
    '-iquote',
    apple,
    '-idirafter',
    gccObjcIncludes(),
    '-include',
    'AppleSDK.h',
    // The declarations clang read, as text on stdout (objc_interfaces.mjs reads them); the
    // diagnostics are those of the syntax check.
    ...(ast ? ['-Xclang', '-ast-dump', '-fno-color-diagnostics'] : []),
    ...extraArgs,
    source === undefined ? file : '-',
  ];
}

// Name files as the repository does, whatever folder it was checked out in.
const shownAs = (headers) => (text) =>
  text.split(repoRoot).join('').split(headers.root).join('<headers>/');

/**
 * Runs clang's syntax check on a file, or on source text (read as if it were `file`, whose
 * folder is searched for its quoted imports). ARC needs a modern runtime (GNUstep 2), whose
 * headers Debian lacks: objc_stubs/objc/runtime.h adapts GCC's. With `ast`, `stdout` is clang's
 * dump of the declarations it read; `extraArgs` go before the file.
 */
export function compile(options) {
  const result = run('clang', clangArgs(options), {
    input: options.source,
    cwd: repoRoot,
    maxBuffer: 1 << 30,
  });
  return {
    status: result.status,
    stderr: shownAs(options.headers)(result.stderr),
    stdout: result.stdout,
  };
}

/** `compile`, in a process of its own, so that several run at once. */
export function compileAsync(options) {
  return new Promise((resolve, reject) => {
    const child = spawn('clang', clangArgs(options), { cwd: repoRoot });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (status) =>
      resolve({
        status,
        stderr: shownAs(options.headers)(Buffer.concat(err).toString('utf8')),
        stdout: Buffer.concat(out).toString('utf8'),
      }),
    );
    child.stdin.end(options.source ?? '');
  });
}

export const shortName = (file) => relative(repoRoot, file);
