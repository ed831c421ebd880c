/**
 * What the tests run is what ships: for every library the app depends on, the entry file that
 * Metro put in the production bundle is the one Jest resolves for the same platform. A library
 * whose built copy and source copy differ (react-native-webview's lib/ and src/) would otherwise
 * be tested in one form and shipped in another.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Platform } from 'react-native';

const projectRoot = join(__dirname, '..', '..');
const { dependencies } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};
const entryFields = ['react-native', 'browser', 'main', 'module'];
const sourceExtension = /(\.(ios|android|native))?\.(js|jsx|ts|tsx|cjs|mjs|json)$/;

/** The project-relative files in the production bundle for this platform, from its source map. */
async function bundledFiles(platform: string): Promise<Set<string>> {
  const outputDir = mkdtempSync(join(tmpdir(), 'velorisa-shipped-'));
  try {
    await promisify(execFile)(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export',
        '--platform',
        platform,
        '--source-maps',
        '--output-dir',
        outputDir,
      ],
      { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
    );
    const bundleDir = join(outputDir, '_expo', 'static', 'js', platform);
    const map = readdirSync(bundleDir).find((name) => name.endsWith('.map'))!;
    const { sources } = JSON.parse(readFileSync(join(bundleDir, map), 'utf8')) as {
      sources: string[];
    };
    return new Set(sources.map((source) => source.replace(/^\//, '')));
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
}

/** `node_modules/<name>/...` to the package name, scoped or not. */
function packageOf(file: string): string | undefined {
  return /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(file)?.[1];
}

/** The package's declared entry files, without extensions, as the bundle would name them. */
function declaredEntries(name: string): Set<string> {
  const manifest = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8'),
  ) as Record<string, unknown>;
  const entries = new Set<string>();
  for (const field of entryFields) {
    const entry = manifest[field];
    if (typeof entry === 'string') {
      const file = join('node_modules', name, entry).replace(sourceExtension, '');
      entries.add(file);
      entries.add(join(file, 'index'));
    }
  }
  return entries;
}

describe(`the ${Platform.OS} bundle`, () => {
  let bundled: Set<string>;
  beforeAll(async () => {
    bundled = await bundledFiles(Platform.OS);
  }, 240_000);

  it('ships the library entries that the tests load', () => {
    const bundledByPackage = new Map<string, string[]>();
    for (const file of bundled) {
      const name = packageOf(file);
      if (name === undefined) continue;
      if (!bundledByPackage.has(name)) bundledByPackage.set(name, []);
      bundledByPackage.get(name)!.push(file);
    }
    const checked: Record<string, { bundled: string; tested: string }> = {};
    for (const name of Object.keys(dependencies)) {
      const files = bundledByPackage.get(name);
      if (files === undefined) continue;
      const entries = declaredEntries(name);
      const bundledEntry = files.find((file) => entries.has(file.replace(sourceExtension, '')));
      if (bundledEntry) {
        const tested = require.resolve(name).slice(projectRoot.length + 1);
        checked[name] = { bundled: bundledEntry, tested };
      }
    }

    if (Platform.OS === 'ios') {
      expect(checked['react-native-webview']?.bundled).toMatch(
        /^node_modules\/react-native-webview\/src\//,
      );
    }
    const parted = Object.entries(checked).filter(([, files]) => files.bundled !== files.tested);
    expect(parted).toEqual([]);
  });

  // Android's screen hands the portal to the native host, and neither library is linked there:
  // the web view, and the home screen's quick actions (src/quick_actions/quick_action_pages.ios.ts).
  const iosOnly = Platform.OS === 'ios';
  it.each(['react-native-webview', 'expo-quick-actions'])(
    `${iosOnly ? 'holds' : 'holds nothing of'} %s`,
    (name) => {
      const library = [...bundled].filter((file) => packageOf(file) === name);
      expect(library.length > 0).toBe(iosOnly);
    },
  );
});
