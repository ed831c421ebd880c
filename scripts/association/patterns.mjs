// How iOS decides whether a link opens the app, from an apple-app-site-association file's
// `applinks`: the entries that list the app are read in order, and within each its patterns in
// order; the first pattern that matches decides (an `exclude: true` component or a "NOT " path
// keeps the link in the browser); a link that matches nothing stays in the browser too.

/** A pattern iOS cannot read, with the reason; the checker reports it where it stands. */
export class PatternError extends Error {}

// The substitution variables iOS defines. The letter and digit sets are exact; $(lang) and
// $(region) stand for ISO 639 language and ISO 3166 region codes, approximated here by their
// shapes (two or three lower-case letters; two upper-case letters or three digits).
const predefined = {
  alpha: '[A-Za-z]',
  upper: '[A-Z]',
  lower: '[a-z]',
  alnum: '[A-Za-z0-9]',
  digit: '[0-9]',
  lang: '[a-z]{2,3}',
  region: '(?:[A-Z]{2}|[0-9]{3})',
};

/** The regular-expression source of a pattern's wildcards and literal text, without variables. */
function wildcardSource(pattern) {
  let source = '';
  for (const char of pattern) {
    if (char === '*') source += '[\\s\\S]*';
    else if (char === '?') source += '[\\s\\S]';
    else source += char.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
  }
  return source;
}

/**
 * A pattern as a regular expression over a whole URL component: `*` any run of characters, `?`
 * one character, `$(name)` any value of that variable (custom values may hold `*` and `?`).
 */
export function compilePattern(pattern, { caseSensitive = true, variables = {} } = {}) {
  if (typeof pattern !== 'string') throw new PatternError('is not a text');
  let source = '';
  let rest = pattern;
  for (;;) {
    const start = rest.indexOf('$(');
    if (start === -1) break;
    const end = rest.indexOf(')', start);
    if (end === -1) throw new PatternError(`has "$(" with no ")"`);
    const name = rest.slice(start + 2, end);
    source += wildcardSource(rest.slice(0, start));
    if (Object.hasOwn(variables, name)) {
      const values = variables[name];
      if (!Array.isArray(values) || !values.every((value) => typeof value === 'string'))
        throw new PatternError(`uses $(${name}), whose values are not a list of texts`);
      source += `(?:${values.map(wildcardSource).join('|') || '(?!)'})`;
    } else if (Object.hasOwn(predefined, name)) {
      source += predefined[name];
    } else {
      throw new PatternError(
        `uses $(${name}), which is neither predefined nor in applinks.substitutionVariables`,
      );
    }
    rest = rest.slice(end + 1);
  }
  source += wildcardSource(rest);
  return new RegExp(`^${source}$`, caseSensitive ? 'u' : 'iu');
}

function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query's items by name, as the URL writes them (percent-encoded) or decoded. */
function queryItems(search, percentEncoded) {
  const items = new Map();
  for (const pair of search.replace(/^\?/, '').split('&')) {
    if (pair === '') continue;
    const [name = '', ...value] = pair.split('=');
    const key = percentEncoded ? name : decoded(name);
    if (!items.has(key))
      items.set(key, percentEncoded ? value.join('=') : decoded(value.join('=')));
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
  return Object.entries(query).every(
    ([name, pattern]) => items.has(name) && matches(pattern, items.get(name)),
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
