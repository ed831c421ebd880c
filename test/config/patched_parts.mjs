// The parts of the library's Objective-C that our patch adds or changes, cut out of the installed
// files so that clang can check them where the whole file needs more of Apple's SDK than the
// stubs declare. What is cut out is the installed text itself, each part under a #line that
// names its real file and line, so clang's messages point into the installed file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/app_constants.mjs';

export const patchFile = join(repoRoot, 'patches/react-native-webview+13.16.1.patch');
const packagePrefix = 'node_modules/react-native-webview/';

/**
 * For each file of the library the patch touches: whether it is new, and the line numbers
 * (1-based, in the installed file) of the lines it adds.
 */
export function patchedLines(patchText = readFileSync(patchFile, 'utf8')) {
  const files = new Map();
  let current = null;
  let line = 0;
  for (const text of patchText.split('\n')) {
    const header = /^diff --git a\/(\S+) b\/(\S+)$/.exec(text);
    if (header) {
      current = { path: header[2].slice(packagePrefix.length), isNew: false, added: new Set() };
      files.set(current.path, current);
      line = 0;
      continue;
    }
    if (current === null) continue;
    if (text.startsWith('new file mode')) current.isNew = true;
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text);
    if (hunk) {
      line = Number(hunk[1]);
    } else if (line > 0 && text.startsWith('+')) {
      current.added.add(line);
      line += 1;
    } else if (line > 0 && text.startsWith(' ')) {
      line += 1;
    }
  }
  return files;
}

/**
 * The file's lines, each preprocessor line continued with a backslash joined into its first line
 * (the lines it took stay, empty), so that a directive is one line and line numbers hold.
 */
function readLines(file, text = readFileSync(file, 'utf8')) {
  const lines = text.split('\n');
  for (let i = 0; i < lines.length; i += 1) {
    if (!/^\s*#/.test(lines[i])) continue;
    for (let next = i + 1; /\\\s*$/.test(lines[i]) && next < lines.length; next += 1) {
      lines[i] = lines[i].replace(/\\\s*$/, ' ') + lines[next];
      lines[next] = '';
    }
  }
  return lines;
}

const isDirective = (text) => /^\s*#\s*(if|ifdef|ifndef|elif|else|endif)\b/.test(text);
const lineMark = (file, index) => `#line ${index + 1} "${file}"`;

/** The index of the first line at or after `from` that matches, or -1. */
function findLine(lines, from, pattern) {
  for (let i = from; i < lines.length; i += 1) if (pattern.test(lines[i])) return i;
  return -1;
}

/**
 * The body of `@implementation name`, cut into top-level parts: each runs from the end of the
 * one before to a closing brace in the first column (a method's, or a function's).
 */
function implementationParts(lines, name) {
  const start = findLine(lines, 0, new RegExp(`^@implementation ${name}\\b`));
  if (start < 0) throw new Error(`no @implementation ${name}`);
  let bodyStart = start + 1;
  // Instance variables in braces right after the @implementation line.
  let ivars = null;
  if (/^\{/.test(lines[bodyStart] ?? '') || /\{\s*$/.test(lines[start])) {
    const open = /\{\s*$/.test(lines[start]) ? start : bodyStart;
    const close = findLine(lines, open + 1, /^\}/);
    ivars = { from: open === start ? start + 1 : open + 1, to: close - 1 };
    bodyStart = close + 1;
  }
  const end = findLine(lines, bodyStart, /^@end\b/);
  const parts = [];
  let from = bodyStart;
  for (let i = bodyStart; i < end; i += 1) {
    if (/^\}\s*$/.test(lines[i])) {
      parts.push({ from, to: i });
      from = i + 1;
    }
  }
  parts.push({ from, to: end - 1, tail: true });
  return { start, ivars, end, parts };
}

/** The method a part defines: its signature lines (directives kept) and selector. */
function methodOf(lines, part) {
  const first = findLine(lines.slice(0, part.to + 1), part.from, /^[-+]\s*\(/);
  if (first < 0) return null;
  const signature = [];
  let i = first;
  for (; i <= part.to && !/^\s*\{/.test(lines[i]); i += 1) {
    signature.push(lines[i].replace(/\s*\{\s*$/, ''));
    if (/\{\s*$/.test(lines[i])) break;
  }
  const { selector, keywords } = selectorOf(signature.filter((l) => !isDirective(l)).join(' '));
  return { first, signature, selector, keywords };
}

/** The selector of a method's signature or declaration (`- (type)keyword:(type)name …`). */
function selectorOf(text) {
  const head = text.replace(/^\s*[-+]\s*/, '');
  // Skip the return type in parentheses, then read `keyword:(type)name ...` or a bare name.
  let depth = 0;
  let j = 0;
  for (; j < head.length; j += 1) {
    if (head[j] === '(') depth += 1;
    if (head[j] === ')' && --depth === 0) break;
  }
  const rest = head.slice(j + 1).replace(/\([^()]*(\([^()]*\)[^()]*)*\)/g, ' ');
  const keywords = [...rest.matchAll(/(\w+)\s*:/g)].map((m) => m[1]);
  const selector =
    keywords.length > 0 ? keywords.map((k) => `${k}:`).join('') : /\w+/.exec(rest)[0];
  return { selector, keywords };
}

/**
 * The selectors of the messages `text` sends to the object itself (`[self …]`, and the weak and
 * strong copies blocks take of it), each with the offset of its `[`.
 */
function sendsToSelf(text) {
  const sends = [];
  for (const start of text.matchAll(/\[\s*(?:self|weakSelf|strongSelf)\s+(?=[A-Za-z_])/g)) {
    const keywords = [];
    let unary = null;
    let depth = 0;
    let i = start.index + start[0].length;
    for (; i < text.length && depth >= 0; i += 1) {
      const c = text[i];
      if (c === '"' || c === "'") {
        // A string or character literal, escapes and all.
        for (i += 1; i < text.length && text[i] !== c; i += text[i] === '\\' ? 2 : 1);
      } else if ('([{'.includes(c)) {
        depth += 1;
      } else if (')]}'.includes(c)) {
        depth -= 1;
      } else if (depth === 0 && /[A-Za-z_]/.test(c) && !/[\w.]/.test(text[i - 1])) {
        const word = /^\w+/.exec(text.slice(i))[0];
        if (text[i + word.length] === ':') keywords.push(word);
        else if (unary === null && keywords.length === 0) unary = word;
        i += word.length - 1;
      }
    }
    const selector = keywords.length > 0 ? keywords.map((k) => `${k}:`).join('') : unary;
    if (selector !== null) sends.push({ selector, at: start.index });
  }
  return sends;
}

/**
 * What the bodies left out send to the object itself: each selector, as `@selector(…)` at the
 * line of its first send, in a function after the class. A method the patch misspells is then
 * one that nothing declares, which the real build's ARC reports at the send: here
 * -Wundeclared-selector does, at the same line.
 */
function sendsOfLeftOutBodies(file, lines, parts, patched) {
  const out = [];
  const seen = new Set();
  for (const part of parts) {
    if (patched.includes(part)) continue;
    const own = part.tail ? null : methodOf(lines, part);
    const bodyFrom = own === null ? part.from : own.first + own.signature.length;
    const body = lines.slice(bodyFrom, part.to + 1).join('\n');
    for (const { selector, at } of sendsToSelf(body)) {
      if (seen.has(selector)) continue;
      seen.add(selector);
      const line = bodyFrom + body.slice(0, at).split('\n').length - 1;
      out.push(lineMark(file, line), `  (void)@selector(${selector});`);
    }
  }
  if (out.length === 0) return [];
  return [
    '#pragma clang diagnostic push',
    '#pragma clang diagnostic error "-Wundeclared-selector"',
    'static void SendsOfTheBodiesLeftOut(void) __attribute__((unused));',
    'static void SendsOfTheBodiesLeftOut(void)',
    '{',
    ...out,
    '}',
    '#pragma clang diagnostic pop',
  ];
}

const touches = (part, added) => {
  for (let i = part.from; i <= part.to; i += 1) if (added.has(i + 1)) return true;
  return false;
};

/**
 * The file's text before `@implementation name`, with the bodies of other classes'
 * @implementation blocks left out (their directives kept, so that #if and #endif still pair).
 */
function declarationsBefore(lines, file, stop, covered) {
  const out = [lineMark(file, 0)];
  let inImplementation = false;
  for (let i = 0; i < stop; i += 1) {
    const text = lines[i];
    if (/^@implementation\b/.test(text)) inImplementation = true;
    if (!inImplementation) {
      out.push(text);
      covered.add(i + 1);
    } else if (isDirective(text)) {
      out.push(text);
    }
    if (inImplementation && /^@end\b/.test(text)) {
      inImplementation = false;
      out.push(lineMark(file, i + 1));
    } else if (inImplementation) {
      out.push('');
    }
  }
  return out;
}

/**
 * RNCWebViewImpl.m as clang can check it here: its imports and declarations, the class's
 * instance variables, every method the patch adds or changes whole, and every other method of the
 * class under its own signature with a body that stops (their bodies need more of UIKit than the
 * stubs declare). The class is whole, so clang holds it to its header and its protocols: a
 * method of either that the file misspells is one not implemented. Answers the source and the
 * lines the parts cover. `text` stands in for the installed file's text (a mutated copy).
 */
export function implementationSource(relativePath, className, added, text) {
  const file = join(repoRoot, packagePrefix, relativePath);
  const lines = readLines(file, text);
  const { start, ivars, end, parts } = implementationParts(lines, className);
  const patched = parts.filter((part) => !part.tail && touches(part, added));
  const body = [];
  for (const part of parts) {
    if (patched.includes(part)) {
      body.push(lineMark(file, part.from), ...lines.slice(part.from, part.to + 1));
    } else {
      body.push(...untouchedMethod(file, lines, part));
    }
  }
  const ivarLines = ivars === null ? [] : lines.slice(ivars.from, ivars.to + 1);
  const covered = new Set();
  const source = [
    ...extractionPragmas,
    ...declarationsBefore(lines, file, start, covered),
    lineMark(file, start),
    lines[start].replace(/\s*\{\s*$/, ''),
    '{',
    ...(ivars === null ? [] : [lineMark(file, ivars.from), ...ivarLines]),
    '}',
    ...body,
    lineMark(file, end),
    '@end',
    ...sendsOfLeftOutBodies(file, lines, parts, patched),
  ].join('\n');
  for (const part of patched) for (let i = part.from; i <= part.to; i += 1) covered.add(i + 1);
  if (ivars !== null) for (let i = ivars.from; i <= ivars.to; i += 1) covered.add(i + 1);
  return { file, source, covered, lines };
}

/**
 * Every method the file defines, by class: its selector (`-name:` / `+name`), its keywords, the
 * line it starts on and how many its signature takes (0-based, in the installed file), and
 * whether the patch adds or changes it.
 */
export function definedMethods(relativePath, added, text) {
  const file = join(repoRoot, packagePrefix, relativePath);
  const lines = readLines(file, text);
  const classes = new Set(lines.map((l) => /^@implementation (\w+)/.exec(l)?.[1]).filter(Boolean));
  return [...classes].flatMap((className) =>
    implementationParts(lines, className)
      .parts.filter((part) => !part.tail)
      .map((part) => ({ part, method: methodOf(lines, part) }))
      .filter(({ method }) => method !== null)
      .map(({ part, method }) => ({
        className,
        selector: `${lines[method.first].trim()[0]}${method.selector}`,
        keywords: method.keywords,
        first: method.first,
        signatureLength: method.signature.length,
        patched: touches(part, added),
      })),
  );
}

/**
 * A method the patch does not touch, in its place: its own signature with a body that stops, so
 * that the class's implementation holds every method the file defines (under the selectors the
 * file gives them) and clang holds it to its interface and its protocols. A part that defines no
 * method (a function), or one `stub` leaves out, keeps only its directives.
 */
function untouchedMethod(file, lines, part, stub = () => true) {
  const method = methodOf(lines, part);
  const out = [];
  for (let i = part.from; i <= part.to; i += 1) {
    if (method !== null && i === method.first && stub(method)) {
      out.push(lineMark(file, i), ...method.signature, '{ __builtin_trap(); }');
      i = method.first + method.signature.length - 1;
    } else if (isDirective(lines[i])) {
      out.push(lines[i]);
    }
  }
  return out;
}

/**
 * The warnings that the cut-out parts raise and the installed file does not: a static variable
 * or function only a left-out body uses, and Xcode's own about the library's lines.
 */
const extractionPragmas = [
  // The library's own declaration of `contentMode` (WKContentMode) over UIView's: Xcode warns of
  // it as well, in a line the patch does not touch.
  '#pragma clang diagnostic ignored "-Wincompatible-property-type"',
  '#pragma clang diagnostic ignored "-Wobjc-property-synthesis"',
  '#pragma clang diagnostic ignored "-Wunused-variable"',
  '#pragma clang diagnostic ignored "-Wunused-function"',
  // The stand-in body of an accessor the patch does not touch reads no instance variable.
  '#pragma clang diagnostic ignored "-Wunused-property-ivar"',
];

/**
 * A statement of a method, by indentation: from a line that starts it to the line at its own
 * indentation that closes it (`}` or `};`).
 */
function statementAround(lines, index, from, to, startPattern) {
  const indent = (text) => /^\s*/.exec(text)[0].length;
  for (let i = index; i >= from; i -= 1) {
    if (!startPattern.test(lines[i])) continue;
    const own = indent(lines[i]);
    let end = i;
    if (!/[;]\s*$/.test(lines[i]) || /\{\s*$/.test(lines[i])) {
      end = i + 1;
      while (
        end <= to &&
        !(indent(lines[end]) === own && /^\s*\}/.test(lines[end]) && !/\belse\b/.test(lines[end]))
      ) {
        end += 1;
      }
    }
    if (end >= index) return { from: i, to: end };
  }
  return null;
}

/**
 * RNCWebView.mm as clang can check it here. Its methods that build on the component's props
 * (`initWithFrame:`, `updateProps:oldProps:`) need React's C++ props headers, which need folly and
 * glog (CocoaPods downloads them; they are not in node_modules): of those, the patched statements
 * are checked, each in a method with what it reads in scope (`_view`, the event emitter, the
 * props' fields as codegen declares them). Every other patched method is checked whole.
 */
export function componentSource(relativePath, added, propsHeader, text) {
  const file = join(repoRoot, packagePrefix, relativePath);
  const lines = readLines(file, text);
  const { start, ivars, end, parts } = implementationParts(lines, 'RNCWebView');
  const covered = new Set();
  const methods = [];
  let statementCount = 0;
  const commands = commandSelectors(propsHeader);
  for (const part of parts) {
    if (part.tail) continue;
    if (!touches(part, added)) {
      // The other commands, so that the class is held to codegen's protocol whole.
      methods.push(...untouchedMethod(file, lines, part, (m) => commands.has(m.selector)));
      continue;
    }
    const method = methodOf(lines, part);
    if (method.selector === 'initWithFrame:' || method.selector === 'updateProps:oldProps:') {
      const pattern = /^\s*(_view\.\w+\s*=|if \(oldViewProps\.\w+ != newViewProps\.\w+\))/;
      // The weak references to the view that the patch declares for the event blocks, with the
      // comment above each: every statement method starts with them, as the method has them in
      // scope.
      const locals = [];
      for (let i = part.from; i <= part.to; i += 1) {
        if (!added.has(i + 1) || !/^\s*__weak \w+ \*\w+ = self;\s*$/.test(lines[i])) continue;
        let first = i;
        while (first > part.from && added.has(first) && /^\s*\/\//.test(lines[first - 1])) {
          first -= 1;
        }
        for (let j = first; j <= i; j += 1) covered.add(j + 1);
        locals.push(lineMark(file, i), lines[i]);
      }
      const done = new Set();
      for (let i = part.from; i <= part.to; i += 1) {
        if (!added.has(i + 1) || done.has(i)) continue;
        const statement = statementAround(lines, i, part.from, part.to, pattern);
        if (statement === null) continue;
        for (let j = statement.from; j <= statement.to; j += 1) {
          done.add(j);
          covered.add(j + 1);
        }
        statementCount += 1;
        const parameters =
          method.selector === 'updateProps:oldProps:'
            ? ':(const RNCWebViewPropsFields &)oldViewProps new:(const RNCWebViewPropsFields &)newViewProps'
            : '';
        // A statement the library had, which the patch changes: the library's own fields are
        // given out of codegen's order (clang warns, Xcode too, and initialises them in order).
        let libraryOwn = false;
        for (let j = statement.from; j <= statement.to; j += 1) {
          if (!added.has(j + 1) && lines[j].trim() !== '') libraryOwn = true;
        }
        methods.push(
          `- (void)patchedStatement${statementCount}${parameters}`,
          '{',
          ...(libraryOwn
            ? [
                '#pragma clang diagnostic push',
                '#pragma clang diagnostic ignored "-Wreorder-init-list"',
              ]
            : []),
          ...locals,
          lineMark(file, statement.from),
          ...lines.slice(statement.from, statement.to + 1),
          ...(libraryOwn ? ['#pragma clang diagnostic pop'] : []),
          '}',
        );
      }
    } else {
      for (let i = part.from; i <= part.to; i += 1) covered.add(i + 1);
      methods.push(lineMark(file, part.from), ...lines.slice(part.from, part.to + 1));
    }
  }
  // Up to the class extension: the imports that need no props, `using namespace`, the helpers.
  const extension = findLine(lines, 0, /^@interface RNCWebView \(\)/);
  const extensionEnd = findLine(lines, extension, /^@end\b/);
  const head = lines.slice(0, extension);
  const withoutProps = head.map((text) =>
    /ComponentDescriptors\.h|\/Props\.h|RCTFabricComponentsPlugins\.h|^#import "RNCWebView\.h"/.test(
      text,
    )
      ? ''
      : text,
  );
  for (let i = 0; i < head.length; i += 1) if (withoutProps[i] === head[i]) covered.add(i + 1);
  for (let i = extension; i <= extensionEnd; i += 1) covered.add(i + 1);
  const source = [
    ...extractionPragmas,
    lineMark(file, 0),
    ...withoutProps,
    propsFieldsOf(propsHeader),
    // As React's RCTViewComponentView declares it (the class's superclass there); the file's
    // own class extension adopts codegen's protocol.
    '@interface RNCWebView : NSObject',
    '@end',
    lineMark(file, extension),
    ...lines.slice(extension, extensionEnd + 1),
    lineMark(file, start),
    '@implementation RNCWebView {',
    '  facebook::react::SharedViewEventEmitter _eventEmitter;',
    ...(ivars === null
      ? []
      : [lineMark(file, ivars.from), ...lines.slice(ivars.from, ivars.to + 1)]),
    '}',
    ...methods,
    lineMark(file, end),
    '@end',
    '#endif',
  ].join('\n');
  return { file, source, covered, lines };
}

/**
 * The selectors of the commands codegen's `RCTRNCWebViewViewProtocol` declares (its
 * RCTComponentViewHelpers.h, beside Props.h), which the component must implement: the command
 * handler sends them.
 */
function commandSelectors(propsHeader) {
  const helpers = readFileSync(
    propsHeader.replace(/Props\.h$/, 'RCTComponentViewHelpers.h'),
    'utf8',
  );
  const protocol = /@protocol RCTRNCWebViewViewProtocol\b[^\n]*\n([\s\S]*?)\n@end/.exec(helpers)[1];
  return new Set(
    protocol
      .split(';')
      .filter((text) => /^\s*-/.test(text))
      .map((text) => selectorOf(text).selector),
  );
}

/**
 * The fields of codegen's RNCWebViewProps of the plain types (bool, numbers, strings), declared
 * as codegen declares them, for the patched statements that compare and read props.
 */
function propsFieldsOf(propsHeader) {
  const text = readFileSync(propsHeader, 'utf8');
  const body = /class RNCWebViewProps final : public ViewProps \{([\s\S]*?)\n\};/.exec(text)[1];
  const fields = body
    .split('\n')
    .filter((line) => /^\s+(bool|int|double|std::string) \w+\{[^}]*\};\s*$/.test(line));
  return ['struct RNCWebViewPropsFields {', ...fields, '};'].join('\n');
}
