// The Objective-C that patches/ adds to the library, and every part of the library's files that
// it changes, must compile as an iOS build compiles them. No Xcode here: clang checks syntax and
// types with ARC and blocks against React Native's own headers, the codegen output of the
// patched component interface, GNUstep's Foundation and stubs of UIKit and WebKit (objc_compile.mjs). The
// new files compile whole; of RNCWebViewImpl.m and RNCWebView.mm the patched parts are cut out
// (patched_parts.mjs), and every line the patch adds must be in a part that is compiled.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';
import { apple, compile, makeHeaderRoot, shortName } from './objc_compile.mjs';
import { componentSource, implementationSource, patchedLines } from './patched_parts.mjs';

// Without clang or GNUstep every check below would fail on its own; this names the packages once.
createRequire(import.meta.url)('../system_tools.js').assertSystemTools('config');

const patched = patchedLines();
const impl = 'apple/RNCWebViewImpl.m';
const component = 'apple/RNCWebView.mm';
/** The patch's own files, and the library's small ones it changes: compiled whole. */
const wholeSources = [...patched.values()]
  .filter((file) => /^apple\/.*\.mm?$/.test(file.path) && ![impl, component].includes(file.path))
  .map((file) => file.path);

let headers;
before(() => {
  headers = makeHeaderRoot();
});
after(() => headers?.dispose());

const propsHeader = () => join(headers.codegen, 'react/renderer/components/RNCWebViewSpec/Props.h');

/**
 * The module's new-architecture branch imports codegen's TurboModule interface, whose React headers
 * need folly and glog (CocoaPods brings them; they are not in node_modules): it compiles as the
 * old architecture builds it, and its lines under RCT_NEW_ARCH_ENABLED are not covered.
 */
const oldArchitectureOnly = ['apple/RNCWebViewModule.mm'];

/** The lines outside `#ifdef RCT_NEW_ARCH_ENABLED` branches (their #else branches are in). */
function linesWithoutNewArchitecture(lines) {
  const kept = new Set();
  const stack = [];
  lines.forEach((text, index) => {
    if (/^\s*#\s*if/.test(text)) {
      stack.push(/^\s*#\s*ifdef\s+RCT_NEW_ARCH_ENABLED\b/.test(text) ? 'new' : 'other');
    } else if (/^\s*#\s*else\b/.test(text) && stack.at(-1) === 'new') {
      stack[stack.length - 1] = 'old';
    } else if (/^\s*#\s*endif\b/.test(text)) {
      stack.pop();
    } else if (!stack.includes('new')) {
      kept.add(index + 1);
    }
  });
  return kept;
}

/**
 * What the check compiles for one patched file, as source text: the file itself, or its patched
 * parts cut out. `text` stands in for the installed file (a mutated copy).
 */
const targets = {
  ...Object.fromEntries(
    wholeSources.map((path) => [
      path,
      (text) => {
        const file = join(repoRoot, 'node_modules/react-native-webview', path);
        const lines = (text ?? readFileSync(file, 'utf8')).split('\n');
        const oldArchitecture = oldArchitectureOnly.includes(path);
        return {
          file,
          source: [
            ...(oldArchitecture ? ['#undef RCT_NEW_ARCH_ENABLED'] : []),
            `#line 1 "${file}"`,
            ...lines,
          ].join('\n'),
          cplusplus: path.endsWith('.mm'),
          covered: oldArchitecture
            ? linesWithoutNewArchitecture(lines)
            : new Set(lines.map((_, index) => index + 1)),
          lines,
        };
      },
    ]),
  ),
  [impl]: (text) => implementationSource(impl, 'RNCWebViewImpl', patched.get(impl).added, text),
  [component]: (text) => ({
    ...componentSource(component, patched.get(component).added, propsHeader(), text),
    cplusplus: true,
  }),
};

function check(path, text) {
  const { file, source, cplusplus = false } = targets[path](text);
  return compile({ headers, file, source, cplusplus });
}

describe('what the patch ships compiles with ARC', () => {
  test('the patch adds native files, and changes the web view and its component', () => {
    const added = [...patched.values()].filter((file) => file.isNew).map((file) => file.path);
    for (const path of ['apple/RNCWebViewDownloads.m', 'apple/RNCWebViewNavigation.m']) {
      assert.ok(added.includes(path) && wholeSources.includes(path), wholeSources.join(', '));
    }
    assert.ok(patched.get(impl).added.size > 0);
    assert.ok(patched.get(component).added.size > 0);
  });

  for (const path of [...wholeSources, impl, component]) {
    test(`${path}, as installed`, () => {
      const { status, stderr } = check(path);
      assert.equal(stderr, '');
      assert.equal(status, 0);
    });
  }

  test('every line the patch adds to a compiled file is in a compiled part', () => {
    for (const path of Object.keys(targets)) {
      const { covered, lines } = targets[path]();
      const left = [...patched.get(path).added].filter(
        (line) => !covered.has(line) && lines[line - 1].trim() !== '',
      );
      assert.deepEqual(
        left.map((line) => `${path}:${line}: ${lines[line - 1].trim()}`),
        [],
        'patched lines that no compiled part holds: extend patched_parts.mjs to them',
      );
    }
  });

  test('every other Objective-C file the patch changes is compiled through one that imports it', () => {
    const compiled = [...wholeSources, impl, component];
    const importing = compiled.map((path) =>
      readFileSync(join(repoRoot, 'node_modules/react-native-webview', path), 'utf8'),
    );
    for (const { path } of patched.values()) {
      if (!path.startsWith('apple/') || compiled.includes(path)) continue;
      assert.match(path, /\.h$/, `${path} is patched but not compiled`);
      const name = path.slice('apple/'.length);
      assert.ok(
        importing.some((text) => text.includes(`#import "${name}"`)),
        `${path} is imported by no compiled file`,
      );
    }
  });
});

/** The patched lines of what the check compiles of a file, with their text. */
function compiledPatchedLines(path) {
  const { covered, lines } = targets[path]();
  return [...patched.get(path).added]
    .sort((a, b) => a - b)
    .filter((line) => covered.has(line) && !/^\s*(\/\/|\*|\/\*)/.test(lines[line - 1]))
    .map((line) => ({ line, text: lines[line - 1] }));
}

/** Each fault, made in the first patched statement where it can be: its text with the fault. */
const faults = [
  {
    fault: 'a misspelt selector',
    // `[receiver selector]` or `[receiver selector:…`
    make: (text) =>
      /;\s*$/.test(text)
        ? text.replace(/(\[[^\[\]]*?\s)([A-Za-z_]\w*)(\s*[\]:])/, '$1$2Misspelt$3')
        : text,
  },
  {
    // A selector stands in for an argument: no parameter of the patched code takes one.
    fault: 'an argument of the wrong type',
    make: (text) =>
      /;\s*$/.test(text)
        ? text.replace(
            /(\[[^\[\]]*?\s[A-Za-z_]\w*:)([A-Za-z_@][\w.]*)(?=[\s\]])/,
            '$1@selector(description)',
          )
        : text,
  },
  { fault: 'a missing ;', make: (text) => text.replace(/(\]|\))\s*;\s*$/, '$1') },
  {
    // An event's field in a designated initialiser of codegen's struct.
    fault: 'a field the codegen struct does not have',
    make: (text) => text.replace(/^(\s*\.)([A-Za-z_]\w*)(\s*=\s)/, '$1$2Misspelt$3'),
  },
];

describe('a fault in a patched line fails the check', () => {
  const installed = (p) => join(repoRoot, 'node_modules/react-native-webview', p);
  for (const target of Object.keys(targets)) {
    test(target, async (t) => {
      const candidates = compiledPatchedLines(target);
      const made = faults
        .map(({ fault, make }) => {
          const found = candidates.find(({ text }) => make(text) !== text);
          return found && { fault, ...found, mutated: make(found.text) };
        })
        .filter(Boolean);
      // Every file has a patched message send; the wrong argument needs one with an argument.
      assert.ok(made.length >= 2, `no patched message send in ${target}`);
      for (const { fault, line, mutated } of made) {
        await t.test(fault, () => {
          const lines = readFileSync(installed(target), 'utf8').split('\n');
          lines[line - 1] = mutated;
          const { status, stderr } = check(target, lines.join('\n'));
          assert.notEqual(status, 0, `${mutated} compiled`);
          // The error is the mutated line's (a missing ; is reported at the next token, on the
          // next line of code).
          let next = line + 1;
          while (next < lines.length && /^\s*(\/\/.*)?$/.test(lines[next - 1])) next += 1;
          const at = new RegExp(`${shortName(installed(target))}:(${line}|${next}):\\d+: error`);
          assert.match(stderr, at, `line ${line}: ${mutated}`);
        });
      }
    });
  }
});

test('the decision manager, as installed, serialises its handlers', () => {
  // Stored on the main thread, answered on the module's queue, cancelled when a web view or
  // JavaScript goes away: every method that reaches the table does it under the one lock.
  const source = readFileSync(join(apple, 'RNCWebViewDecisionManager.m'), 'utf8');
  const methods = source.split(/\n(?=- \()/).slice(1);
  const reaching = methods.filter(
    (method) => /self\.decisionHandlers\b/.test(method) && !method.startsWith('- (id)init'),
  );
  assert.ok(reaching.length >= 3);
  for (const method of reaching) {
    assert.match(method, /@synchronized \(self\) \{[^]*self\.decisionHandlers/, method);
  }
});

test('the library reaches loadFileURL: and its reload only through the navigation rules', () => {
  // loadFileURL: raises for any URL that is not a file URL; a reload after the content process
  // ended must not be WebKit's own, which does nothing then.
  const implText = readFileSync(join(apple, 'RNCWebViewImpl.m'), 'utf8');
  assert.doesNotMatch(implText, /\[\w+ loadFileURL:/);
  assert.match(implText, /- \(void\)reload\s*\{[^}]*RNCWebViewReload\(_webView, /);
  assert.match(implText, /didFailNavigation:\(WKNavigation \*\)navigation/);
});

test('the library builds every Objective-C file of its apple folder, the patch’s among them', () => {
  const podspec = readFileSync(
    join(repoRoot, 'node_modules/react-native-webview/react-native-webview.podspec'),
    'utf8',
  );
  assert.match(podspec, /s\.source_files\s*=\s*"apple\/\*\*\/\*\.\{h,m,mm,swift\}"/);
  for (const path of wholeSources)
    assert.ok(existsSync(join(repoRoot, 'node_modules/react-native-webview', path)));
});
