// How iOS decides whether a link opens the app, from an apple-app-site-association file's
// `applinks`: the entries that list the app are read in order, and within each its patterns in
// order; the first pattern that matches decides (an `exclude: true` component or a "NOT " path
// keeps the link in the browser); a link that matches nothing stays in the browser too.

/** A pattern iOS cannot read, with the reason; the checker reports it where it stands. */
export class PatternError extends Error {}

// The substitution variables iOS defines (applinks.SubstitutionVariables in Apple's Bundle
// Resources documentation): each stands for one of a list of values. The letter and digit ones
// are single ASCII characters; $(lang) and $(region) stand for ISO 639 language and ISO 3166
// region codes, approximated here by their shapes (two or three lower-case letters; two
// upper-case letters or three digits).
const isUpper = (char) => char >= 'A' && char <= 'Z';
const isLower = (char) => char >= 'a' && char <= 'z';
const isDigit = (char) => char >= '0' && char <= '9';
const oneOf = (test) => [[{ test }]];
const predefined = {
  alpha: oneOf((char) => isUpper(char) || isLower(char)),
  upper: oneOf(isUpper),
  lower: oneOf(isLower),
  alnum: oneOf((char) => isUpper(char) || isLower(char) || isDigit(char)),
  digit: oneOf(isDigit),
  xdigit: oneOf(
    (char) => isDigit(char) || (char >= 'A' && char <= 'F') || (char >= 'a' && char <= 'f'),
  ),
  lang: [
    [{ test: isLower }, { test: isLower }],
    [{ test: isLower }, { test: isLower }, { test: isLower }],
  ],
  region: [
    [{ test: isUpper }, { test: isUpper }],
    [{ test: isDigit }, { test: isDigit }, { test: isDigit }],
  ],
};

/**
 * The pieces of a pattern's wildcards and literal text (no variables): `{ star: true }` for `*`,
 * `{ test }` for one character that `test` accepts.
 */
function wildcardPieces(text, caseSensitive) {
  const pieces = [];
  for (const char of text) {
    if (char === '*') pieces.push({ star: true });
    else if (char === '?') pieces.push({ test: () => true });
    else if (caseSensitive) pieces.push({ test: (other) => other === char });
    else {
      const lower = char.toLowerCase();
      pieces.push({ test: (other) => other.toLowerCase() === lower });
    }
  }
  return pieces;
}

/** A pattern as a sequence of pieces, each a `*`, one character, or `{ choices }` of sequences. */
function parsePattern(pattern, caseSensitive, variables) {
  if (typeof pattern !== 'string') throw new PatternError('is not a text');
  const pieces = [];
  let rest = pattern;
  for (;;) {
    const start = rest.indexOf('$(');
    if (start === -1) break;
    const end = rest.indexOf(')', start);
    if (end === -1) throw new PatternError(`has "$(" with no ")"`);
    const name = rest.slice(start + 2, end);
    pieces.push(...wildcardPieces(rest.slice(0, start), caseSensitive));
    if (Object.hasOwn(variables, name)) {
      const values = variables[name];
      if (!Array.isArray(values) || !values.every((value) => typeof value === 'string'))
        throw new PatternError(`uses $(${name}), whose values are not a list of texts`);
      // A value may hold `*` and `?`, and nothing else is special in it.
      pieces.push({ choices: values.map((value) => wildcardPieces(value, caseSensitive)) });
    } else if (Object.hasOwn(predefined, name)) {
      const choices = predefined[name];
      pieces.push({
        choices: caseSensitive
          ? choices
          : choices.map((sequence) =>
              sequence.map(({ test }) => ({
                test: (char) => test(char) || test(char.toLowerCase()) || test(char.toUpperCase()),
              })),
            ),
      });
    } else {
      throw new PatternError(
        `uses $(${name}), which is neither predefined nor in applinks.substitutionVariables`,
      );
    }
    rest = rest.slice(end + 1);
  }
  pieces.push(...wildcardPieces(rest, caseSensitive));
  return pieces;
}

/**
 * The pattern as a nondeterministic automaton: states that read one character (`test`, then
 * `next`) and states that read nothing and go on to any of `out`. Built back to front, so each
 * piece links to what follows it.
 */
function buildAutomaton(pieces, next) {
  let state = next;
  for (let i = pieces.length - 1; i >= 0; i -= 1) {
    const piece = pieces[i];
    if (piece.star) {
      const loop = { out: [] };
      loop.out.push({ test: () => true, next: loop }, state);
      state = loop;
    } else if (piece.choices) {
      const after = state;
      state = { out: piece.choices.map((sequence) => buildAutomaton(sequence, after)) };
    } else {
      state = { test: piece.test, next: state };
    }
  }
  return state;
}

/**
 * A pattern over a whole URL component: `*` any run of characters, `?` one character,
 * `$(name)` any value of that variable (custom values may hold `*` and `?`). Its `test(text)`
 * runs the automaton over the text once, keeping the set of states it can be in, so the work is
 * the text's length times the pattern's size whatever the pattern: no backtracking. `steps`
 * counts the states the last test visited.
 */
export function compilePattern(pattern, { caseSensitive = true, variables = {} } = {}) {
  const accept = { accept: true };
  const start = buildAutomaton(parsePattern(pattern, caseSensitive, variables), accept);
  const matcher = {
    steps: 0,
    test(text) {
      let steps = 0;
      let visit = 0;
      const seen = new Map();
      /** The reading states reachable from `states` through states that read nothing. */
      const closure = (states) => {
        visit += 1;
        const reading = [];
        let accepts = false;
        const stack = [...states];
        while (stack.length > 0) {
          const state = stack.pop();
          if (seen.get(state) === visit) continue;
          seen.set(state, visit);
          steps += 1;
          if (state.accept) accepts = true;
          else if (state.out) stack.push(...state.out);
          else reading.push(state);
        }
        return { reading, accepts };
      };
      let current = closure([start]);
      for (const char of text) {
        // No state left to read with: the rest of the text cannot match.
        if (current.reading.length === 0) {
          matcher.steps = steps;
          return false;
        }
        const moved = current.reading.filter((state) => state.test(char));
        current = closure(moved.map((state) => state.next));
      }
      matcher.steps = steps;
      return current.accepts;
    },
  };
  return matcher;
}

function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The values of the query's items by name, as the URL writes them (percent-encoded) or decoded;
 * a name may come more than once. An item written without "=" has the empty value.
 */
function queryItems(search, percentEncoded) {
  const items = new Map();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const [name = '', ...value] = pair.split('=');
    const key = percentEncoded ? name : decoded(name);
    const text = percentEncoded ? value.join('=') : decoded(value.join('='));
    items.set(key, [...(items.get(key) ?? []), text]);
  }
  return items;
}

/** Whether one `components` entry matches the URL; its settings override the defaults'. */
function componentMatches(component, url, defaults, variables) {
  const caseSensitive = component.caseSensitive ?? defaults.caseSensitive ?? true;
  const percentEncoded = component.percentEncoded ?? defaults.percentEncoded ?? true;
  const options = { caseSensitive, variables };
  const text = (part) => (percentEncoded ? part : decoded(part));
  const matches = (pattern, value) => compilePattern(pattern, options).test(value);

  if (component['/'] !== undefined && !matches(component['/'], text(url.pathname))) return false;
  if (component['#'] !== undefined && !matches(component['#'], text(url.hash.slice(1))))
    return false;
  const query = component['?'];
  if (query === undefined) return true;
  if (typeof query === 'string') return matches(query, text(url.search.slice(1)));
  if (query === null || typeof query !== 'object' || Array.isArray(query))
    throw new PatternError('"?" is neither a pattern nor a dictionary of query items');
  const items = queryItems(url.search, percentEncoded);
  // iOS takes an item the URL leaves out as one with the empty value, so "*" matches it, and
  // an item the URL repeats must match in every one of its values.
  return Object.entries(query).every(([name, pattern]) =>
    (items.get(name) ?? ['']).every((value) => matches(pattern, value)),
  );
}

/** The legacy `paths` form: a pattern over the path, or "NOT " and a pattern that excludes. */
function pathMatches(path, url) {
  if (typeof path !== 'string') throw new PatternError('is not a text');
  const exclude = path.startsWith('NOT ');
  const pattern = exclude ? path.slice('NOT '.length) : path;
  return { matched: compilePattern(pattern).test(url.pathname), exclude };
}

/**
 * What iOS does with `url` under these `applinks` entries (already narrowed to those that list
 * the app, each `{ entry, where }`): `{ opens, where }`, where names the deciding pattern, or
 * `null` when none matched. Throws a PatternError, with `where` set, for a pattern iOS cannot read.
 */
export function decideLink(url, entries, applinks) {
  const variables =
    applinks.substitutionVariables && typeof applinks.substitutionVariables === 'object'
      ? applinks.substitutionVariables
      : {};
  for (const { entry, where } of entries) {
    // iOS 13 and later read `components` and ignore `paths` beside it.
    const defaults = { ...applinks.defaults, ...entry.defaults };
    const useComponents = Array.isArray(entry.components);
    const patterns = useComponents
      ? entry.components
      : Array.isArray(entry.paths)
        ? entry.paths
        : [];
    for (const [index, pattern] of patterns.entries()) {
      const at = `${where}.${useComponents ? 'components' : 'paths'}[${index}]`;
      try {
        if (useComponents) {
          if (pattern === null || typeof pattern !== 'object')
            throw new PatternError('is not a dictionary');
          if (componentMatches(pattern, url, defaults, variables))
            return { opens: pattern.exclude !== true, where: at };
        } else {
          const { matched, exclude } = pathMatches(pattern, url);
          if (matched) return { opens: !exclude, where: at };
        }
      } catch (error) {
        if (error instanceof PatternError) error.where = at;
        throw error;
      }
    }
  }
  return { opens: false, where: null };
}
