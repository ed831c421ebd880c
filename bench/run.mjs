// `npm run bench`: bundle and export sizes of the app against an empty Expo app, its native
// bundles against a plain wrapper app (and the bound they must stay within), where the bundles'
// bytes go by package, and the web build's time to the portal against three floors,
// printed as tables. Not part of `npm test`: it takes
// minutes and prints figures rather than passing or failing on them.
//
//   node bench/run.mjs [--loads N]   (N cold loads of each page, at least and by default 15)
//   node bench/run.mjs --quick       (the web build only, 2 loads of each page: every step of the
//                                     bench in well under two minutes, for CI; its figures are
//                                     not for comparing)
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { measureBundleSizes, platforms } from './bundle_sizes.mjs';
import { measureLoadTimes } from './load_times.mjs';
import { appConstants, coreCount } from './support.mjs';

// Chromium first: without it the exports would run for a minute before the loads fail.
createRequire(import.meta.url)('../test/system_tools.js').assertSystemTools('browser');

const minimumLoads = 15;

const { values } = parseArgs({
  options: { loads: { type: 'string' }, quick: { type: 'boolean', default: false } },
});
if (values.quick && values.loads !== undefined) throw new Error('--quick sets its own --loads');
const loads = values.quick ? 2 : Number(values.loads ?? minimumLoads);
if (!values.quick && (!Number.isInteger(loads) || loads < minimumLoads)) {
  throw new Error(`--loads must be a whole number of at least ${minimumLoads}`);
}
/** The platforms whose exports are measured: the web alone in the quick form. */
const measured = values.quick ? ['web'] : platforms;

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

const topPackages = 12;

/** The most the app's native bundles may weigh against the plain wrapper app's. */
const wrapperBound = 1.25;

/** The breakdown's largest packages, the rest summed in one row, shares of the whole file. */
function breakdownRows({ total, rows }) {
  const top = rows.slice(0, topPackages);
  const rest = rows.slice(topPackages).reduce((sum, row) => sum + row.bytes, 0);
  const share = (n) => `${((100 * n) / total).toFixed(1)}%`;
  return [
    ...top.map((row) => [row.name, bytes(row.bytes), share(row.bytes)]),
    [`${rows.length - top.length} more`, bytes(rest), share(rest)],
    ['whole file', bytes(total), share(total)],
  ];
}

const workDir = mkdtempSync(join(tmpdir(), 'velorisa-bench-'));
try {
  const constants = appConstants();
  console.error('Exporting the app, its floor, the plain wrapper, the shell and the bare root...');
  const { sizes, breakdowns, webExports, webFloorBundles } = await measureBundleSizes(
    workDir,
    measured,
  );
  console.error(`Loading the four web pages, ${loads} cold loads each...`);
  const times = await measureLoadTimes({ webExports, constants, loads });

  const kinds = { ios: 'Hermes .hbc', android: 'Hermes .hbc', web: '.js' };
  const sizeRows = [
    ...measured.map((platform) => {
      const { app, floor } = sizes[platform];
      return [
        `bundle ${platform}, ${kinds[platform]}`,
        bytes(app.bytes),
        bytes(floor.bytes),
        ratio(app.bytes, floor.bytes),
      ];
    }),
    (() => {
      const { app, floor } = sizes.web;
      return [
        'bundle web, .js gzip -9',
        bytes(app.gzipBytes),
        bytes(floor.gzipBytes),
        ratio(app.gzipBytes, floor.gzipBytes),
      ];
    })(),
    ...measured.map((platform) => {
      const { app, floor } = sizes[platform];
      const files = (n) => `${n} file${n === 1 ? '' : 's'}`;
      return [
        `whole export ${platform}`,
        `${bytes(app.shipped.bytes)} (${files(app.shipped.files)})`,
        `${bytes(floor.shipped.bytes)} (${files(floor.shipped.files)})`,
        ratio(app.shipped.bytes, floor.shipped.bytes),
      ];
    }),
  ];

  const wrapperRows = measured
    .filter((platform) => sizes[platform].wrapper !== null)
    .map((platform) => {
      const { app, wrapper } = sizes[platform];
      const within = app.bytes <= wrapperBound * wrapper.bytes;
      return [
        `bundle ${platform}, ${kinds[platform]}`,
        bytes(app.bytes),
        bytes(wrapper.bytes),
        ratio(app.bytes, wrapper.bytes),
        within ? 'yes' : 'NO',
      ];
    });

  const floors = ['shell', 'bareRoot', 'bare'];
  const timeRows = [
    ['portalRequest', 'first portal request'],
    ['appBarPaint', 'app bar painted'],
  ].map(([key, label]) => [
    label,
    timing(times.app[key]),
    ...floors.map((name) => (times[name][key] ? timing(times[name][key]) : '-')),
    ...floors.map((name) =>
      times[name][key] ? ratio(times.app[key].median, times[name][key].median) : '-',
    ),
  ]);

  const date = new Date().toISOString().slice(0, 10);
  console.log(
    `\nMy Velorisa bench${values.quick ? ' (quick: web only, not for comparing)' : ''}, ${date}, nproc ${coreCount()}, Node ${process.version}, Chromium ${times.browserVersion}\n`,
  );
  printTable(['size (bytes)', 'app', 'floor', 'app/floor'], sizeRows);
  const webFloor = sizes.web.floor.bytes;
  console.log(
    `Web bundles of the time floors: shell ${bytes(webFloorBundles.shell.bytes)} ` +
      `(${ratio(webFloorBundles.shell.bytes, webFloor)} x floor), bare RN root ` +
      `${bytes(webFloorBundles.bareRoot.bytes)} (${ratio(webFloorBundles.bareRoot.bytes, webFloor)} x floor)`,
  );
  if (wrapperRows.length > 0) {
    console.log('');
    printTable(
      ['size (bytes)', 'app', 'plain wrapper', 'app/wrapper', `within ${wrapperBound}x`],
      wrapperRows,
    );
  }
  console.log('');
  printTable(
    [
      'web, ms from navigation start',
      'app',
      'shell',
      'bare RN root',
      'bare HTML',
      'app/shell',
      'app/bare RN root',
      'app/bare HTML',
    ],
    timeRows,
  );
  for (const platform of measured) {
    console.log('');
    printTable(
      [`app bundle ${platform}, by package`, 'bytes', 'share'],
      breakdownRows(breakdowns[platform]),
    );
  }
  console.log(
    [
      '',
      'Sizes: `expo export` of the app and of an empty root view (bench/floor), same node_modules',
      "and configs, same run. Whole export: the bundle and every asset the export's metadata lists",
      'for the platform; for the web every file of the export but the native ones and source maps.',
      'By package: a second export of the app with source maps; every generated byte the map',
      "traces to a source counts for that source's package ((app): this repository). Hermes builds",
      'with a map come out smaller than the ones users get (above), and their string and function',
      'tables are traced to nothing: they stay (unmapped). Times: web builds served from localhost,',
      `headless Chromium, one fresh context per load, ${loads} cold loads of each page in turns whose`,
      'order shifts every round (one unrecorded round first); median (min-max), the ratio is of',
      "medians. First portal request: Resource Timing start of the frame's fetch; app bar painted:",
      "Element Timing render time of the title. Shell (bench/shell): a web root with Paper's",
      'provider, app bar and spinner that frames the portal at its first render; bare RN root',
      '(bench/bare_root): a React Native root with only the frame; bare HTML: the same bar and',
      'frame in the markup.',
      `Requests refused (neither localhost nor the stand-in portal): ${times.refused.length}`,
    ].join('\n'),
  );
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
