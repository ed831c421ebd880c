// Throwaway Expo projects beside the app, built the same way and from the same node_modules:
// the bench's small roots (bench/) and the browser tests' page of the app's own pages
// (test/e2e/own_pages/).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { repoRoot } from './app_constants.mjs';

/** Every Expo command runs offline and without telemetry: nothing reaches outside. */
const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** The configs that decide how bundles are built; every root gets the app's own copies. */
const buildConfigs = [
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'metro_resolver.js',
];

/**
 * What every root gets linked in from the repository: the packages, the assets, the sources the
 * roots import, and what the app config reads (its config plugins, the build settings' rules).
 */
const linkedFolders = ['node_modules', 'assets', 'src', 'plugins', 'config'];

/**
 * A throwaway Expo project in `dir` whose entry is `entry` (a path in this repository): the
 * app's package.json with that entry as `main`, its build configs, copies of `entry` and of
 * `files` at the same paths, and the linked folders, so that the entry's imports and the config's
 * own imports and plugins resolve as in the repo.
 */
export function makeProject(dir, entry, files = []) {
  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  delete pkg.scripts;
  pkg.main = entry;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  for (const name of buildConfigs) {
    if (existsSync(join(repoRoot, name))) copyFileSync(join(repoRoot, name), join(dir, name));
  }
  for (const file of [entry, ...files]) {
    mkdirSync(join(dir, dirname(file)), { recursive: true });
    copyFileSync(join(repoRoot, file), join(dir, file));
  }
  for (const name of linkedFolders) {
    symlinkSync(join(repoRoot, name), join(dir, name), 'dir');
  }
  return dir;
}

/** Runs a command to its end, keeping its output for the error if it fails. */
function run(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}) in ${cwd}:\n${output}`));
    });
  });
}

/** `expo export` of a project for `platforms` into `outputDir`. */
export async function exportProject(projectRoot, outputDir, platforms, extraArgs = []) {
  const expo = join(repoRoot, 'node_modules/.bin/expo');
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  await run(expo, ['export', ...platformArgs, '--output-dir', outputDir, ...extraArgs], {
    cwd: projectRoot,
    env: expoEnv,
  });
}
