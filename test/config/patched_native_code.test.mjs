// The Objective-C that patches/ adds to the library, and every part of the library's files that
// it changes, must compile as an iOS build compiles them. No Xcode here: clang checks syntax and
// types with ARC and blocks against React Native's own headers, the codegen output of the
// patched component interface, GNUstep's Foundation and stubs of UIKit and WebKit (objc_compile.mjs). The
// new files compile whole; of RNCWebViewImpl.m and RNCWebView.mm the patched parts are cut out
// (patched_parts.mjs), and every line the patch adds must be in a part that is compiled.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';
import { apple, compileAsync, makeHeaderRoot, shortName } from './objc_compile.mjs';
import { adoptedProtocols, objcDeclarations, undeclaredMethods } from './objc_interfaces.mjs';
import {
  componentSource,
  definedMethods,
  implementationSource,
  patchedLines,
} from './patched_parts.mjs';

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

/** At most this many clang processes at once (the machine is shared with other work). */
const slots = (() => {
  const most = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  let running = 0;
  const waiting = [];
  return async (work) => {
    // A slot is handed from the one that ends to the first that waits.
    if (running < most) running += 1;
    else await new Promise((resolve) => waiting.push(resolve));
    try {
      return await work();
    } finally {
      const next = waiting.shift();
      if (next === undefined) running -= 1;
      else next();
    }
  };
})();

/**
 * clang's check of what the check compiles for a file and, where clang finds no fault, of each
 * class it implements, the methods that nothing would send (objc_interfaces.mjs, from clang's
 * AST): `failures` holds both, as text.
 */
async function check(path, text) {
  const { file, source, cplusplus = false } = targets[path](text);
  const options = { headers, file, source, cplusplus };
  const { status, stderr } = await slots(() => compileAsync(options));
  if (status !== 0) return { status, stderr, undeclared: [], failures: stderr, declarations: null };
  const { stdout } = await slots(() => compileAsync({ ...options, ast: true }));
  const declarations = objcDeclarations(stdout);
  const classes = [...source.matchAll(/^@implementation (\w+)/gm)].map((match) => match[1]);
  const undeclared = classes.flatMap((name) => undeclaredMethods(declarations, name));
  return { status, stderr, undeclared, failures: [stderr, ...undeclared].join('\n'), declarations };
}

/** The installed files' checks, each run once. */
const installedChecks = new Map();
const checkInstalled = (path) => {
  if (!installedChecks.has(path)) installedChecks.set(path, check(path));
  return installedChecks.get(path);
};

describe('what the patch ships compiles with ARC', { concurrency: true }, () => {
  // The tests of every file start from these.
  before(() => Object.keys(targets).forEach(checkInstalled));

  test('the patch adds native files, and changes the web view and its component', () => {
    const added = [...patched.values()].filter((file) => file.isNew).map((file) => file.path);
    for (const path of [
      'apple/RNCWebViewDownloads.m',
      'apple/RNCWebViewNavigation.m',
      'apple/RNCWebViewPanels.m',
    ]) {
      assert.ok(added.includes(path) && wholeSources.includes(path), wholeSources.join(', '));
    }
    assert.ok(patched.get(impl).added.size > 0);
    assert.ok(patched.get(component).added.size > 0);
  });

  for (const path of [...wholeSources, impl, component]) {
    test(`${path}, as installed`, async () => {
      const { status, stderr, undeclared } = await checkInstalled(path);
      assert.equal(stderr, '');
      assert.equal(status, 0);
      assert.deepEqual(undeclared, []);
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

/**
 * Each fault, made in the first patched statement where it can be (a misspelt send in every one):
 * its text with the fault.
 */
const faults = [
  {
    fault: 'a misspelt selector',
    // Made in every patched send: each is a message some object must answer.
    every: true,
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

/** A typing slip in a word: two neighbouring letters swapped, near its middle. */
function slip(word) {
  for (let i = Math.floor(word.length / 2); i < word.length - 1; i += 1) {
    if (word[i] !== word[i + 1])
      return word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
  }
  return `${word}x`;
}

/**
 * The installed file with one method's name misspelt where it is defined: the word `word` of
 * its signature (a keyword, or the name of a method without arguments) with a slip.
 */
function misspeltDefinition(target, method, word) {
  const lines = readFileSync(installed(target), 'utf8').split('\n');
  const pattern = new RegExp(
    `(?<![\\w.])${word}(?=\\s*${method.keywords.length > 0 ? ':' : '($|[\\s{;])'})`,
  );
  for (let i = method.first; i < method.first + method.signatureLength; i += 1) {
    // The return type's parentheses come before the first word: skip them on the first line.
    const from = i === method.first ? lines[i].indexOf(')') + 1 : 0;
    const match = pattern.exec(lines[i].slice(from));
    if (match === null) continue;
    const at = from + match.index;
    lines[i] = lines[i].slice(0, at) + slip(word) + lines[i].slice(at + word.length);
    return { line: i + 1, text: lines.join('\n'), misspelt: lines[i].trim() };
  }
  assert.fail(`${method.selector}: no ${word} in its signature`);
}

const installed = (p) => join(repoRoot, 'node_modules/react-native-webview', p);

/**
 * A method defined under another name than the one its caller sends: the codegen command
 * handler (`RCTRNCWebViewHandleCommand`), the library's own code, or WebKit, which sends a
 * delegate method only if the delegate `respondsToSelector:` it. Every method the patch adds or
 * changes, and every delegate method of an adopted protocol the file implements, is misspelt in
 * turn: its last keyword, and for a delegate method of several its first too.
 */
// The two kinds of fault run side by side: clang's processes are what they wait for.
describe('a fault fails the check', { concurrency: true }, () => {
  describe('a fault in a patched line fails the check', { concurrency: true }, () => {
    for (const target of Object.keys(targets)) {
      test(target, { concurrency: true }, async (t) => {
        const candidates = compiledPatchedLines(target);
        const made = faults.flatMap(({ fault, every, make }) => {
          const found = candidates.filter(({ text }) => make(text) !== text);
          return (every ? found : found.slice(0, 1)).map((candidate) => ({
            fault: every ? `${fault}, line ${candidate.line}` : fault,
            ...candidate,
            mutated: make(candidate.text),
          }));
        });
        // Every file has a patched message send; the wrong argument needs one with an argument.
        assert.ok(
          new Set(made.map(({ fault }) => fault)).size >= 2,
          `no patched send in ${target}`,
        );
        const runs = made.map(({ fault, line, mutated }) =>
          t.test(fault, async () => {
            const lines = readFileSync(installed(target), 'utf8').split('\n');
            lines[line - 1] = mutated;
            const { status, stderr } = await check(target, lines.join('\n'));
            assert.notEqual(status, 0, `${mutated} compiled`);
            // The error is the mutated line's (a missing ; is reported at the next token, on the
            // next line of code).
            let next = line + 1;
            while (next < lines.length && /^\s*(\/\/.*)?$/.test(lines[next - 1])) next += 1;
            const at = new RegExp(`${shortName(installed(target))}:(${line}|${next}):\\d+: error`);
            assert.match(stderr, at, `line ${line}: ${mutated}`);
          }),
        );
        await Promise.all(runs);
      });
    }
  });

  describe('a misspelt method name fails the check', { concurrency: true }, () => {
    for (const target of Object.keys(targets)) {
      const defined = definedMethods(target, patched.get(target).added);
      // RNCWebViewNavigation.m defines functions only.
      if (defined.length === 0) continue;
      test(target, { concurrency: true }, async (t) => {
        const { declarations } = await checkInstalled(target);
        assert.ok(declarations !== null, `${target} does not compile as installed`);
        /** A method of a WebKit delegate protocol the class adopts. */
        const isDelegate = (method) =>
          [...adoptedProtocols(declarations, method.className)].some(
            (name) =>
              name.startsWith('WK') &&
              declarations.protocols.get(name)?.methods.has(method.selector),
          );
        const relied = defined.filter(
          (method) =>
            declarations.implementations.get(method.className)?.methods.has(method.selector) &&
            (method.patched || isDelegate(method)),
        );
        assert.ok(relied.length > 0, `no compiled method of ${target} the app relies on`);
        const mutants = relied.flatMap((method) => {
          const delegate = isDelegate(method);
          const words =
            method.keywords.length === 0 ? [method.selector.slice(1)] : [method.keywords.at(-1)];
          if (delegate && method.keywords.length > 1) words.unshift(method.keywords[0]);
          return words.map((word) => ({ method, word }));
        });
        await Promise.all(
          mutants.map(({ method, word }) =>
            t.test(`${method.className} ${method.selector}, ${word} misspelt`, async () => {
              const { line, text, misspelt } = misspeltDefinition(target, method, word);
              const { status, undeclared, failures } = await check(target, text);
              assert.ok(status !== 0 || undeclared.length > 0, `line ${line}: ${misspelt} passed`);
              // The failure names the method meant, whichever check found it.
              assert.ok(failures.includes(method.selector.slice(1)), `line ${line}: ${failures}`);
            }),
          ),
        );
      });
    }
  });
});

/**
 * The rule for methods nothing declares, on a small class: its superclass adopts
 * WKNavigationDelegate and declares a method, its class extension adopts WKDownloadDelegate, and
 * it has a property named like a delegate's first keyword.
 */
describe('a method nothing would send', { concurrency: true }, () => {
  const fixture = (method) => `#import <WebKit/WebKit.h>
@interface FixtureBase : NSObject <WKNavigationDelegate>
- (void)refreshContent;
@end
@implementation FixtureBase
- (void)refreshContent {}
@end
@interface Fixture : FixtureBase
@property (nonatomic, copy) NSString *downloads;
@end
@interface Fixture () <WKDownloadDelegate>
@end
@implementation Fixture
- (void)download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)name completionHandler:(void (^)(NSURL *))handler
{
  handler(nil);
}
${method}
@end
`;
  const cases = [
    // Declared by the protocol the class extension adopts, by the superclass's, by nobody but
    // not like any that is: none is a fault.
    ['- (void)downloadDidFinish:(WKDownload *)download {}', null],
    [
      '- (void)webView:(WKWebView *)webView didFinishNavigation:(WKNavigation *)navigation {}',
      null,
    ],
    ['- (void)cancel:(NSString *)downloadId {}', null],
    ['- (NSString *)downloads { return _downloads; }', null],
    [
      '- (void)downloadDidFinsh:(WKDownload *)download {}',
      /-downloadDidFinsh:, which no protocol .*meant: -downloadDidFinish:/,
    ],
    [
      '- (void)webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)action didBecomeDownlod:(WKDownload *)download {}',
      /meant: -webView:navigationAction:didBecomeDownload:/,
    ],
    // Not a delegate's shape, but one slip from a method of a protocol the class adopts.
    [
      '- (void)webVeiw:(WKWebView *)webView didFinishNavigation:(WKNavigation *)navigation {}',
      /-webVeiw:didFinishNavigation:, which nothing declares; meant: -webView:didFinishNavigation:/,
    ],
    // A protocol's method, of one the class does not adopt: WebKit never asks it.
    [
      '- (void)userContentController:(WKUserContentController *)controller didReceiveScriptMessage:(WKScriptMessage *)message {}',
      /-userContentController:didReceiveScriptMessage:, which no protocol it adopts \(NSObject, WKDownloadDelegate, WKNavigationDelegate\) declares/,
    ],
    // An override of the superclass's method, misspelt.
    [
      '- (void)refreshContnet {}',
      /-refreshContnet, which nothing declares; meant: -refreshContent/,
    ],
    ['- (void)dealoc {}', /-dealoc, which nothing declares; meant: -dealloc/],
  ];
  for (const [method, expected] of cases) {
    test(method, async () => {
      const file = join(repoRoot, 'test/config/fixture.m');
      const { status, stderr, stdout } = await slots(() =>
        compileAsync({ headers, file, source: fixture(method), ast: true }),
      );
      assert.equal(stderr, '');
      assert.equal(status, 0);
      const faults = undeclaredMethods(objcDeclarations(stdout), 'Fixture');
      if (expected === null) assert.deepEqual(faults, []);
      else assert.match(faults.join('\n'), expected);
      if (expected !== null) assert.equal(faults.length, 1, faults.join('\n'));
    });
  }
});

/**
 * The engine suite plays RNCWebViewDownloads.m through a hand-written port
 * (test/webkit/bridge_downloads.js), whose parts name the methods they play. Nothing here runs
 * the Objective-C (this machine has no blocks or ARC runtime), so what can be checked is that the
 * two have the same methods: a method the Objective-C gains or renames that the port does not
 * play, or a name in the port that no method has, fails.
 */
describe('the bridge plays every method of RNCWebViewDownloads.m', () => {
  const downloads = 'apple/RNCWebViewDownloads.m';
  const port = readFileSync(join(repoRoot, 'test/webkit/bridge_downloads.js'), 'utf8');
  /** What the port leaves out, and why. */
  const notPlayed = new Map([
    ['-initWithEmitter:', "the class's constructor"],
    ['-idOfDownload:', 'the port keeps its downloads by id'],
    ['-takeDownload:forMainFrame:', "`started`, on GTK's download-started"],
    ['-dealloc', 'Fabric destroys the view, and with it calls cancelAll, before the delegate goes'],
  ]);
  /** The selectors, abbreviated or whole, that the port names in backquotes or quotes. */
  const named = [...port.matchAll(/[`'][+-]?((?:[A-Za-z]\w*:)+)(?=[`'\s])/g)].map(
    (match) => match[1],
  );
  const keywordsOf = (selector) => selector.replace(/^[+-]/, '').split(':').filter(Boolean);

  test('every method it defines is played, or left out for a reason', () => {
    const defined = definedMethods(downloads, patched.get(downloads).added).filter(
      (method) => method.className === 'RNCWebViewDownloads',
    );
    assert.ok(defined.length > 0);
    const missing = defined
      .map((method) => method.selector)
      .filter((selector) => !notPlayed.has(selector))
      .filter((selector) => !port.includes(selector.slice(1)) && !port.includes(selector));
    assert.deepEqual(missing, [], 'methods the port does not name: play them, or say why not');
    for (const selector of notPlayed.keys()) {
      assert.ok(
        defined.some((method) => method.selector === selector),
        `${selector} is left out of the port, but the Objective-C has no such method`,
      );
    }
  });

  test('every method it names is one the Objective-C has or sends', async () => {
    const { declarations } = await checkInstalled(downloads);
    assert.ok(declarations !== null);
    // Every selector clang read for the file: its own, WebKit's, Foundation's.
    const known = [
      ...declarations.interfaces.values(),
      ...declarations.protocols.values(),
      ...declarations.implementations.values(),
    ].flatMap((entry) => [...entry.methods].map(keywordsOf));
    // A name may be the first or the last keywords of a selector (`fail:` for `fail:error:`).
    const matches = (name) =>
      known.some((keywords) => {
        const joined = keywords.join(':');
        return (
          joined === name.join(':') ||
          joined.startsWith(`${name.join(':')}:`) ||
          joined.endsWith(`:${name.join(':')}`)
        );
      });
    const unknown = [...new Set(named)].filter((name) => !matches(keywordsOf(name)));
    assert.ok(named.length > 0);
    assert.deepEqual(unknown, [], 'names in the port that no method has');
  });
});

/**
 * The decision manager's shared state that is read or written outside a `@synchronized (self)`
 * block, as `method: access` texts: the table, the instance each decision was asked of, and the
 * instance now current.
 */
function unlockedAccesses(source) {
  const methods = source.split(/\n(?=- \()/).slice(1);
  const found = [];
  for (const method of methods) {
    if (method.startsWith('- (id)init')) continue;
    // Each synchronized block's extent, from its opening brace to the one that closes it.
    const locked = [];
    for (const match of method.matchAll(/@synchronized \(self\) \{/g)) {
      let depth = 0;
      let end = match.index + match[0].length - 1;
      for (; end < method.length; end += 1) {
        if (method[end] === '{') depth += 1;
        if (method[end] === '}' && --depth === 0) break;
      }
      locked.push([match.index, end]);
    }
    for (const access of method.matchAll(
      /self\.decisionHandlers\b|_decisionInstances\b|_currentInstance\b/g,
    )) {
      if (!locked.some(([from, to]) => access.index > from && access.index < to)) {
        found.push(`${method.split('\n')[0]}: ${access[0]}`);
      }
    }
  }
  return found;
}

describe('the decision manager serialises its handlers', () => {
  // Stored on the main thread, answered on the module's queue, cancelled when a web view or
  // JavaScript goes away, its instances begun on the thread that makes the module: every method
  // that reaches the shared state does it under the one lock.
  const source = readFileSync(join(apple, 'RNCWebViewDecisionManager.m'), 'utf8');

  test('as installed', () => {
    assert.ok(source.split(/\n(?=- \()/).filter((m) => /@synchronized/.test(m)).length >= 4);
    assert.deepEqual(unlockedAccesses(source), []);
  });

  for (const [name, method, mutate] of [
    [
      'the instance begun outside the lock',
      'beginJavaScriptInstance',
      (text) =>
        text.replace(
          /(- \(NSUInteger\)beginJavaScriptInstance \{\n)\s*@synchronized \(self\) \{\n([^]*?)\n    \}\n\}/,
          '$1$2\n}',
        ),
    ],
    [
      'a handler read before the lock',
      'takeDecisionHandlerForLockIdentifier',
      (text) =>
        text.replace(
          /(- \(DecisionBlock\)takeDecisionHandlerForLockIdentifier:\(int\)lockIdentifier \{\n)/,
          '$1    DecisionBlock early = [self.decisionHandlers objectForKey:@(lockIdentifier)];\n    (void)early;\n',
        ),
    ],
  ]) {
    test(`a fault fails the check: ${name}`, () => {
      const mutated = mutate(source);
      assert.notEqual(mutated, source, 'the mutant changes nothing');
      const found = unlockedAccesses(mutated);
      assert.ok(found.length > 0, name);
      for (const access of found) assert.match(access, new RegExp(`\\)${method}[ :]`));
    });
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
