import { fireEvent, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { MyApp } from '../../src/app/my_app';
import { _WebScreenUIState, startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames } from '../native/native_commands';
import { nativeWebView, webKit } from '../support/native_web_view';
import { backButton, settle } from '../support/screen';

/** Lets pending answers and steps back run, as the JS event loop would between native events. */

/** A small seeded generator, so that a failing session plays out the same way every time. */
function randomSource(seed: number) {
  let t = seed >>> 0;
  return () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 2 ** 32;
  };
}

type Commit = { readonly phase: string; readonly updatesSoFar: number };

/**
 * The whole app under a Profiler. Each commit is noted with its phase and with how many state
 * updates the screen had made by then; the spies call through, so everything runs as in the app.
 */
function renderProfiledApp() {
  const build = jest.spyOn(_WebScreenUIState.prototype, 'build');
  const setState = jest.spyOn(_WebScreenUIState.prototype, 'setState');
  const commits: Commit[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase) =>
    commits.push({ phase, updatesSoFar: setState.mock.calls.length });
  render(
    <Profiler id="app" onRender={onRender}>
      <MyApp />
    </Profiler>,
  );
  return {
    commits,
    builds: () => build.mock.calls.length,
    updates: () => setState.mock.calls.length,
  };
}

type Step = 'pageStarted' | 'pageFinished' | 'request' | 'press';

type Counts = {
  pageReports: number;
  requestsWithHistory: number;
  presses: number;
  /** State updates that shared a render with another one made in the same tick. */
  sharedRenders: number;
};

function pickStep(random: () => number): Step {
  const roll = random();
  if (backButton() !== null && roll < 0.2) return 'press';
  if (roll < 0.45) return 'pageStarted';
  if (roll < 0.7) return 'pageFinished';
  return 'request';
}

/** Sends one event the way the web view or the user would. */
function play(step: Step, url: string, canGoBack: boolean, counts: Counts): void {
  switch (step) {
    case 'pageStarted':
      // A link's start as WebKit reports it: the start, then its first progress while loading.
      webKit.linkLoadStarts({ url, canGoBack });
      counts.pageReports++;
      break;
    case 'pageFinished':
      webKit.loadFinish({ url, canGoBack });
      counts.pageReports++;
      break;
    case 'request':
      webKit.request({ url, canGoBack });
      if (canGoBack) counts.requestsWithHistory++;
      break;
    case 'press':
      fireEvent.press(backButton()!);
      counts.presses++;
      break;
  }
}

// Only a guard against a session that hangs: it is many times what the session takes.
const sessionTimeLimit = 300_000;

describe('rendering work over a long session', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it(
    'renders the screen once per state update and mounts the web view once',
    async () => {
      const app = renderProfiledApp();
      // The first commit mounts everything; in the second the web view alone takes the start
      // address handed to it at creation. The screen itself has been built once.
      expect(app.commits.map((commit) => commit.phase)).toEqual(['mount', 'update']);
      expect(app.builds()).toBe(1);
      const webView = nativeWebView();
      const random = randomSource(20_241_219);
      const counts: Counts = {
        pageReports: 0,
        requestsWithHistory: 0,
        presses: 0,
        sharedRenders: 0,
      };

      for (let index = 0; index < 2500; index++) {
        const before = {
          commits: app.commits.length,
          builds: app.builds(),
          updates: app.updates(),
        };
        const step = pickStep(random);
        play(step, new URL(`page-${index}`, startUrl).href, random() < 0.6, counts);
        await settle();

        // Every commit of the step follows at least one new update, and the last one follows
        // them all: no render without an update, no update left unrendered. Updates made in the
        // same tick (quick presses that all finish on the next report) share one render.
        const stepCommits = app.commits.slice(before.commits);
        const made = app.updates() - before.updates;
        const renderedAt = stepCommits.map((commit) => commit.updatesSoFar - before.updates);
        const context = `step ${index} (${step}): ${made} updates, renders after update ${renderedAt}`;
        let rendered = before.updates;
        for (const commit of stepCommits) {
          const afterNewUpdate = commit.updatesSoFar > rendered;
          expect([context, commit.phase, afterNewUpdate]).toEqual([context, 'update', true]);
          rendered = commit.updatesSoFar;
        }
        expect([context, rendered]).toEqual([context, app.updates()]);
        // The screen is built exactly once in each of those renders.
        expect([context, app.builds() - before.builds]).toEqual([context, stepCommits.length]);
        // The same native web view throughout: a remount would put a new one in its place.
        expect(nativeWebView()).toBe(webView);
        counts.sharedRenders += made - stepCommits.length;
      }

      expect(app.commits.filter((commit) => commit.phase === 'mount')).toHaveLength(1);
      expect(app.commits).toHaveLength(2 + app.updates() - counts.sharedRenders);
      expect(app.builds()).toBe(1 + app.updates() - counts.sharedRenders);
      // Each page report and each request that finds history is a state update of its own; only
      // the hiding after a press can wait for a report that another press waits for too.
      expect(app.updates()).toBeGreaterThanOrEqual(counts.pageReports + counts.requestsWithHistory);
      expect(counts.sharedRenders).toBeLessThan(counts.presses);
      // The session did reach every kind of event, back presses that stepped back among them.
      expect(counts.pageReports).toBeGreaterThan(1000);
      expect(counts.requestsWithHistory).toBeGreaterThan(300);
      expect(counts.presses).toBeGreaterThan(200);
      expect(commandNames().filter((name) => name === 'goBack').length).toBeGreaterThan(100);
    },
    sessionTimeLimit,
  );
});
