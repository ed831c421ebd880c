// Where a bundle's bytes go: every byte of generated code that the bundle's source map traces
// back to a source file is counted for the npm package that file belongs to. Bytes the map
// traces to nothing (Hermes' string and function tables, the module wrappers Metro adds) stay
// "(unmapped)", so the rows always add up to the whole file.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, value) => [char, value]));

/** The numbers of one segment of a source map's `mappings` (Base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The generated spans of a map: per generated line, the segments' start columns and source
 * indexes (-1 where a segment names no source). Index maps (`sections`) are flattened.
 */
function spansOf(map) {
  if (map.sections) {
    throw new Error('Source maps with sections are not supported');
  }
  const lines = [];
  let source = 0;
  for (const lineText of map.mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segmentText);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, source: sourceDelta === undefined ? -1 : source });
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * The npm package a source file is part of: the folder after the last `node_modules` of its
 * path (with its scope), "(app)" for the project's own files, "(metro runtime)" for what Metro
 * writes itself.
 */
export function packageOf(sourcePath) {
  const path = sourcePath.replaceAll('\\', '/');
  const marker = '/node_modules/';
  const at = path.lastIndexOf(marker);
  if (at === -1) {
    if (path.startsWith('node_modules/')) return packageOf('/' + path);
    return path.startsWith('/') || path.startsWith('.') || /^[\w-]+\//.test(path)
      ? '(app)'
      : '(metro runtime)';
  }
  const parts = path.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The generated spans of a bundle in file order, each `[start, end, source]` in bytes (`source`
 * -1 where the map names none). A text bundle's columns count UTF-16 units on their line and are
 * turned into UTF-8 byte offsets; a Hermes bytecode map has one line whose columns are already
 * byte offsets into the file.
 */
function generatedSpans(bundle, lines, isText) {
  const spans = [];
  if (!isText) {
    const segments = [...(lines[0] ?? [])].sort((a, b) => a.column - b.column);
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : segment.column;
      spans.push([segment.column, end, segment.source]);
    });
    return spans;
  }
  let lineStart = 0;
  bundle
    .toString('utf8')
    .split('\n')
    .forEach((lineText, lineIndex) => {
      const offset = (column) => lineStart + Buffer.byteLength(lineText.slice(0, column));
      // What comes before a line's first segment is traced to nothing, like a segment without
      // a source; such neighbours on one line are one span (one module's code, as a rule).
      const segments = [{ column: 0, source: -1 }, ...(lines[lineIndex] ?? [])];
      const lineSpans = [];
      segments.forEach((segment, i) => {
        const end = i + 1 < segments.length ? segments[i + 1].column : lineText.length + 1;
        const [start, stop] = [offset(segment.column), offset(end)];
        if (stop <= start) return;
        const last = lineSpans.at(-1);
        if (last && last[2] === -1 && segment.source === -1) last[1] = stop;
        else lineSpans.push([start, stop, segment.source]);
      });
      // A line the map traces to nothing at all is one module Metro wrote no mappings for.
      if (lineSpans.length === 1 && lineSpans[0][2] === -1) lineSpans[0].push('module');
      spans.push(...lineSpans);
      lineStart += Buffer.byteLength(lineText) + 1;
    });
  return spans;
}

/**
 * Bytes by package of the bundle at `bundlePath`, read with its map at `mapPath`.
 *
 * Metro writes no mappings for some modules (JSON files such as an icon font's glyph map, asset
 * references), yet lists them among the map's sources in bundle order; in a text bundle each
 * such module is a line the map traces to nothing. Between two mapped spans, when those lines
 * are as many as the unmapped sources listed between the two spans' sources, they are given to
 * those sources in order; otherwise, and for every other untraced byte, they stay "(unmapped)".
 */
export function breakdownOf(bundlePath, mapPath) {
  const bundle = readFileSync(bundlePath);
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const spans = generatedSpans(bundle, spansOf(map), bundlePath.endsWith('.js'));
  const mappedSources = new Set(spans.map(([, , source]) => source));

  const byPackage = new Map();
  const add = (source, bytes) => {
    if (bytes <= 0) return;
    const name = source < 0 ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  };
  let counted = 0;
  let previousSource = -1;
  let gap = [];
  let gapModules = [];
  const settleGap = (nextSource) => {
    const candidates = [];
    if (previousSource >= 0 && nextSource > previousSource) {
      for (let source = previousSource + 1; source < nextSource; source++) {
        if (!mappedSources.has(source)) candidates.push(source);
      }
    }
    const owners = candidates.length === gapModules.length ? candidates : [];
    gap.forEach((bytes) => add(-1, bytes));
    gapModules.forEach((bytes, i) => add(owners[i] ?? -1, bytes));
    gap = [];
    gapModules = [];
  };
  for (const [start, end, source, wholeModule] of spans) {
    counted += end - start;
    if (source < 0) {
      (wholeModule ? gapModules : gap).push(end - start);
      continue;
    }
    if (gap.length + gapModules.length > 0) settleGap(source);
    add(source, end - start);
    previousSource = source;
  }
  settleGap(-1);
  add(-1, bundle.length - counted);
  const rows = [...byPackage].map(([name, bytes]) => ({ name, bytes }));
  rows.sort((a, b) => b.bytes - a.bytes);
  return { total: bundle.length, rows };
}
