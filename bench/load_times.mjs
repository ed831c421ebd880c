// How soon the web build asks for the portal and paints its app bar, against three floors: a
// root with the same libraries that frames the portal at its first render (bench/shell), a
// React Native root with only the frame (bench/bare_root), and a bare page that does nothing but
// show the same bar and frame the portal. Cold loads only: every load gets a browser context of
// its own, with an empty cache.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, relative, sep } from 'node:path';

import { contentTypes } from '../test/e2e/chromium.mjs';
import { chromiumArgs, findChromium, summarize } from './support.mjs';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

function filesUnder(dir) {
  const files = new Map();
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.set('/' + relative(dir, path).split(sep).join('/'), readFileSync(path));
    }
  };
  walk(dir);
  return files;
}

/**
 * Serves `files` (path to bytes, a folder's page as its index.html) on a free loopback port;
 * other addresses get `fallback`, or a 404 without one. Everything is held in memory, so the disk plays no part in the timings.
 */
async function serve(files, fallback) {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url, 'http://localhost');
    const wanted = pathname.endsWith('/') ? pathname + 'index.html' : pathname;
    const path = files.has(wanted) ? wanted : fallback;
    if (path === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(path)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(files.get(path));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The least a page can do for the same result: the bar and the portal's frame in its markup. */
function barePage({ startUrl, appBarTitle }) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare frame</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; font-family: sans-serif; }
  header { height: 56px; display: flex; align-items: center; padding: 0 16px;
           background: #25a2b7; color: #fff; font-size: 20px; }
  iframe { flex: 1; border: 0; width: 100%; }
</style></head>
<body><header>${escapeHtml(appBarTitle)}</header><iframe src="${escapeHtml(startUrl)}"></iframe></body>
</html>`;
}

/** The stand-in portal's start page. */
const portalPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Pharmacy</title></head>
<body><h1>Velorisa Pharmacy</h1><p>Prescriptions, refills and opening hours.</p></body></html>`;

/**
 * Runs in the page before any of its own scripts. Both times are on the page's clock, counted
 * from navigation start (the page's time origin):
 * - the portal request: Resource Timing's start of the frame's fetch of the start address;
 * - the app bar: Element Timing's render time of the element whose own text is the title,
 *   which the probe tags for the browser as soon as the element is in the document, so the
 *   browser reports the frame in which it was first painted.
 */
function probe({ startUrl, appBarTitle }) {
  const seen = { portalRequest: null, appBarPaint: null };
  window.__loadProbe = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === startUrl && seen.portalRequest === null) {
        seen.portalRequest = entry.startTime;
      }
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'app-bar-title' && seen.appBarPaint === null) {
        seen.appBarPaint = entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const tagTitle = new MutationObserver(() => {
    // The document's <title> holds the same words; only the body's copy is painted.
    if (!document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.trim() === appBarTitle && node.parentElement) {
        node.parentElement.setAttribute('elementtiming', 'app-bar-title');
        tagTitle.disconnect();
        return;
      }
    }
  });
  tagTitle.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * One cold load of `pageUrl` in a fresh context. The page's own origin is served by the bench,
 * the portal's start address by the stand-in page; any other request is refused and counted.
 */
async function coldLoad(browser, { url: pageUrl, paintsTitle }, constants) {
  const origin = new URL(pageUrl).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const refused = [];
  try {
    await context.route('**/*', async (route) => {
      const url = route.request().url();
      if (url.startsWith(origin + '/')) {
        await route.continue();
      } else if (url === constants.startUrl) {
        await route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'cache-control': 'no-store' },
          body: portalPage,
        });
      } else {
        refused.push(url);
        await route.abort('blockedbyclient');
      }
    });
    await context.addInitScript(probe, constants);
    const page = await context.newPage();
    await page.goto(pageUrl);
    const done = await page.waitForFunction(
      (waitForTitle) => {
        const seen = window.__loadProbe;
        return seen.portalRequest !== null && (!waitForTitle || seen.appBarPaint !== null) && seen;
      },
      paintsTitle,
      { timeout: 30_000 },
    );
    const seen = await done.jsonValue();
    if (paintsTitle && !(seen.appBarPaint > 0)) {
      throw new Error(`No render time for the title on ${pageUrl}`);
    }
    return { ...seen, refused };
  } finally {
    await context.close();
  }
}

/**
 * `loads` cold loads of each page. The pages take turns in an order that shifts by one place
 * every round, so each comes first, second, ... equally often and any drift over the run falls
 * on all alike. One round before them warms the browser process and is not counted.
 * `webExports` holds the web export folders of the app, the shell and the bare React Native
 * root; the bare HTML page is made here.
 */
export async function measureLoadTimes({ webExports, constants, loads }) {
  const servers = {
    app: await serve(filesUnder(webExports.app), '/index.html'),
    shell: await serve(filesUnder(webExports.shell), '/index.html'),
    bareRoot: await serve(filesUnder(webExports.bareRoot), '/index.html'),
    bare: await serve(new Map([['/index.html', Buffer.from(barePage(constants))]])),
  };
  const pages = {
    app: { url: servers.app.origin + '/', paintsTitle: true },
    shell: { url: servers.shell.origin + '/', paintsTitle: true },
    bareRoot: { url: servers.bareRoot.origin + '/', paintsTitle: false },
    bare: { url: servers.bare.origin + '/', paintsTitle: true },
  };
  const names = Object.keys(pages);
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  const refused = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    for (let round = -1; round < loads; round++) {
      const shift = (round + names.length) % names.length;
      const order = [...names.slice(shift), ...names.slice(0, shift)];
      for (const name of order) {
        const result = await coldLoad(browser, pages[name], constants);
        refused.push(...result.refused);
        if (round >= 0) samples[name].push(result);
      }
    }
    const summaryOf = (name) => ({
      portalRequest: summarize(samples[name].map((s) => s.portalRequest)),
      appBarPaint: pages[name].paintsTitle
        ? summarize(samples[name].map((s) => s.appBarPaint))
        : null,
    });
    return {
      ...Object.fromEntries(names.map((name) => [name, summaryOf(name)])),
      browserVersion: browser.version(),
      refused,
    };
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}
