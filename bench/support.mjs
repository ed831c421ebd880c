// What the bench's parts share: where the app is, the constants it starts from, a Chromium to
// drive, the number of cores and a little arithmetic over samples.
import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

import { appBarTitle, startUrl } from '../test/e2e/app_constants.mjs';

export const repoRoot = fileURLToPath(new URL('../', import.meta.url));

/** The fixed texts the bench's pages are checked against. */
export function appConstants() {
  return { startUrl, appBarTitle };
}

export { chromiumArgs, findChromium } from '../test/e2e/chromium.mjs';

/** `nproc`, or what Node sees where that tool is missing. */
export function coreCount() {
  try {
    return Number(execFileSync('nproc', { encoding: 'utf8' }).trim());
  } catch {
    return availableParallelism();
  }
}

function quantile(sorted, q) {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/** Median, quartiles and range of a list of numbers. */
export function summarize(samples) {
  if (samples.length === 0) throw new Error('No samples to summarize');
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    count: sorted.length,
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    min: sorted[0],
    max: sorted[sorted.length - 1],
  };
}
