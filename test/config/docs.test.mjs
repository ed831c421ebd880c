// The README and docs/ point at each other, at the repository's files and at npm scripts; a
// section moved or renamed, a file moved or a script dropped would leave a reader at a dead end.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, test } from 'node:test';

import { repoRoot } from '../e2e/app_constants.mjs';

const documents = ['README.md', ...readdirSync(join(repoRoot, 'docs')).map((n) => `docs/${n}`)]
  .filter((name) => name.endsWith('.md'))
  .map((name) => ({ name, text: readFileSync(join(repoRoot, name), 'utf8') }));

/** The text outside fenced code blocks, where links and headings are read. */
const prose = (text) => text.replace(/^```[\s\S]*?^```/gm, '');

/** GitHub's heading anchors: lower case, punctuation dropped, spaces to hyphens, repeats numbered. */
function anchorsOf(text) {
  const seen = new Map();
  const anchors = new Set();
  for (const [, heading] of prose(text).matchAll(/^#{1,6}\s+(.+?)\s*$/gm)) {
    const base = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

test('GitHub anchors are made as GitHub makes them', () => {
  const anchors = anchorsOf(
    '# The web view adapter (iOS)\n## Files\n## Files\n```\n# not a heading\n```\n',
  );
  assert.deepEqual([...anchors], ['the-web-view-adapter-ios', 'files', 'files-1']);
});

const anchorsByFile = new Map(documents.map(({ name, text }) => [name, anchorsOf(text)]));

// Paths in backticks that name this repository's files (other paths in the documents name files
// inside a library, such as react-native-webview's src/ or apple/).
const repoPath =
  /^(?:\.ci|bench|config|docs|patches|plugins|scripts|test|node_modules|src\/(?:app|base|constants|files|links|platform|privacy_cover|unreachable|web_screen|main\.tsx))(?:\/|$)/;
const scripts = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')).scripts;

for (const { name, text } of documents) {
  describe(name, () => {
    test('every link reaches a file of the repository and a heading in it', () => {
      const broken = [];
      for (const [, target] of prose(text).matchAll(/\]\(([^)\s]+)\)/g)) {
        if (/^[a-z]+:/.test(target)) continue;
        const [path, anchor] = target.split('#');
        const file = path ? relative(repoRoot, join(repoRoot, dirname(name), path)) : name;
        if (!existsSync(join(repoRoot, file))) broken.push(`${target}: no file ${file}`);
        else if (anchor !== undefined && !anchorsByFile.get(file)?.has(anchor))
          broken.push(`${target}: no heading #${anchor} in ${file}`);
      }
      assert.deepEqual(broken, []);
    });

    test('every path of the repository it names exists', () => {
      // Paths on their own, and the paths inside commands (`node bench/run.mjs --loads N`).
      const inCommands = [...prose(text).matchAll(/`([^`]+)`/g)].flatMap(([, span]) =>
        span.split(/\s+/),
      );
      const missing = [
        ...[...text.matchAll(/`([^`\s*<>]+)`/g)].map(([, path]) => path),
        ...inCommands,
      ]
        .filter((path) => !/[*<>]/.test(path) && repoPath.test(path))
        .filter((path) => !existsSync(join(repoRoot, path)));
      assert.deepEqual([...new Set(missing)], []);
    });

    test('every npm script it runs is in package.json', () => {
      // `npm test` and `npm start` run the scripts of those names, as `npm run test` would.
      const unknown = [...text.matchAll(/npm (?:run ([\w:-]+)|(test|start|stop|restart)\b)/g)]
        .map(([, script, alias]) => script ?? alias)
        .filter((script) => !(script in scripts));
      assert.deepEqual(unknown, []);
    });
  });
}

// The review notes tell the reviewer what the screen says when the portal cannot be reached; a
// reworded screen would leave the reviewer looking for words the app no longer shows.
test("the store checklist quotes the unreachable page's words as the app shows them", () => {
  const source = readFileSync(join(repoRoot, 'src/unreachable/unreachable_view.tsx'), 'utf8');
  const block = /export const unreachableTexts = \{([^}]*)\}/.exec(source)?.[1] ?? '';
  const texts = [...block.matchAll(/:\s*(["'])(.*?)\1/g)].map(([, , value]) => value);
  assert.ok(texts.length > 0, 'no texts found in unreachableTexts');
  const checklist = readFileSync(join(repoRoot, 'docs/store-checklist.md'), 'utf8');
  const unquoted = texts.filter((value) => !checklist.includes(`"${value}"`));
  assert.deepEqual(unquoted, []);
});
