// `npm run bench`: bundle sizes of the app against an empty Expo app, and the web build's time
// to the portal against a bare page, printed as one table. Not part of `npm test`: it takes
// minutes and prints figures rather than passing or failing on them.
//
//   node bench/run.mjs [--loads N]   (N cold loads of each page, at least and by default 15)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { measureBundleSizes, platforms } from './bundle_sizes.mjs';
import { measureLoadTimes } from './load_times.mjs';
import { appConstants, coreCount } from './support.mjs';

const minimumLoads = 15;

const { values } = parseArgs({
  options: { loads: { type: 'string', default: `${minimumLoads}` } },
});
const loads = Number(values.loads);
if (!Number.isInteger(loads) || loads < minimumLoads) {
  throw new Error(`--loads must be a whole number of at least ${minimumLoads}`);
}

const bytes = (n) => n.toLocaleString('en-US');
const ms = (n) => n.toFixed(1);
const ratio = (a, b) => (a / b).toFixed(2);
const timing = (s) => `${ms(s.median)} (${ms(s.min)}-${ms(s.max)})`;

function printTable(header, rows) {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? '').length)),
  );
  const line = (row) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  rows.forEach((row) => console.log(line(row)));
}

const workDir = mkdtempSync(join(tmpdir(), 'velorisa-bench-'));
try {
  const constants = appConstants();
  console.error('Exporting the app and the floor for ios, android and web...');
  const { sizes, appWebExport } = await measureBundleSizes(workDir);
  console.error(`Loading the web build and the bare page, ${loads} cold loads each...`);
  const times = await measureLoadTimes({ appWebExport, constants, loads });

  const kinds = { ios: 'Hermes .hbc', android: 'Hermes .hbc', web: '.js' };
  const rows = [
    ...platforms.map((platform) => {
      const { app, floor } = sizes[platform];
      return [
        `bundle ${platform}, ${kinds[platform]} (bytes)`,
        bytes(app.bytes),
        bytes(floor.bytes),
        ratio(app.bytes, floor.bytes),
      ];
    }),
    (() => {
      const { app, floor } = sizes.web;
      return [
        'bundle web, .js gzip -9 (bytes)',
        bytes(app.gzipBytes),
        bytes(floor.gzipBytes),
        ratio(app.gzipBytes, floor.gzipBytes),
      ];
    })(),
    ...[
      ['portalRequest', 'first portal request (ms)'],
      ['appBarPaint', 'app bar painted (ms)'],
    ].map(([key, label]) => [
      label,
      timing(times.app[key]),
      timing(times.bare[key]),
      ratio(times.app[key].median, times.bare[key].median),
    ]),
  ];

  const date = new Date().toISOString().slice(0, 10);
  console.log(
    `\nMy Velorisa bench, ${date}, nproc ${coreCount()}, Node ${process.version}, Chromium ${times.browserVersion}`,
  );
  printTable(['measure', 'app', 'floor / bare', 'app/floor, app/bare'], rows);
  console.log(
    [
      '',
      'Bundles: `expo export` of the app and of an empty root view (bench/floor), same node_modules',
      'and configs, same run. Times: web build served from localhost, headless Chromium, one fresh',
      `context per load, ${loads} cold loads of each page alternating (one unrecorded pair first);`,
      'milliseconds from navigation start, median (min-max); the ratio is of medians. First portal',
      "request: Resource Timing start of the frame's fetch; app bar painted: Element Timing render",
      'time of the title. The bare page has the same bar and frames the portal in its markup.',
      `Requests refused (neither localhost nor the stand-in portal): ${times.refused.length}`,
    ].join('\n'),
  );
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
