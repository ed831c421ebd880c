// What the browser tests stand on: the app's constants read from its sources, a local server
// for the static web export, the demo portal's pages as the portal's, and a headless Chromium
// that cannot reach anything but this machine.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { repoRoot, startUrl } from './app_constants.mjs';
import { chromiumArgs, contentTypes, findChromium } from './chromium.mjs';

export { appBarTitle, appFrameTitle, portalHost, repoRoot, startUrl } from './app_constants.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { answerDemoRequest } = require('../../demo_portal/portal.js');

export const distDir = join(repoRoot, 'dist', 'web');
export const artifactsDir = join(repoRoot, 'artifacts', 'e2e');

/** Serves a static web export, the app's by default, on a free port of the loopback interface. */
export async function serveExport(exportDir = distDir) {
  if (!existsSync(join(exportDir, 'index.html'))) {
    const hint = exportDir === distDir ? ': run `npm run export:web` first' : '';
    throw new Error(`No web export in ${exportDir}${hint}`);
  }
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = normalize(join(exportDir, pathname));
    if (!file.startsWith(exportDir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      // A single-page export: every other address gets the app's page.
      file = join(exportDir, 'index.html');
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        // Browsers keep connections open; waiting for them to idle out would only add seconds.
        server.closeAllConnections();
      }),
  };
}

/**
 * Starts a headless Chromium with a fresh profile and a window of `viewport`, by default an
 * upright phone's. Every
 * request is either for the local server, answered by `answerPortal` when it is for the
 * portal, or refused and recorded in `strayRequests`; the test fails if that list is not empty.
 * As a second fence, host names resolve to nothing, so no request can leave the machine.
 */
export async function startBrowser({
  appOrigin,
  answerPortal,
  viewport = { width: 390, height: 844 },
}) {
  const profile = mkdtempSync(join(tmpdir(), 'velorisa-e2e-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
    viewport,
    deviceScaleFactor: 1,
    isMobile: false,
  });
  // Well above what any step takes here, well below the runner's patience.
  context.setDefaultTimeout(10_000);
  const requests = [];
  const strayRequests = [];
  const pageErrors = [];
  const requestWaiters = [];
  context.on('request', (request) => {
    requests.push(request.url());
    for (const waiter of requestWaiters.splice(0)) waiter();
  });
  /** Settles once `url` has been asked for, now or earlier in the run. */
  const requested = async (url, timeout = 10_000) => {
    const deadline = Date.now() + timeout;
    while (!requests.includes(url)) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`${url} was not asked for within ${timeout} ms`);
      await new Promise((done) => {
        const timer = setTimeout(done, left);
        requestWaiters.push(() => {
          clearTimeout(timer);
          done();
        });
      });
    }
  };
  context.on('weberror', (error) => pageErrors.push(error.error().message));
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(appOrigin + '/')) {
      await route.continue();
    } else if (url.startsWith(startUrl)) {
      await answerPortal(route, url.slice(startUrl.length));
    } else {
      strayRequests.push(url);
      await route.abort('blockedbyclient');
    }
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    requests,
    requested,
    strayRequests,
    pageErrors,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Answers a request for the portal's address `path` (below the start address) with the demo
 * portal's answer, as its own server would give it at the portal's host.
 */
export async function fulfillPortalPage(route, path) {
  const request = route.request();
  const url = new URL(startUrl + path);
  const answer = answerDemoRequest({
    method: request.method(),
    path: url.pathname,
    host: url.host,
    body: request.postDataBuffer() ?? undefined,
  });
  if (answer.delayMs) await new Promise((done) => setTimeout(done, answer.delayMs));
  return route.fulfill({ status: answer.status, headers: answer.headers, body: answer.body });
}

/** A promise with its resolver, for holding a response until the test lets it go. */
export function gate() {
  let open;
  const opened = new Promise((done) => (open = done));
  return { opened, open };
}

export function screenshotPath(name) {
  mkdirSync(artifactsDir, { recursive: true });
  return resolve(artifactsDir, `${name}.png`);
}

/**
 * Waits until the browser sends pointer input at the middle of `target` (an element of the
 * portal's frame) into that frame, and returns how many moves it took.
 *
 * The portal is on another site, so Chromium runs its frame in a process of its own, and the
 * browser process decides which process gets a mouse event from the hit-test regions that come
 * with the compositor frames it has received. For a frame just loaded or just shown (the app
 * turns its layer from transparent to opaque when the page finishes), those regions can lag
 * behind the page's own layout: the event then goes to the app's document, which sees a press
 * on the `<iframe>` element and does nothing with it. Playwright's click checks the target
 * inside the frame and reports success when no event arrives there at all, so such a click is
 * lost without a word. Each move here is acknowledged by the process that handled it, and the
 * next one waits for the app's page to draw another frame; once one reaches the frame, a click
 * at that point does too.
 */
export async function untilFrameTakesPointer(page, target) {
  const handle = await target.elementHandle();
  try {
    const frame = await handle.ownerFrame();
    await frame.evaluate(() => {
      globalThis.pointerReachedFrame = false;
      addEventListener(
        'mousemove',
        (event) => {
          if (event.isTrusted) globalThis.pointerReachedFrame = true;
        },
        { capture: true },
      );
    });
    const deadline = Date.now() + 10_000;
    for (let moves = 1; ; moves += 1) {
      const box = await handle.boundingBox();
      if (box === null) throw new Error('The element in the portal’s frame is not shown');
      // Alternating by a pixel, so that every move is a move.
      await page.mouse.move(box.x + box.width / 2 + (moves % 2), box.y + box.height / 2);
      if (await frame.evaluate(() => globalThis.pointerReachedFrame)) return moves;
      if (Date.now() > deadline) {
        throw new Error(`Pointer input never reached the portal’s frame in ${moves} moves`);
      }
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn())));
    }
  } finally {
    await handle.dispose();
  }
}
