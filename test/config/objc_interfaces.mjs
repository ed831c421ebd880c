// What a class of the compiled Objective-C implements, against what its interfaces and the
// protocols it adopts declare, read from clang's own AST of the checked source
// (`-Xclang -ast-dump`). clang checks a protocol's required methods and the class's declared
// ones (-Wprotocol, -Wincomplete-implementation); nothing checks an optional delegate method:
// WebKit asks `respondsToSelector:` and, for a selector spelt otherwise, never calls it. So a
// method with a WebKit delegate's shape must be one that an adopted protocol declares, and a
// method nothing declares must not be a near miss of one that something does (an override or a
// delegate method misspelt).

/** clang's textual dump, top-level declarations and their direct children only. */
function topLevelDecls(dump) {
  const decls = [];
  for (const line of dump.split('\n')) {
    const match = /^([ |]*)[|`]-(\w+) (.*)$/.exec(line);
    if (match === null) continue;
    const depth = match[1].length / 2 + 1;
    if (depth === 1) decls.push({ kind: match[2], text: match[3], children: [] });
    else if (depth === 2 && decls.length > 0)
      decls.at(-1).children.push({ kind: match[2], text: match[3] });
  }
  return decls;
}

const quoted = (text) => /'([^']+)'/.exec(text)?.[1];
/** `- webView:didFinishNavigation: 'void'` → `-webView:didFinishNavigation:` */
const methodOfLine = (text) => {
  const match = / ([-+]) (\S+) '/.exec(text);
  return match === null ? null : `${match[1]}${match[2]}`;
};

/**
 * Interfaces (their categories and extensions merged in), protocols and implementations, each
 * with its selectors as `-name:` / `+name`.
 */
export function objcDeclarations(dump) {
  const interfaces = new Map();
  const protocols = new Map();
  const implementations = new Map();
  const entry = (map, name) => {
    if (!map.has(name))
      map.set(name, { superclass: null, protocols: new Set(), methods: new Set() });
    return map.get(name);
  };
  for (const decl of topLevelDecls(dump)) {
    const name = /(\w+)$/.exec(decl.text)?.[1];
    let target = null;
    if (decl.kind === 'ObjCInterfaceDecl') target = entry(interfaces, name);
    if (decl.kind === 'ObjCProtocolDecl') target = entry(protocols, name);
    if (decl.kind === 'ObjCImplementationDecl') target = entry(implementations, name);
    if (decl.kind === 'ObjCCategoryDecl') {
      const of = decl.children.find((child) => child.kind === 'ObjCInterface');
      if (of !== undefined) target = entry(interfaces, quoted(of.text));
    }
    if (target === null) continue;
    for (const child of decl.children) {
      if (child.kind === 'ObjCProtocol') target.protocols.add(quoted(child.text));
      if (child.kind === 'super') target.superclass = quoted(child.text);
      if (child.kind === 'ObjCMethodDecl') {
        const method = methodOfLine(child.text);
        if (method !== null) target.methods.add(method);
      }
      // A property declares its accessors, which clang lists as methods of its own.
    }
  }
  return { interfaces, protocols, implementations };
}

/** The protocols a class adopts, with those they and its superclasses adopt. */
export function adoptedProtocols({ interfaces, protocols }, className) {
  const adopted = new Set();
  const visit = (name) => {
    if (adopted.has(name)) return;
    adopted.add(name);
    for (const inherited of protocols.get(name)?.protocols ?? []) visit(inherited);
  };
  for (let c = className; c; c = interfaces.get(c)?.superclass) {
    for (const name of interfaces.get(c)?.protocols ?? []) visit(name);
  }
  return adopted;
}

/** Edit distance with a swap of two neighbours counted once (a typing slip). */
function slipDistance(a, b) {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => [i]);
  for (let j = 1; j <= b.length; j += 1) rows[0][j] = j;
  for (let i = 1; i <= a.length; i += 1) {
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
      }
    }
  }
  return rows[a.length][b.length];
}

/**
 * The shape of a WebKit delegate's method: WebKit names the object that calls first
 * (`webView:…`, `webViewDidClose:`, `download:…`, `downloadDidFinish:`,
 * `userContentController:…`, `cookiesDidChangeInCookieStore:`); `navigationAction:…` and
 * `navigationResponse:…` stand for a first keyword left out. An accessor (no argument) is none.
 */
const delegateShape =
  /^[-+](webView|download|userContentController|cookiesDidChange|navigationAction|navigationResponse)\w*:/;

/**
 * A near miss: one slip in a short selector (`-dealoc`), two in a long one; never a change of
 * the argument count (`cancel` and `cancel:` are two methods).
 */
function nearMiss(a, b) {
  const colons = (text) => text.split(':').length;
  const length = Math.min(a.length, b.length);
  const slips = length >= 16 ? 2 : length >= 6 ? 1 : 0;
  if (a === b || a[0] !== b[0] || Math.abs(a.length - b.length) > slips) return false;
  return colons(a) === colons(b) && slipDistance(a, b) <= slips;
}

/**
 * What the class implements that neither WebKit nor the Objective-C runtime would ever send:
 * one message per method, naming the selector it most likely means.
 */
export function undeclaredMethods(declarations, className) {
  const { interfaces, protocols, implementations } = declarations;
  const implemented = implementations.get(className)?.methods ?? new Set();
  const adopted = adoptedProtocols(declarations, className);
  const byProtocols = protocolMethods(declarations, className);
  const byInterfaces = new Set();
  for (let c = className; c; c = interfaces.get(c)?.superclass) {
    for (const method of interfaces.get(c)?.methods ?? []) byInterfaces.add(method);
  }
  // Every selector some protocol or interface of the program declares: what a slip aims at.
  const known = new Set([
    ...[...protocols.values()].flatMap((p) => [...p.methods]),
    ...byInterfaces,
  ]);
  const faults = [];
  for (const method of implemented) {
    if (byProtocols.has(method)) continue;
    const declared = byInterfaces.has(method);
    const meant = [...known].filter((other) => nearMiss(method, other));
    if (delegateShape.test(method) && !declared) {
      faults.push(
        `${className} implements ${method}, which no protocol it adopts (${[...adopted].sort().join(', ')}) declares` +
          (meant.length > 0 ? `; meant: ${meant.join(', ')}` : ''),
      );
    } else if (!declared && meant.length > 0) {
      faults.push(
        `${className} implements ${method}, which nothing declares; meant: ${meant.join(', ')}`,
      );
    }
  }
  return faults;
}

/** The selectors the protocols a class adopts declare. */
function protocolMethods(declarations, className) {
  return new Set(
    [...adoptedProtocols(declarations, className)].flatMap((name) => [
      ...(declarations.protocols.get(name)?.methods ?? []),
    ]),
  );
}
