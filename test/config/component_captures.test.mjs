// The event blocks RNCWebView.mm hands its RNCWebViewImpl are C++ lambdas that the web view
// keeps for as long as it lives, while the component keeps the web view: a lambda that holds
// the component (`self`) or the web view (`_view`) strongly keeps both for good, and neither's
// `dealloc` ever runs. clang's own reading of the patched file (its syntax tree) says what each
// lambda captures, and how: every capture must be a weak reference.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';
import { compile, makeHeaderRoot } from './objc_compile.mjs';
import { componentSource, patchedLines } from './patched_parts.mjs';

// Without clang or GNUstep the check would fail on its own; this names the packages once.
createRequire(import.meta.url)('../system_tools.js').assertSystemTools('config');

const component = 'apple/RNCWebView.mm';
const installed = join(repoRoot, 'node_modules/react-native-webview', component);

let headers;
before(() => {
  headers = makeHeaderRoot();
});
after(() => headers?.dispose());

/** The lines (1-based) that hand the web view an event block: `_view.onX = [captures](…`. */
function blockLines(text) {
  return text
    .split('\n')
    .map((line, index) => (/^\s*_view\.on\w+ = \[/.test(line) ? index + 1 : 0))
    .filter(Boolean);
}

/**
 * Each lambda of the compiled patched statements, by the line it starts on, with the type of
 * every capture (the fields of the lambda's class, as clang's syntax tree lists them). The text
 * must compile.
 */
function lambdaCaptures(text) {
  const { file, source } = componentSource(
    component,
    patchedLines().get(component).added,
    join(headers.codegen, 'react/renderer/components/RNCWebViewSpec/Props.h'),
    text,
  );
  const { status, stderr, stdout } = compile({
    headers,
    file,
    source,
    cplusplus: true,
    extraArgs: ['-Xclang', '-ast-dump', '-Xclang', '-ast-dump-filter=patchedStatement'],
  });
  assert.equal(status, 0, stderr);
  const lines = stdout.split('\n');
  const captures = new Map();
  const depth = (line) => line.search(/[A-Za-z]/);
  for (let i = 0; i < lines.length; i += 1) {
    const at = /LambdaExpr .*'\(lambda at .*RNCWebView\.mm:(\d+):\d+\)'$/.exec(lines[i]);
    if (at === null || !/CXXRecordDecl .* implicit class definition/.test(lines[i + 1] ?? '')) {
      continue;
    }
    const classDepth = depth(lines[i + 1]);
    const fields = [];
    for (let j = i + 2; j < lines.length && depth(lines[j]) > classDepth; j += 1) {
      const field = /^[ |]*[|`]-FieldDecl .* implicit (?:referenced )?'([^']+)'/.exec(lines[j]);
      if (field !== null && depth(lines[j]) === classDepth + 2) fields.push(field[1]);
    }
    captures.set(Number(at[1]), fields);
  }
  return captures;
}

/** The captures that are not a weak reference held by value, by the lambda's line. */
function strongCaptures(text) {
  const found = [];
  for (const [line, fields] of lambdaCaptures(text)) {
    for (const type of fields) {
      if (!/^\w+ \*__weak$/.test(type)) found.push(`line ${line}: ${type}`);
    }
  }
  return found;
}

const installedText = () => readFileSync(installed, 'utf8');

/** The index of the line that closes the block starting at `first`, at its indentation. */
function blockEnd(lines, first) {
  const indent = /^\s*/.exec(lines[first])[0];
  let last = first + 1;
  while (!new RegExp(`^${indent}\\};?\\s*$`).test(lines[last])) last += 1;
  return last;
}

describe('the event blocks RNCWebView.mm hands its web view', () => {
  test('capture only weak references, in every block the library and the patch set', () => {
    const text = installedText();
    const captures = lambdaCaptures(text);
    // Ten set as the view is made, six as the props change (four of them the patch's downloads).
    assert.equal(blockLines(text).length, 16);
    assert.deepEqual(
      [...captures.keys()].sort((a, b) => a - b),
      blockLines(text),
    );
    for (const fields of captures.values()) assert.ok(fields.length > 0);
    assert.deepEqual(strongCaptures(text), []);
  });

  /** The block that starts on a line matching `starts`, changed by `change`. */
  function mutate(starts, change) {
    const lines = installedText().split('\n');
    const first = lines.findIndex((line) => starts.test(line));
    assert.ok(first >= 0, String(starts));
    const last = blockEnd(lines, first);
    const block = change(lines.slice(first, last + 1).join('\n'));
    assert.notEqual(block, lines.slice(first, last + 1).join('\n'), 'the mutant changes nothing');
    assert.equal(block.split('\n').length, last + 1 - first, 'the mutant moves lines');
    return [...lines.slice(0, first), block, ...lines.slice(last + 1)].join('\n');
  }

  /**
   * The block as the library wrote it: `self` captured, its event emitter read through it (the
   * lines of the weak reference left empty, so that the patch's lines stay where they are).
   */
  const asTheLibraryHadIt = (block) =>
    block
      .replace('[weakSelf]', '[self]')
      .replace(
        / *RNCWebView \*strongSelf = weakSelf;\n *if \(strongSelf == nil\) \{\n *return;\n *\}/,
        '\n\n\n',
      )
      .replaceAll('strongSelf->_eventEmitter', '_eventEmitter');

  const mutants = [
    ['the library’s own block as it had it', /_view\.onLoadingStart = \[/, asTheLibraryHadIt],
    [
      'a download block of the patch as it had it',
      /_view\.onDownloadStart = \[/,
      asTheLibraryHadIt,
    ],
    [
      'self captured by name',
      /_view\.onOpenWindow = \[/,
      (block) => block.replace('[weakSelf]', '[self]').replace('= weakSelf;', '= self;'),
    ],
    [
      'self captured by a default capture',
      /_view\.onHttpError = \[/,
      (block) => block.replace('[weakSelf]', '[=]').replace('= weakSelf;', '= self;'),
    ],
    [
      'the web view captured',
      /_view\.onDownloadFail = \[/,
      (block) =>
        block
          .replace('[weakSelf]', '[weakSelf, view = _view]')
          .replace('if (strongSelf == nil) {', 'if (strongSelf == nil || view == nil) {'),
    ],
  ];
  for (const [name, starts, change] of mutants) {
    test(`a strong capture fails the check: ${name}`, () => {
      const found = strongCaptures(mutate(starts, change));
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], /__strong/);
    });
  }

  test('every block as the library had it: each of the sixteen fails the check', () => {
    const lines = installedText().split('\n');
    const restored = [];
    for (let first = 0; first < lines.length; first += 1) {
      if (!/^\s*_view\.on\w+ = \[weakSelf\]/.test(lines[first])) {
        restored.push(lines[first]);
        continue;
      }
      const last = blockEnd(lines, first);
      restored.push(asTheLibraryHadIt(lines.slice(first, last + 1).join('\n')));
      first = last;
    }
    const text = restored.join('\n');
    assert.equal(text.split('\n').length, lines.length);
    const found = strongCaptures(text);
    assert.deepEqual(
      found.map((capture) => Number(/^line (\d+)/.exec(capture)[1])),
      blockLines(text),
    );
    assert.equal(found.length, 16, found.join('\n'));
  });
});
