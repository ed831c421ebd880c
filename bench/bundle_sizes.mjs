// Builds the production exports of the app and of the bench's own small roots (bench/floor,
// bench/wrapper, bench/shell, bench/bare_root) the same way and from the same node_modules, and reads what
// each platform ships.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportProject, makeProject } from '../test/e2e/expo_project.mjs';
import { breakdownOf } from './package_breakdown.mjs';
import { repoRoot } from './support.mjs';

export const platforms = ['ios', 'android', 'web'];

/** The first bytes of every Hermes bytecode file. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What the bench's roots share, copied beside them. */
const sharedBenchFiles = ['bench/portal_frame.tsx'];

/** The one JavaScript bundle an export holds for `platform`, checked to be of the right kind. */
function bundleOf(outputDir, platform) {
  const dir = join(outputDir, '_expo/static/js', platform);
  const files = readdirSync(dir).filter((name) => !name.endsWith('.map'));
  if (files.length !== 1) throw new Error(`Expected one ${platform} bundle in ${dir}: ${files}`);
  const path = join(dir, files[0]);
  const bytes = readFileSync(path);
  if (platform !== 'web') {
    if (!path.endsWith('.hbc') || !bytes.subarray(0, hermesMagic.length).equals(hermesMagic)) {
      throw new Error(`The ${platform} bundle ${path} is not Hermes bytecode`);
    }
  }
  return { path, bytes: statSync(path).size, gzipBytes: gzipSync(bytes, { level: 9 }).length };
}

function filesUnder(dir) {
  const files = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return files;
}

/**
 * Everything a platform's users download of an export, in bytes. A native app ships its bundle
 * and the assets the export's metadata lists for that platform; a web site ships every file of
 * the export but the native bundles and assets, the source maps and the metadata.
 */
function shippedBytes(outputDir, platform) {
  const size = (file) => statSync(join(outputDir, file)).size;
  const { fileMetadata } = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
  const nativeFiles = (name) => [
    fileMetadata[name].bundle,
    ...fileMetadata[name].assets.map((asset) => asset.path),
  ];
  if (platform !== 'web') {
    const files = nativeFiles(platform);
    return { bytes: files.reduce((sum, file) => sum + size(file), 0), files: files.length };
  }
  const native = new Set(Object.keys(fileMetadata).flatMap(nativeFiles));
  const files = filesUnder(outputDir).filter(
    (file) => !native.has(file) && !file.endsWith('.map') && file !== 'metadata.json',
  );
  return { bytes: files.reduce((sum, file) => sum + size(file), 0), files: files.length };
}

/** The roots the bench builds beside the app, by name: each one's entry and platforms. */
const benchRoots = {
  floor: { entry: 'bench/floor/index.tsx', platforms },
  // react-native-webview has no web view of its own on the web: the wrapper is native only.
  wrapper: { entry: 'bench/wrapper/index.tsx', platforms: ['ios', 'android'] },
  shell: { entry: 'bench/shell/index.tsx', platforms: ['web'] },
  bareRoot: { entry: 'bench/bare_root/index.tsx', platforms: ['web'] },
};

/**
 * Exports the app (once as users get it, once more with source maps for the breakdown), the
 * floor, the native-only wrapper and the web-only roots one after the other into `workDir`, for
 * the `measured` platforms (all by default; the web must be among them for the time floors; a
 * root none of whose platforms is measured is not built) (each export already builds its
 * platforms in parallel). Returns the sizes by platform (with the wrapper's bundle on iOS and
 * Android), the app's bundle breakdowns, the web export folders by name and the web bundles of
 * the shell and the bare root.
 */
export async function measureBundleSizes(workDir, measured = platforms) {
  const outputs = { app: join(workDir, 'app-export') };
  await exportProject(repoRoot, outputs.app, measured);
  const mappedOut = join(workDir, 'app-export-mapped');
  await exportProject(repoRoot, mappedOut, measured, ['--source-maps']);
  for (const [name, root] of Object.entries(benchRoots)) {
    const rootPlatforms = root.platforms.filter((platform) => measured.includes(platform));
    // Without platforms `expo export` would build every one the app config names.
    if (rootPlatforms.length === 0) continue;
    const project = makeProject(join(workDir, `${name}-project`), root.entry, sharedBenchFiles);
    outputs[name] = join(workDir, `${name}-export`);
    await exportProject(project, outputs[name], rootPlatforms);
  }

  const sizes = Object.fromEntries(
    measured.map((platform) => [
      platform,
      {
        app: { ...bundleOf(outputs.app, platform), shipped: shippedBytes(outputs.app, platform) },
        floor: {
          ...bundleOf(outputs.floor, platform),
          shipped: shippedBytes(outputs.floor, platform),
        },
        wrapper: benchRoots.wrapper.platforms.includes(platform)
          ? bundleOf(outputs.wrapper, platform)
          : null,
      },
    ]),
  );
  const breakdowns = Object.fromEntries(
    measured.map((platform) => {
      const { path } = bundleOf(mappedOut, platform);
      return [platform, breakdownOf(path, `${path}.map`)];
    }),
  );
  const webExports = { app: outputs.app, shell: outputs.shell, bareRoot: outputs.bareRoot };
  const webFloorBundles = {
    shell: bundleOf(outputs.shell, 'web'),
    bareRoot: bundleOf(outputs.bareRoot, 'web'),
  };
  return { sizes, breakdowns, webExports, webFloorBundles };
}
