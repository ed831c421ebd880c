// Builds the app's production bundles and those of the empty "floor" app, the same way and from
// the same node_modules, and reads their sizes.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoEnv, repoRoot, run } from './support.mjs';

export const platforms = ['ios', 'android', 'web'];

/** The first bytes of every Hermes bytecode file. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The configs that decide how bundles are built; the floor gets the app's own copies. */
const buildConfigs = ['app.json', 'babel.config.js', 'metro.config.js'];

/**
 * A throwaway Expo project whose entry is the floor's: the app's package.json (with the floor as
 * `main`) and build configs, the app's node_modules and assets linked in.
 */
function makeFloorProject(dir) {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  delete pkg.scripts;
  pkg.main = 'index.tsx';
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  for (const name of buildConfigs) {
    if (existsSync(join(repoRoot, name))) copyFileSync(join(repoRoot, name), join(dir, name));
  }
  copyFileSync(join(repoRoot, 'bench/floor/index.tsx'), join(dir, 'index.tsx'));
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  symlinkSync(join(repoRoot, 'assets'), join(dir, 'assets'), 'dir');
}

async function exportProject(projectRoot, outputDir) {
  const expo = join(repoRoot, 'node_modules/.bin/expo');
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  await run(expo, ['export', ...platformArgs, '--output-dir', outputDir], {
    cwd: projectRoot,
    env: expoEnv,
  });
}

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

/**
 * Exports the app and the floor one after the other (each export already builds its platforms
 * in parallel) into `workDir`. Returns the sizes by platform and the app's export folder.
 */
export async function measureBundleSizes(workDir) {
  const appOut = join(workDir, 'app-export');
  const floorOut = join(workDir, 'floor-export');
  const floorProject = join(workDir, 'floor-project');
  makeFloorProject(floorProject);
  await exportProject(repoRoot, appOut);
  await exportProject(floorProject, floorOut);
  const sizes = Object.fromEntries(
    platforms.map((platform) => [
      platform,
      { app: bundleOf(appOut, platform), floor: bundleOf(floorOut, platform) },
    ]),
  );
  return { sizes, appWebExport: appOut };
}
