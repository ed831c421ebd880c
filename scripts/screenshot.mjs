// `npm run screenshot`: the README's picture of the preview over the demo portal, taken from the
// real preview. Runs `npm run web`'s launcher (Expo's dev server for the web, with the demo portal
// beside it), opens the preview in headless Chromium at an upright phone's size, waits for the
// demo's start page in the frame, and writes docs/images/preview-demo-portal.png. On the way it
// records the host of every request the browser makes and stops if one is not this machine's,
// and it prints how long the first portal page took from the start of the command.
//   --check    take no picture: only the check and the time
//   --clear    start Metro with an empty cache (as on a fresh clone; the cache is the
//              machine's, in the temporary folder, shared by every project)
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromiumArgs, findChromium } from '../test/e2e/chromium.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const projectRoot = fileURLToPath(new URL('../', import.meta.url));
const screenshotFile = join(projectRoot, 'docs/images/preview-demo-portal.png');

const { values: options } = parseArgs({
  options: { check: { type: 'boolean' }, clear: { type: 'boolean' } },
});

const previewPort = Number(process.env.PREVIEW_PORT ?? 8081);
const previewUrl = `http://localhost:${previewPort}/`;
/** Loopback names and addresses: the only hosts the preview and the demo may be asked for. */
const loopbackHost = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** Long enough for Metro's first bundle of the app on a busy machine. */
const startupLimitMs = 300_000;

const began = performance.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const launcher = spawn(
  process.execPath,
  [
    join(projectRoot, 'scripts/with_demo_portal.mjs'),
    join(projectRoot, 'node_modules/.bin/expo'),
    'start',
    '--web',
    '--port',
    String(previewPort),
    ...(options.clear ? ['--clear'] : []),
  ],
  {
    cwd: projectRoot,
    // CI: Expo's CLI asks nothing and opens no browser of its own.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  },
);
let output = '';
launcher.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
launcher.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
const launcherEnded = new Promise((resolve) => launcher.once('exit', resolve));

/** Waits until the dev server answers its page. */
async function previewAnswers() {
  while (performance.now() - began < startupLimitMs) {
    if (launcher.exitCode !== null) throw new Error(`The preview ended:\n${output}`);
    try {
      const response = await fetch(previewUrl);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The preview did not answer within ${seconds(startupLimitMs)}:\n${output}`);
}

const profile = mkdtempSync(join(tmpdir(), 'velorisa-screenshot-'));
let context;
let failure = null;
try {
  await previewAnswers();
  const answeredAt = performance.now() - began;
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    // The preview and the demo are on "localhost": it resolves, nothing else does.
    args: chromiumArgs.map((arg) =>
      arg.startsWith('--host-resolver-rules=') ? `${arg}, EXCLUDE localhost` : arg,
    ),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const hosts = new Map();
  context.on('request', (request) => {
    const { host } = new URL(request.url());
    if (!request.url().startsWith('data:')) hosts.set(host, (hosts.get(host) ?? 0) + 1);
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(previewUrl, { timeout: startupLimitMs });
  const frame = page.frameLocator('iframe');
  await frame
    .getByRole('heading', { name: 'Velorisa Pharmacy' })
    .waitFor({ timeout: startupLimitMs });
  // The app shows the frame once the page has loaded (the spinner's layer gives way).
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('iframe').parentElement).opacity === '1',
  );
  const shownAt = performance.now() - began;
  const outside = [...hosts.keys()].filter((host) => !loopbackHost.test(host));
  console.log(`Hosts asked (requests): ${[...hosts].map(([h, n]) => `${h} (${n})`).join(', ')}`);
  console.log(
    `Preview answering after ${seconds(answeredAt)}; the demo's start page shown in the ` +
      `preview after ${seconds(shownAt)} from the start of the command.`,
  );
  if (outside.length > 0) throw new Error(`Requests left the machine: ${outside.join(', ')}`);
  if (!options.check) {
    mkdirSync(join(projectRoot, 'docs/images'), { recursive: true });
    await page.screenshot({ path: screenshotFile });
    console.log(`Wrote ${screenshotFile.slice(projectRoot.length)}`);
  }
} catch (error) {
  failure = error;
} finally {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
  launcher.kill('SIGINT');
  await launcherEnded;
}
if (failure) {
  console.error(failure.message);
  process.exitCode = 1;
}
