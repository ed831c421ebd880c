import { act } from '@testing-library/react-native';

import { StringConstants } from '../../src/constants/string_constants';
import type { WebKitState } from './bridge_client';
import { boundary } from './native/boundary';
import { answerHeldResponses, heldResponseCount } from './portal_pages';
import { AppSession, engineForFile, portal } from './session';
import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { changeNetwork, offline, onWifi } from '../native/network_native_module';
import { handOverLink } from '../support/handed_over';

/**
 * Seeded random walks over the engine: the customer taps every kind of link, presses back (once,
 * or twice quickly), the content process ends, the app goes to the background and back or goes
 * inactive for a moment, a universal link opens a page, the customer pulls, the network drops or
 * is intercepted, a slow page answers late; every other walk starts with no network. After every
 * step, once WebKit is at rest, what must always hold is checked. A failing walk names its seed
 * and its steps; `WALK_SEED=<seed> WALK_RUNS=1 WALK_STEPS=<steps>` replays it (`WALK_SEEDS=3,9`
 * walks the seeds listed).
 */
const firstSeed = Number(process.env.WALK_SEED ?? 1);
const runs = Number(process.env.WALK_RUNS ?? 2);
const stepsPerWalk = Number(process.env.WALK_STEPS ?? 12);

const engine = engineForFile();

/** A small seeded generator (mulberry32), so that a seed always walks the same way. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The portal's elements a walk may tap, by id: links to pages, fragments, the single-page
 * routes, frames, new windows, other schemes, error pages, a form, the page's own history
 * steps. Left out: links to files, which the download scenarios play.
 */
const tappable = new Set([
  'orders',
  'order',
  'start',
  'details',
  'busy-details',
  'slow',
  'spa',
  'frames',
  'blank',
  'open',
  'open-empty',
  'tel',
  'mailto',
  'sms',
  'unknown',
  'auto-tel',
  'auto-unknown',
  'missing',
  'broken',
  'blank-away',
  'logout',
  'account',
  'protected',
  'search-submit',
  'history-back',
  'history-go-2',
  'route-a',
  'route-b',
  'replace-c',
  'blob',
  'data',
]);

/** The portal's pages a universal link may open: one the portal holds for a while among them. */
const linkedPages = ['orders', 'orders/42?ref=sms', 'slow'];

/** The menu frame's links a walk taps: another frame page, a tel: link, a frame moving itself. */
const frameLinks = [0, 1, 3];

type Network = { down: boolean; intercepted: boolean };

class Walk {
  readonly steps: string[] = [];
  private readonly random: () => number;
  private readonly network: Network;
  /** Back presses: the event they were made at, and the event they completed at, if they did. */
  private readonly presses: { made: number; completed: number | null }[] = [];

  constructor(
    readonly seed: number,
    readonly app: AppSession,
    startsOffline: boolean,
  ) {
    this.random = generator(seed);
    this.network = { down: startsOffline, intercepted: false };
    const presses = this.presses;
    const state = app.state;
    const press = state.onBackButtonPressed.bind(state);
    jest.spyOn(state, 'onBackButtonPressed').mockImplementation(() => {
      const entry = { made: app.events.length - 1, completed: null as number | null };
      presses.push(entry);
      const result = press();
      void result.then(
        () => (entry.completed = app.events.length - 1),
        () => (entry.completed = app.events.length - 1),
      );
      return result;
    });
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  /** The moves the customer (or the phone) can make now, each with a weight. */
  private async moves(): Promise<[number, string, () => Promise<void>][]> {
    const app = this.app;
    const seen = app.seen();
    const moves: [number, string, () => Promise<void>][] = [];
    if (seen.page) {
      const ids = await app.evaluate<string[]>(
        'return [...document.querySelectorAll("a[id], button[id]")].map((e) => e.id)',
      );
      const here = ids.filter((id) => tappable.has(id));
      if (here.length > 0) {
        const id = this.pick(here);
        moves.push([6, `tap #${id}`, () => this.tapLink(id)]);
      }
      if (await app.evaluate<boolean>('return document.querySelector("#menu") !== null')) {
        const index = this.pick(frameLinks);
        moves.push([
          2,
          `tap the frame's link ${index}`,
          () => app.tap('', { iframe: '#menu', index }),
        ]);
      }
      moves.push([1, 'pull', async () => void (await app.pullToRefresh())]);
    }
    if (seen.unreachable) {
      // The app's own page in place of a web view with no page: pulled, or tried again.
      moves.push([1, 'pull', () => app.pullUnreachablePage()]);
      moves.push([1, 'try again', () => app.press(unreachableTexts.tryAgain)]);
    }
    if (seen.back) {
      moves.push([3, 'back', () => app.pressBackAndWait()]);
      moves.push([
        1,
        'back twice quickly',
        () =>
          act(async () => {
            app.pressBack();
            app.pressBack();
          }),
      ]);
    }
    moves.push([1, 'the content process ends', async () => void (await app.terminateWebProcess())]);
    moves.push([1, 'background and foreground', () => app.backToForeground()]);
    moves.push([1, 'inactive and active', () => this.awayAndBack()]);
    const link = this.pick(linkedPages);
    moves.push([1, `a link to ${link}`, () => this.openLink(link)]);
    if (this.network.down) {
      moves.push([2, 'network back', () => this.setNetwork({ down: false })]);
    } else {
      moves.push([1, 'network gone', () => this.setNetwork({ down: true })]);
    }
    if (this.network.intercepted) {
      moves.push([2, 'TLS no longer intercepted', () => this.setNetwork({ intercepted: false })]);
    } else {
      moves.push([0.5, 'TLS intercepted', () => this.setNetwork({ intercepted: true })]);
    }
    if (heldResponseCount() > 0) {
      moves.push([2, 'the slow page answers', async () => answerHeldResponses()]);
    }
    return moves;
  }

  /** The app switcher or Control Centre: the scene goes inactive and comes back. */
  private async awayAndBack(): Promise<void> {
    await this.app.moveAppTo('inactive');
    await this.app.moveAppTo('active');
  }

  /** The system hands the running app a universal link to a page of the portal. */
  private openLink(path: string): Promise<void> {
    return handOverLink(portal(path));
  }

  private async setNetwork(change: Partial<Network>): Promise<void> {
    Object.assign(this.network, change);
    // The system reports the network going and coming back, as a phone's does.
    if (change.down === true) {
      await this.app.engine.standIn.down();
      await act(async () => changeNetwork(offline));
    }
    if (change.down === false) {
      await this.app.engine.standIn.up();
      await act(async () => changeNetwork(onWifi));
    }
    if (change.intercepted !== undefined) this.app.engine.standIn.interceptTls(change.intercepted);
  }

  /** A tap on a link; a link to a web page (in the page or a new window) must be asked about. */
  private async tapLink(id: string): Promise<void> {
    const href = await this.app.evaluate<string | null>(
      `const e = document.getElementById(${JSON.stringify(id)});
       return e instanceof HTMLAnchorElement && !e.hash ? e.href : null;`,
    );
    const from = this.app.events.length;
    await this.app.tap(`#${id}`);
    if (href !== null && /^https:/.test(href) && new URL(href).host === this.portalHost()) {
      await this.app.rest();
      const asked = this.app.events
        .slice(from)
        .some((e) => e.name === 'onShouldStartLoadWithRequest' && e.body.url === href);
      if (!asked) {
        throw new Error(`The tap on #${id} (${href}) was never asked about`);
      }
    }
  }

  private portalHost(): string {
    return new URL(StringConstants.baseUrl).host;
  }

  async run(steps: number): Promise<void> {
    let state = await this.app.rest();
    this.check(state, null);
    for (let i = 0; i < steps; i++) {
      const moves = await this.moves();
      const total = moves.reduce((sum, [weight]) => sum + weight, 0);
      let at = this.random() * total;
      const move = moves.find(([weight]) => (at -= weight) < 0) ?? moves[moves.length - 1]!;
      const [, name, make] = move;
      this.steps.push(name);
      const before = state;
      await make();
      state = await this.app.rest();
      this.check(state, { name, before });
    }
  }

  /** What must hold at rest after every step. */
  private check(state: WebKitState, step: { name: string; before: WebKitState } | null): void {
    const app = this.app;
    const seen = app.seen();
    const fail = (what: string) => {
      throw new Error(`${what}; WebKit: ${JSON.stringify(state)}, seen: ${JSON.stringify(seen)}`);
    };
    // The spinner shows exactly while WebKit loads.
    if (seen.spinner !== state.isLoading) {
      fail(
        `The spinner is ${seen.spinner ? 'up' : 'down'} while WebKit is ${state.isLoading ? '' : 'not '}loading`,
      );
    }
    // A view with no page has a way back: the pull, the back button, or the app's own page.
    const blank = (state.uri ?? '') === '' || state.uri === 'about:blank';
    if (
      blank &&
      !state.isLoading &&
      app.nativeProps().pullToRefreshEnabled !== true &&
      !seen.back &&
      !seen.unreachable
    ) {
      fail('The view is blank with no way back');
    }
    // With the network there, a pull, Try again, a return to the app or the network coming back
    // brings a blank view back.
    const reachable = !this.network.down && !this.network.intercepted;
    const wasBlank = step !== null && (step.before.uri ?? '') === '';
    if (
      step !== null &&
      [
        'pull',
        'try again',
        'background and foreground',
        'inactive and active',
        'network back',
      ].includes(step.name) &&
      wasBlank &&
      reachable &&
      blank &&
      !state.isLoading
    ) {
      fail(`After "${step.name}" with the network there, the view is still blank`);
    }
    // No back press is left waiting.
    const waiting = this.presses.filter((press) => press.completed === null);
    if (waiting.length > 0) {
      fail(`${waiting.length} back press(es) never completed`);
    }
    // The back button follows the app's rule: up after an allowed request that found history,
    // down after a press completed, whichever came last (at one event, the press first).
    const marks: [number, number, boolean][] = [];
    for (const press of this.presses) marks.push([press.completed!, 0, false]);
    app.events.forEach((event, index) => {
      if (
        event.name === 'onShouldStartLoadWithRequest' &&
        /^https?:/.test(String(event.body.url)) &&
        event.body.canGoBack === true
      ) {
        marks.push([index, 1, true]);
      }
    });
    marks.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    const expectedBack = marks.at(-1)?.[2] ?? false;
    if (seen.back !== expectedBack) {
      fail(
        `The back button is ${seen.back ? 'up' : 'down'}, by the app's rule it is ${expectedBack ? 'up' : 'down'}`,
      );
    }
    // Each web request was logged once, in order; each decision answered once; one mount; no
    // unhandled error; WebKit holds no decision and the bridge warned of nothing.
    const webRequests = app
      .requests()
      .map((request) => String(request.url))
      .filter((url) => /^https?:/.test(url));
    expect(app.consoleLines).toEqual(webRequests);
    expect(boundary.decisions.length).toBe(
      new Set(boundary.decisions.map((d) => d.lockIdentifier)).size,
    );
    app.expectSound(state);
  }
}

describe('random walks over the engine', () => {
  const seeds: number[] = process.env.WALK_SEEDS
    ? process.env.WALK_SEEDS.split(',').map(Number)
    : Array.from({ length: runs }, (_, i) => firstSeed + i);

  test.each(seeds)(
    'seed %i',
    async (seed) => {
      // Every other walk starts with no network, on the app’s own page.
      const startsOffline = seed % 2 === 0;
      if (startsOffline) {
        // Whatever the walk before left, only the network is at fault.
        engine.current.standIn.interceptTls(false);
        await engine.current.standIn.down();
        changeNetwork(offline);
      }
      const app = await AppSession.open(engine.current, { keepPortalDown: startsOffline });
      const walk = new Walk(seed, app, startsOffline);
      try {
        await walk.run(stepsPerWalk);
      } catch (error) {
        const steps = walk.steps.map((step, i) => `  ${i + 1}. ${step}`).join('\n');
        throw new Error(
          `Walk ${seed} failed at step ${walk.steps.length} (mounts: ${boundary.mounts}):\n${steps}\n` +
            `Replay: WALK_SEED=${seed} WALK_RUNS=1 WALK_STEPS=${walk.steps.length} ` +
            `npx jest -c jest.webkit.config.js test/webkit/random_walk.test.tsx\n` +
            `${String(error instanceof Error ? error.message : error)}\nevents:\n${app.describeEvents()}` +
            (process.env.WALK_TRACE
              ? `\ntraces:\n${engine.current.bridge.traces.map((t) => JSON.stringify(t)).join('\n')}`
              : ''),
        );
      }
    },
    30_000 + stepsPerWalk * 20_000,
  );
});
