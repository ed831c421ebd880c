// The web export in a real headless Chromium, with the portal answered by local stand-in pages.
// Run through `npm run test:e2e`, which builds the export first.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  appBarTitle,
  appFrameTitle,
  fulfillPortalPage,
  gate,
  portalHost,
  screenshotPath,
  serveExport,
  startBrowser,
  startUrl,
  untilFrameTakesPointer,
} from './harness.mjs';

const brandColor = 'rgb(37, 162, 183)';

let app;
before(async () => {
  app = await serveExport();
});
after(async () => {
  await app?.close();
});

/**
 * Opens the app in a fresh browser (of a window size and with safe-area insets, when given),
 * runs `body`, then checks nothing left the machine.
 */
async function withApp(answerPortal, body, { viewport, safeAreaInsets } = {}) {
  const browser = await startBrowser({ appOrigin: app.origin, answerPortal, viewport });
  try {
    if (safeAreaInsets) await emulateSafeArea(browser.page, safeAreaInsets);
    await browser.page.goto(app.origin + '/');
    await body(browser);
    assert.deepEqual(browser.strayRequests, [], 'requests beyond this machine were attempted');
    assert.deepEqual(browser.pageErrors, [], 'the page reported errors');
  } finally {
    await browser.close();
  }
}

/**
 * How much of an element shows: its opacity times that of every ancestor (an element inside
 * a transparent layer is still "visible" to Playwright), and whether it is inside a subtree
 * hidden from assistive technology.
 */
function presence(locator) {
  return locator.evaluate((element) => {
    let opacity = 1;
    let hiddenFromAssistiveTech = false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
      hiddenFromAssistiveTech ||= node.getAttribute('aria-hidden') === 'true';
    }
    return { opacity, hiddenFromAssistiveTech };
  });
}

const appBarTitleText = (page) => page.getByRole('heading', { name: appBarTitle, exact: true });

/**
 * The app bar: the outermost element around the title that is still a bar across the top of
 * the window, with the colour it paints.
 */
function appBarOf(page) {
  return appBarTitleText(page).evaluate((title) => {
    let bar = null;
    for (let node = title.parentElement; node instanceof Element; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      const barShaped = box.top === 0 && box.width === innerWidth && box.height < innerHeight / 4;
      if (barShaped) bar = node;
      else if (bar !== null) break;
    }
    if (bar === null) throw new Error('The title is not inside a bar across the top');
    const { x, y, width, height } = bar.getBoundingClientRect();
    return { box: { x, y, width, height }, background: getComputedStyle(bar).backgroundColor };
  });
}
const spinner = (page) => page.getByRole('progressbar', { includeHidden: true });
const portalFrame = (page) => page.frameLocator('iframe');

/**
 * Clicks an element of the portal's frame as a user's tap would reach it: only once the browser
 * sends pointer input there into the frame (a click sent earlier is lost without an error, see
 * `untilFrameTakesPointer`).
 */
async function clickInFrame(page, target) {
  await untilFrameTakesPointer(page, target);
  await target.click();
}

/** The text the app's own document shows, outside the portal's frame. */
const appText = (page) => page.evaluate(() => document.body.innerText.trim());

/** Waits until the web view's layer has replaced the loading view. */
async function waitForWebView(page) {
  await page.waitForFunction(() => {
    const layer = document.querySelector('iframe')?.parentElement;
    return layer !== undefined && getComputedStyle(layer).opacity === '1';
  });
}

/** Lets rebuilds and any repeated load settle before counting requests. */
const settle = (page) => page.waitForTimeout(300);

describe('web app', { timeout: 60_000 }, () => {
  // Every desktop browser refuses the lock: the app expects it there and says nothing, so the
  // preview's first run has no error in the browser's console nor in the dev server's output.
  test('mounts although the browser refuses the orientation lock, and says nothing of it', async () => {
    const consoleLines = [];
    await withApp(fulfillPortalPage, async ({ page, pageErrors }) => {
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      const lock = await page.evaluate(() =>
        screen.orientation.lock('portrait-primary').then(
          () => 'granted',
          (error) => `refused: ${error.name}`,
        ),
      );
      assert.equal(lock, 'refused: NotSupportedError', 'this browser was expected to refuse');
      await page.reload();
      await appBarTitleText(page).waitFor();
      await waitForWebView(page);
      await settle(page);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(
        consoleLines.filter((line) => line.startsWith('error')),
        [],
        'the console has errors',
      );
    });
  });

  test('shows the spinner while the portal loads, then the portal in the frame', async () => {
    const response = gate();
    let startAddressRequests = 0;
    const answerPortal = async (route, path) => {
      if (path === '') {
        startAddressRequests += 1;
        await response.opened;
      }
      await fulfillPortalPage(route, path);
    };
    await withApp(answerPortal, async ({ page, requests, requested }) => {
      await appBarTitleText(page).waitFor();
      const bar = await appBarOf(page);
      assert.equal(bar.background, brandColor);
      assert.ok(bar.box.height >= 48, `app bar of ${bar.box.height}px`);

      // Loading: the portal's answer is held back.
      await requested(startUrl);
      await spinner(page).waitFor();
      assert.deepEqual(await presence(spinner(page)), {
        opacity: 1,
        hiddenFromAssistiveTech: false,
      });
      const spinnerColors = await spinner(page).evaluate((element) =>
        [...element.querySelectorAll('*')]
          .filter((node) => parseFloat(getComputedStyle(node).borderTopWidth) > 0)
          .map((node) => getComputedStyle(node).borderTopColor),
      );
      assert.ok(spinnerColors.length > 0, 'the spinner draws no arcs');
      assert.ok(
        spinnerColors.every((color) => color === brandColor),
        `spinner colours: ${spinnerColors}`,
      );
      const barBox = bar.box;
      const spinnerBox = await spinner(page).boundingBox();
      const viewport = page.viewportSize();
      const bodyTop = barBox.y + barBox.height;
      assert.ok(
        Math.abs(spinnerBox.x + spinnerBox.width / 2 - viewport.width / 2) <= 1,
        `spinner not centred across: ${JSON.stringify(spinnerBox)}`,
      );
      assert.ok(
        Math.abs(spinnerBox.y + spinnerBox.height / 2 - (bodyTop + viewport.height) / 2) <= 1,
        `spinner not centred below the app bar: ${JSON.stringify(spinnerBox)}`,
      );
      assert.equal(await page.getByRole('button').count(), 0, 'a button shows while loading');
      assert.equal((await presence(page.locator('iframe'))).opacity, 0);
      await page.screenshot({ path: screenshotPath('loading') });

      // Loaded.
      response.open();
      await portalFrame(page).getByRole('heading', { name: 'Velorisa Pharmacy' }).waitFor();
      await waitForWebView(page);
      await settle(page);
      assert.equal((await presence(page.locator('iframe'))).opacity, 1);
      await assert.doesNotReject(
        portalFrame(page).getByText('Scripts ran').waitFor({ timeout: 2000 }),
        'the portal runs no scripts in the frame',
      );
      assert.equal(await spinner(page).count(), 1, 'the spinner left the page');
      assert.deepEqual(await presence(spinner(page)), {
        opacity: 0,
        hiddenFromAssistiveTech: true,
      });
      assert.equal(await page.getByRole('button').count(), 0, 'a button shows once loaded');
      const frameBox = await page.locator('iframe').boundingBox();
      assert.deepEqual(frameBox, {
        x: 0,
        y: bodyTop,
        width: viewport.width,
        height: viewport.height - bodyTop,
      });

      // The screen asks for scripts and for a tap before media plays.
      const frameElement = page.locator('iframe');
      const sandbox = (await frameElement.getAttribute('sandbox')).split(' ');
      assert.ok(sandbox.includes('allow-scripts'), `sandbox: ${sandbox}`);
      assert.ok(!sandbox.some((token) => token.startsWith('allow-top-navigation')));
      assert.ok(!((await frameElement.getAttribute('allow')) ?? '').includes('autoplay'));

      assert.equal(startAddressRequests, 1, 'the start address was not asked for exactly once');
      assert.equal(requests.filter((url) => url === startUrl).length, 1);
      assert.equal(await page.title(), appFrameTitle);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
      await page.screenshot({ path: screenshotPath('loaded') });
    });
  });

  test('keeps the portal’s links inside the frame', async () => {
    await withApp(fulfillPortalPage, async ({ page, requests }) => {
      const frame = portalFrame(page);
      await frame.getByRole('heading', { name: 'Velorisa Pharmacy' }).waitFor();
      await waitForWebView(page);

      await clickInFrame(page, frame.getByRole('link', { name: 'Prescriptions' }));
      await frame.getByRole('heading', { name: 'Your prescriptions' }).waitFor();
      await settle(page);
      assert.equal((await presence(page.locator('iframe'))).opacity, 1);
      // The frame's history is out of reach, so no back button is offered on the web.
      assert.equal(await page.getByRole('button').count(), 0);

      // A link that would replace the whole window is held back by the frame's sandbox.
      await clickInFrame(page, frame.getByRole('link', { name: 'Back to the pharmacy' }));
      await clickInFrame(page, frame.getByRole('link', { name: 'Contact (whole window)' }));
      await settle(page);
      assert.equal(page.url(), app.origin + '/');
      assert.equal(requests.filter((url) => url === startUrl + 'contact/').length, 0);
      await appBarTitleText(page).waitFor();
    });
  });

  test('the demo portal in the frame: its links and forms lead to its other pages, all local', async () => {
    await withApp(fulfillPortalPage, async ({ page, requests }) => {
      const frame = portalFrame(page);
      await frame.getByRole('heading', { name: 'Velorisa Pharmacy' }).waitFor();
      await waitForWebView(page);
      await frame.getByRole('note').getByText('Demo portal.').waitFor();

      await clickInFrame(page, frame.getByRole('link', { name: 'Orders', exact: true }));
      await frame.getByRole('heading', { name: 'Your orders' }).waitFor();
      await frame.getByRole('cell', { name: 'Ready to collect' }).waitFor();
      await clickInFrame(page, frame.getByRole('link', { name: 'Back to the pharmacy' }));

      await clickInFrame(page, frame.getByRole('link', { name: 'Prescriptions', exact: true }));
      await clickInFrame(
        page,
        frame.getByRole('button', { name: 'Request a refill of Lisinopril 10 mg' }),
      );
      await frame.getByRole('heading', { name: 'Refill requested' }).waitFor();
      assert.match(await frame.getByRole('status').innerText(), /Lisinopril 10 mg \(RX-1002\)/);
      await clickInFrame(page, frame.getByRole('link', { name: 'Back to your prescriptions' }));
      await frame.getByRole('heading', { name: 'Your prescriptions' }).waitFor();

      // Every request went to the app's own server or to the portal's pages, which the demo
      // answered; the harness refuses and records any other.
      const hosts = new Set(requests.map((url) => new URL(url).host));
      assert.deepEqual([...hosts].sort(), [new URL(app.origin).host, portalHost].sort());
      assert.ok(requests.includes(startUrl + 'prescriptions/refill'), 'the form was not sent');
    });
  });

  // Headless Chromium keeps every page visible: the test sets the document's visibility as a
  // browser reports a hidden tab (visibilityState and its event), which react-native-web's
  // AppState reads.
  test('covers the app while the page is hidden, and keeps the portal’s frame as it was', async () => {
    const setVisibility = (page, state) =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const cover = (page) => page.getByTestId('privacy-cover');
    const title = (page) =>
      page.getByRole('heading', { name: appBarTitle, exact: true, includeHidden: true });
    await withApp(fulfillPortalPage, async ({ page, requests }) => {
      const frame = portalFrame(page);
      await frame.getByRole('heading', { name: 'Velorisa Pharmacy' }).waitFor();
      await waitForWebView(page);
      await clickInFrame(page, frame.getByRole('link', { name: 'Prescriptions', exact: true }));
      await frame.getByRole('heading', { name: 'Your prescriptions' }).waitFor();
      const iframe = await page.locator('iframe').elementHandle();
      const portalDocument = page.frames().find((candidate) => candidate.url() !== page.url());
      await portalDocument.evaluate(() => (window.sameDocument = true));
      const requestsBefore = requests.length;

      await setVisibility(page, 'hidden');
      await cover(page).waitFor();
      const viewport = page.viewportSize();
      assert.deepEqual(await cover(page).boundingBox(), {
        x: 0,
        y: 0,
        width: viewport.width,
        height: viewport.height,
      });
      const look = await cover(page).evaluate((element) => ({
        background: getComputedStyle(element).backgroundColor,
        name: element.innerText.trim(),
        nameColor: getComputedStyle(element.firstElementChild).color,
        // What a tap on the app bar's title or on the portal would reach.
        onTop: [
          [innerWidth / 2, 20],
          [innerWidth / 2, innerHeight / 2],
        ].every(([x, y]) => element.contains(document.elementFromPoint(x, y))),
      }));
      assert.deepEqual(look, {
        background: brandColor,
        name: appBarTitle,
        nameColor: 'rgb(255, 255, 255)',
        onTop: true,
      });
      assert.equal((await presence(title(page))).hiddenFromAssistiveTech, true);
      await page.screenshot({ path: screenshotPath('covered') });

      await setVisibility(page, 'visible');
      await cover(page).waitFor({ state: 'detached' });
      assert.equal((await presence(title(page))).hiddenFromAssistiveTech, false);
      assert.equal(await iframe.evaluate((element) => element.isConnected), true);
      assert.equal(await portalDocument.evaluate(() => window.sameDocument), true);
      await frame.getByRole('heading', { name: 'Your prescriptions' }).waitFor();
      await settle(page);
      assert.deepEqual(requests.slice(requestsBefore), []);
    });
  });

  test('shows no error when the portal answers with HTTP 500', async () => {
    const answerPortal = (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '' });
    await withApp(answerPortal, async ({ page, requested }) => {
      await requested(startUrl);
      await waitForWebView(page);
      await settle(page);
      assert.equal(await appText(page), appBarTitle);
      assert.equal(await portalFrame(page).locator('body').innerText(), '');
      assert.equal((await presence(spinner(page))).opacity, 0);
      await page.screenshot({ path: screenshotPath('server-error') });
    });
  });

  test('shows no error of its own when the portal does not answer', async () => {
    const answerPortal = (route) => route.abort('failed');
    await withApp(answerPortal, async ({ page, requested }) => {
      await requested(startUrl);
      // The loading view gives way to the frame, which shows the browser's own page for a
      // failed load: the app itself shows nothing but its app bar.
      await waitForWebView(page);
      await settle(page);
      assert.equal(await appText(page), appBarTitle);
      assert.equal((await presence(spinner(page))).opacity, 0);
      await page.screenshot({ path: screenshotPath('no-answer') });
    });
  });
});

/**
 * Windows the screen meets: phones upright and on their side, and iPad windows from a third of
 * the screen to all of it (split-view widths 320, 375, 507, 694, 768, 1024 and 1366), upright
 * and on their side. Once iPadOS stops honouring the full-screen key, any of them can happen.
 */
const windowSizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 320, height: 768 },
  { width: 375, height: 1024 },
  { width: 507, height: 768 },
  { width: 694, height: 768 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1024, height: 1366 },
  { width: 1366, height: 1024 },
];
const sizeName = ({ width, height }) => `${width} × ${height}`;
const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Makes the browser report these safe-area insets to the page (CSS `env(safe-area-inset-*)`). */
async function emulateSafeArea(page, insets) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Lets the page lay out again after a resize or a change of the safe area. */
const relayout = (page) => page.waitForTimeout(200);

/**
 * Checks that the app bar spans the top of the window, its title inside the safe area, and that
 * the portal's frame takes exactly what is left of the safe area below it, with nothing to
 * scroll.
 */
async function assertFillsWindow(page, insets = noInsets) {
  const { width, height } = page.viewportSize();
  const where = `at ${sizeName({ width, height })}, insets ${JSON.stringify(insets)}`;
  const bar = await appBarOf(page);
  assert.deepEqual(bar.box, { x: 0, y: 0, width, height: bar.box.height }, `app bar ${where}`);
  // The bar's colour runs up under the status bar, its content below it.
  assert.ok(bar.box.height >= insets.top + 48, `app bar of ${bar.box.height}px ${where}`);
  const title = await appBarTitleText(page).boundingBox();
  assert.ok(
    title.y >= insets.top &&
      title.x >= insets.left &&
      title.x + title.width <= width - insets.right,
    `title outside the safe area ${where}: ${JSON.stringify(title)}`,
  );
  const barBottom = bar.box.y + bar.box.height;
  assert.deepEqual(
    await page.locator('iframe').boundingBox(),
    {
      x: insets.left,
      y: barBottom,
      width: width - insets.left - insets.right,
      height: height - barBottom - insets.bottom,
    },
    `portal frame ${where}`,
  );
  const scrollable = await page.evaluate(() =>
    [document.documentElement, document.body, document.getElementById('root')]
      .filter(
        (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
      )
      .map((node) => node.id || node.tagName),
  );
  assert.deepEqual(scrollable, [], `scrollable ${where}`);
}

describe('window sizes', { timeout: 120_000 }, () => {
  for (const size of windowSizes) {
    test(`opened at ${sizeName(size)}: app bar across the top, the portal below it`, async () => {
      await withApp(
        fulfillPortalPage,
        async ({ page }) => {
          await waitForWebView(page);
          await assertFillsWindow(page);
        },
        { viewport: size },
      );
    });
  }

  test('follows the window through every size, and back', async () => {
    await withApp(fulfillPortalPage, async ({ page }) => {
      await waitForWebView(page);
      for (const size of [...windowSizes, ...windowSizes.slice(0, -1).reverse()]) {
        await page.setViewportSize(size);
        await relayout(page);
        await assertFillsWindow(page);
      }
    });
  });

  // A phone with a notch and a home indicator, upright and on its side; an iPad window with a
  // status bar and a home indicator.
  for (const [size, insets] of [
    [
      { width: 390, height: 844 },
      { top: 47, right: 0, bottom: 34, left: 0 },
    ],
    [
      { width: 844, height: 390 },
      { top: 0, right: 47, bottom: 21, left: 47 },
    ],
    [
      { width: 694, height: 1024 },
      { top: 24, right: 0, bottom: 20, left: 0 },
    ],
  ]) {
    test(`keeps to the safe area at ${sizeName(size)}, ${JSON.stringify(insets)}`, async () => {
      await withApp(
        fulfillPortalPage,
        async ({ page }) => {
          await waitForWebView(page);
          await relayout(page);
          await assertFillsWindow(page, insets);
        },
        { viewport: size, safeAreaInsets: insets },
      );
    });
  }

  test('follows a change of the safe area', async () => {
    await withApp(fulfillPortalPage, async ({ page }) => {
      await waitForWebView(page);
      await page.setViewportSize({ width: 844, height: 390 });
      const insets = { top: 0, right: 47, bottom: 21, left: 47 };
      await emulateSafeArea(page, insets);
      await relayout(page);
      await assertFillsWindow(page, insets);
    });
  });
});
