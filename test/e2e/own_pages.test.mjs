// The app's own pages (the page for a portal out of reach, the download panel) as
// react-native-web draws them in headless Chromium, in the app's frame and theme, measured:
// the contrast of every text against what lies under it, the size of every button, the labels
// as written, the order assistive technology reads them in, and the pages at the largest text
// size iOS offers. Run through `npm run test:e2e`.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { unreachableTexts } from './app_constants.mjs';
import { exportProject, makeProject } from './expo_project.mjs';
import { screenshotPath, serveExport, startBrowser } from './harness.mjs';

const require = createRequire(import.meta.url);
const { backgroundOf, contrastRatio, requiredRatio } = require('../support/contrast.js');

/** Apple's least size of a target a finger taps, in points (CSS pixels here). */
const minimumTarget = 44;

/**
 * React Native's text size multiplier at iOS's largest accessibility text size
 * (`RCTAccessibilityManager`, AccessibilityExtraExtraExtraLarge).
 */
const largestFontScale = 3.571;

let workDir;
let pages;
before(
  async () => {
    workDir = mkdtempSync(join(tmpdir(), 'velorisa-own-pages-'));
    const project = makeProject(join(workDir, 'project'), 'test/e2e/own_pages/index.tsx');
    await exportProject(project, join(workDir, 'web'), ['web']);
    pages = await serveExport(join(workDir, 'web'));
  },
  // The export of a second root: with a cold transform cache on a busy machine, a minute or two.
  { timeout: 300_000 },
);
after(async () => {
  await pages?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/** Opens one own page in a fresh browser, runs `body`, then checks the page reported no error. */
async function withPage(name, body, viewport = { width: 390, height: 844 }) {
  const browser = await startBrowser({
    appOrigin: pages.origin,
    answerPortal: (route) => route.abort('failed'),
    viewport,
  });
  try {
    await browser.page.goto(`${pages.origin}/?page=${name}`);
    await body(browser.page);
    assert.deepEqual(browser.strayRequests, [], 'requests beyond this machine were attempted');
    assert.deepEqual(browser.pageErrors, [], 'the page reported errors');
  } finally {
    await browser.close();
  }
}

/** Waits until nothing under `selector` is still fading in (Paper's snackbar, its surface). */
function waitUntilOpaque(page, selector) {
  return page.waitForFunction((selector) => {
    const root = document.querySelector(selector);
    if (root === null) return false;
    return [root, ...root.querySelectorAll('*')].every((node) => {
      for (let up = node; up instanceof Element; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) !== 1) return false;
      }
      return true;
    });
  }, selector);
}

/**
 * Every element under `selector` that holds text of its own: the text as it shows (with any
 * text-transform), its colour, the backgrounds under it from its own up to the first opaque one,
 * its font, its box and whether it is cut off.
 */
function textsUnder(page, selector) {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const holdsText = (node) =>
      [...node.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim() !== '',
      );
    return [...root.querySelectorAll('*')].filter(holdsText).map((node) => {
      const style = getComputedStyle(node);
      const backgrounds = [];
      for (let up = node; up instanceof Element; up = up.parentElement) {
        const color = getComputedStyle(up).backgroundColor;
        backgrounds.push(color);
        // Chromium writes an opaque colour as rgb(…), one with any transparency as rgba(…).
        if (color.startsWith('rgb(')) break;
      }
      const { x, y, width, height } = node.getBoundingClientRect();
      return {
        text: node.innerText,
        color: style.color,
        backgrounds,
        fontSize: parseFloat(style.fontSize),
        fontWeight: style.fontWeight,
        box: { x, y, width, height },
        cutOff:
          node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
      };
    });
  }, selector);
}

/** The contrast of each text, and what it needs, to two places. */
function contrasts(found) {
  return found.map(({ text, color, backgrounds, fontSize, fontWeight }) => {
    const background = backgroundOf(backgrounds);
    return {
      text,
      color,
      background,
      ratio: Math.round(contrastRatio(color, background) * 100) / 100,
      needs: requiredRatio(fontSize, fontWeight),
    };
  });
}

/** The buttons under `selector`: their labels as they show and their boxes. */
function buttonsUnder(page, selector) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} [role=button]`)].map((button) => {
        const { x, y, width, height } = button.getBoundingClientRect();
        return { label: button.innerText, box: { x, y, width, height } };
      }),
    selector,
  );
}

/**
 * Makes the text under `selector` `scale` times as large, as iOS does for Dynamic Type: React
 * Native multiplies each text's font size and line height, and nothing else. The browser then
 * lays the page out again as Yoga would, with the same flexbox rules.
 */
function scaleText(page, selector, scale) {
  return page.evaluate(
    ({ selector, scale }) => {
      const root = document.querySelector(selector);
      const sizes = [root, ...root.querySelectorAll('*')].map((node) => {
        const { fontSize, lineHeight } = getComputedStyle(node);
        return { node, fontSize: parseFloat(fontSize), lineHeight: parseFloat(lineHeight) };
      });
      for (const { node, fontSize, lineHeight } of sizes) {
        node.style.setProperty('font-size', `${fontSize * scale}px`, 'important');
        if (!Number.isNaN(lineHeight)) {
          node.style.setProperty('line-height', `${lineHeight * scale}px`, 'important');
        }
      }
    },
    { selector, scale },
  );
}

const within = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const unreachable = '[data-testid="portal-unreachable"]';
// Paper's surface passes no test ID to the web: the panel is the rows' parent.
const downloads = ':has(> [data-testid="download-row"])';
const downloadMessage = '[data-testid="download-message"]';

describe('the page for a portal out of reach', { timeout: 60_000 }, () => {
  test('every text stands out from the page as WCAG AA asks', async (t) => {
    await withPage('unreachable', async (page) => {
      await page.locator(unreachable).waitFor();
      const measured = contrasts(await textsUnder(page, unreachable));
      for (const row of measured) {
        t.diagnostic(`${row.text}: ${row.color} on ${row.background}, ${row.ratio}:1`);
      }
      assert.deepEqual(
        measured.filter(({ ratio, needs }) => ratio < needs),
        [],
      );
      assert.deepEqual(
        measured.map(({ text }) => text),
        [
          unreachableTexts.message,
          unreachableTexts.nextStep,
          unreachableTexts.tryAgain,
          unreachableTexts.call,
        ],
      );
      await page.screenshot({ path: screenshotPath('own-unreachable') });
    });
  });

  for (const { name, labels } of [
    { name: 'unreachable', labels: [unreachableTexts.tryAgain, unreachableTexts.call] },
    { name: 'unreachable-without-call', labels: [unreachableTexts.tryAgain] },
  ]) {
    test(`${name}: buttons of at least 44 × 44, labelled as written`, async (t) => {
      await withPage(name, async (page) => {
        await page.locator(unreachable).waitFor();
        const buttons = await buttonsUnder(page, unreachable);
        for (const { label, box } of buttons) {
          t.diagnostic(`${label}: ${box.width} × ${box.height}`);
        }
        assert.deepEqual(
          buttons.map(({ label }) => label),
          labels,
        );
        assert.deepEqual(
          buttons.filter(({ box }) => box.width < minimumTarget || box.height < minimumTarget),
          [],
        );
      });
    });
  }

  test('stands in the middle of a wide window, a readable line wide', async () => {
    const viewport = { width: 1024, height: 768 };
    await withPage(
      'unreachable',
      async (page) => {
        await page.locator(unreachable).waitFor();
        const boxes = [
          ...(await textsUnder(page, unreachable)).map(({ box }) => box),
          ...(await buttonsUnder(page, unreachable)).map(({ box }) => box),
        ];
        assert.equal(boxes.length, 6);
        const offCentre = boxes.filter(
          (box) => Math.abs(box.x + box.width / 2 - viewport.width / 2) > 1 || box.width > 480,
        );
        assert.deepEqual(offCentre, []);
      },
      viewport,
    );
  });

  test('reads the message as a heading, then the next step, then the buttons', async () => {
    await withPage('unreachable', async (page) => {
      await page.locator(unreachable).waitFor();
      assert.equal(
        await page.locator(unreachable).ariaSnapshot(),
        [
          `- heading "${unreachableTexts.message}" [level=1]`,
          `- text: ${unreachableTexts.nextStep}`,
          `- button "${unreachableTexts.tryAgain}"`,
          `- button "${unreachableTexts.call}"`,
        ].join('\n'),
      );
      await page.getByRole('button', { name: unreachableTexts.tryAgain }).click();
      await page.getByRole('button', { name: unreachableTexts.call }).click();
      assert.deepEqual(await page.evaluate(() => globalThis.ownPagePresses), ['reload', 'call']);
    });
  });

  for (const viewport of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    test(`at the largest text size, ${viewport.width} wide: wrapped, whole and in reach`, async (t) => {
      await withPage(
        'unreachable',
        async (page) => {
          await page.locator(unreachable).waitFor();
          await scaleText(page, unreachable, largestFontScale);
          const found = await textsUnder(page, unreachable);
          const buttons = await buttonsUnder(page, unreachable);
          for (const { label, box } of buttons) {
            t.diagnostic(`${label}: ${box.width} × ${box.height}`);
          }
          assert.deepEqual(
            found.filter(({ cutOff }) => cutOff).map(({ text }) => text),
            [],
            'texts cut off',
          );
          assert.deepEqual(
            found
              .filter(({ box }) => box.x < 0 || box.x + box.width > viewport.width)
              .map(({ text }) => text),
            [],
            'texts beyond the window',
          );
          for (const button of buttons) {
            const label = found.find(({ text }) => text === button.label);
            assert.ok(label && within(label.box, button.box), `${button.label} outside its button`);
            assert.ok(button.box.height >= minimumTarget && button.box.width >= minimumTarget);
          }
          const scroller = await page.locator(unreachable).evaluate((node) => ({
            sideways: node.scrollWidth > node.clientWidth,
            scrolls: node.scrollHeight > node.clientHeight,
          }));
          assert.equal(scroller.sideways, false, 'the page scrolls sideways');
          assert.equal(scroller.scrolls, true, 'the text grew, yet the page has nothing to scroll');
          const last = page.getByRole('button', { name: unreachableTexts.call });
          await last.scrollIntoViewIfNeeded();
          const box = await last.boundingBox();
          assert.ok(
            box.y >= 0 && box.y + box.height <= viewport.height,
            'the last button out of reach',
          );
          await page.screenshot({
            path: screenshotPath(`own-unreachable-largest-${viewport.width}`),
          });
        },
        viewport,
      );
    });
  }
});

describe('the download panel', { timeout: 60_000 }, () => {
  test('every text stands out, Cancel is at least 44 × 44 and as written', async (t) => {
    await withPage('downloads', async (page) => {
      await page.locator(downloadMessage).waitFor();
      await waitUntilOpaque(page, downloadMessage);
      const measured = [
        ...contrasts(await textsUnder(page, downloads)),
        ...contrasts(await textsUnder(page, downloadMessage)),
      ];
      for (const row of measured) {
        t.diagnostic(`${row.text}: ${row.color} on ${row.background}, ${row.ratio}:1`);
      }
      assert.equal(measured.length, 5, JSON.stringify(measured));
      assert.deepEqual(
        measured.filter(({ ratio, needs }) => ratio < needs),
        [],
      );
      const buttons = await buttonsUnder(page, downloads);
      for (const { label, box } of buttons) {
        t.diagnostic(`${label}: ${box.width} × ${box.height}`);
      }
      assert.deepEqual(
        buttons.map(({ label }) => label),
        ['Cancel', 'Cancel'],
      );
      assert.deepEqual(
        buttons.filter(({ box }) => box.width < minimumTarget || box.height < minimumTarget),
        [],
      );
      await page.screenshot({ path: screenshotPath('own-downloads') });
    });
  });

  test('at the largest text size: whole file names, nothing cut off', async () => {
    await withPage(
      'downloads',
      async (page) => {
        await page.locator(downloadMessage).waitFor();
        await waitUntilOpaque(page, downloadMessage);
        for (const selector of [downloads, downloadMessage]) {
          await scaleText(page, selector, largestFontScale);
        }
        const found = [
          ...(await textsUnder(page, downloads)),
          ...(await textsUnder(page, downloadMessage)),
        ];
        assert.deepEqual(
          found.filter(({ cutOff }) => cutOff).map(({ text }) => text),
          [],
          'texts cut off',
        );
        assert.deepEqual(
          found.filter(({ box }) => box.x < 0 || box.x + box.width > 320).map(({ text }) => text),
          [],
          'texts beyond the window',
        );
        const buttons = await buttonsUnder(page, downloads);
        for (const button of buttons) {
          const label = found.find(
            ({ text, box }) => text === button.label && within(box, button.box),
          );
          assert.ok(label, `${button.label} outside its button`);
        }
        await page.screenshot({ path: screenshotPath('own-downloads-largest') });
      },
      { width: 320, height: 568 },
    );
  });
});
