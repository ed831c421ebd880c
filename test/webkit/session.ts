import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { unhandledErrorReport } from '../../src/platform/unhandled_error';
import { portalHost } from '../support/portal';
import { backButton, isShown, renderApp, spinner, unreachablePage } from '../support/screen';
import { syntheticEvent } from '../support/synthetic_event';
import { BridgeProcess, type BridgeEvent, type WebKitState } from './bridge_client';
import { fabricEvent } from './fabric_events';
import { boundary, resetBoundary } from './native/boundary';
import { moveAppTo } from '../native/app_state_native_module';
import { changeNetwork, offline, onWifi } from '../native/network_native_module';
import { asTheAppSeesIt, makeCachesDir, removeCachesDir } from './native/webkit_downloads';
import {
  fileStoreHost,
  heldResponseCount,
  portalBehaviour,
  portalHandler,
  portalRequests,
  releaseHeldResponses,
} from './portal_pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandInPortal } = require('./stand_in_portal') as {
  startStandInPortal: (options: object) => Promise<StandInPortal>;
};

type StandInPortal = {
  readonly certificatePem: string;
  readonly proxyUrl: string;
  down(): Promise<void>;
  interceptTls(on: boolean): void;
  up(): Promise<void>;
  close(): Promise<void>;
};

/**
 * The frames' pages have a path of their own, by which the bridge tells their navigations from
 * the main frame's (WebKitGTK's navigation decision names no frame).
 */
const framePrefix = `https://${portalHost}/frame/`;

/** An address of the portal, relative to the start page. */
export const portal = (path: string) => new URL(path, startUrl).href;

/** UISceneActivationState, by the name AppState gives it. */
const sceneStates = {
  active: 'foregroundActive',
  inactive: 'foregroundInactive',
  background: 'background',
} as const;

/** How long any one wait for WebKit may take before the scenario fails. */
const eventTimeoutMs = 15_000;

/** The portal stand-in and the bridge, shared by the scenarios of one file. */
export class Engine {
  private constructor(
    readonly standIn: StandInPortal,
    readonly bridge: BridgeProcess,
    /** Where WebKit writes the files it downloads (the app's caches directory). */
    readonly cachesDir: string,
  ) {}

  static async start(): Promise<Engine> {
    const standIn = await startStandInPortal({
      host: portalHost,
      otherHosts: [fileStoreHost],
      handler: portalHandler,
    });
    const bridge = new BridgeProcess();
    const cachesDir = makeCachesDir();
    try {
      await bridge.start({
        proxy: standIn.proxyUrl,
        directHosts: ['127.0.0.1', 'localhost'],
        certificatePem: standIn.certificatePem,
        tlsHosts: [portalHost, fileStoreHost],
        framePrefixes: [framePrefix],
        cachesDir,
      });
    } catch (error) {
      await bridge.stop();
      await standIn.close();
      removeCachesDir(cachesDir);
      throw error;
    }
    boundary.bridge = bridge;
    return new Engine(standIn, bridge, cachesDir);
  }

  /** A frame page's address: `frame('menu')`. */
  frame(path: string): string {
    return `${framePrefix}${path}`;
  }

  async stop(): Promise<void> {
    boundary.bridge = null;
    releaseHeldResponses();
    await this.bridge.stop();
    await this.standIn.close();
    removeCachesDir(this.cachesDir);
  }
}

/** The native host element that react-native-webview renders. */
const nativeWebView = () => screen.getByTestId('portal-web-view', { includeHiddenElements: true });

/**
 * What the customer sees: the web view, the spinner, the back button, and the app's own page for
 * a portal out of reach (left out of an expectation: not shown).
 */
export type Seen = {
  readonly page: boolean;
  readonly spinner: boolean;
  readonly back: boolean;
  readonly unreachable: boolean;
};

/**
 * One customer session: the whole app rendered over the bridge's web view. Events from WebKit
 * are fired into the native host element one at a time, each inside `act`, from the scenario's
 * own waits, so React work and the app's answers happen in WebKit's order.
 */
export class AppSession {
  readonly consoleLines: string[] = [];
  /** Every event fired into the app, in order. */
  readonly events: BridgeEvent[] = [];
  /** Errors the app reported as unhandled. */
  readonly reportedErrors: unknown[] = [];

  private constructor(
    readonly engine: Engine,
    readonly state: ReturnType<typeof renderApp>['state'],
  ) {}

  /**
   * `keepPortalDown`: the portal's faults (down, intercepted) and the network's state stay as the
   * scenario set them.
   */
  static async open(engine: Engine, { keepPortalDown = false } = {}): Promise<AppSession> {
    resetBoundary();
    portalBehaviour.startRedirectsTo = null;
    portalBehaviour.startFails = null;
    portalBehaviour.startHeld = false;
    portalRequests.length = 0;
    if (!keepPortalDown) {
      engine.standIn.interceptTls(false);
      await engine.standIn.up();
      // The device is on a network, as far as the system last said.
      changeNetwork(onWifi);
    }
    // The app's scene starts in the foreground, whatever the previous session left.
    engine.bridge.send({ type: 'scene', state: sceneStates.active });
    engine.bridge.warnings.length = 0;
    engine.bridge.traces.length = 0;
    // Whatever the previous session's view sent after it was left is not for this one.
    engine.bridge.discardEvents();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => lines.push(args.join(' ')));
    const { state } = renderApp();
    boundary.backButtonShown = () => state.showBackButton;
    const session = new AppSession(engine, state);
    session.consoleLines.push(...lines);
    jest
      .spyOn(unhandledErrorReport, 'report')
      .mockImplementation((error) => session.reportedErrors.push(error));
    jest.spyOn(console, 'log').mockImplementation((...args) => {
      session.consoleLines.push(args.join(' '));
    });
    return session;
  }

  /** Fires one event into the app; answers it as the app received it. */
  private async deliver(bridged: BridgeEvent): Promise<BridgeEvent> {
    const event = asTheAppSeesIt(bridged, this.engine.cachesDir);
    this.events.push(event);
    const prop = event.name.replace(/^on(.)/, (_, first: string) => first.toLowerCase());
    await act(async () => {
      fireEvent(nativeWebView(), prop, syntheticEvent(fabricEvent(event.name, event.body)));
    });
    await act(async () => {});
    return event;
  }

  /** Fires WebKit's events into the app until one matches; fails after a generous time-out. */
  async until(what: string, matches: (event: BridgeEvent) => boolean): Promise<BridgeEvent> {
    for (;;) {
      const event = await this.engine.bridge.nextEvent(eventTimeoutMs);
      if (event === null) {
        throw new Error(`WebKit sent no ${what}; events so far:\n${this.describeEvents()}`);
      }
      const delivered = await this.deliver(event);
      if (matches(delivered)) {
        return delivered;
      }
    }
  }

  /**
   * Fires WebKit's events into the app until the next one matches, which is left waiting, as
   * is all that comes after it: the app has not heard it yet.
   */
  async upTo(what: string, matches: (event: BridgeEvent) => boolean): Promise<BridgeEvent> {
    for (;;) {
      const event = await this.engine.bridge.peekEvent(eventTimeoutMs);
      if (event === null) {
        throw new Error(`WebKit sent no ${what}; events so far:\n${this.describeEvents()}`);
      }
      if (matches(event)) {
        return event;
      }
      await this.deliver((await this.engine.bridge.nextEvent(0))!);
    }
  }

  /**
   * Waits for something the app does of its own (a download, the share sheet) while WebKit's
   * events wait; fails after a generous time-out.
   */
  async within<T>(what: string, promise: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No ${what}; errors: ${this.reportedErrors.join('; ')}`)),
        eventTimeoutMs,
      );
    });
    try {
      return await act(() => Promise.race([promise, timeout]));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Waits for the named event, optionally for one address. */
  untilEvent(name: string, url?: string): Promise<BridgeEvent> {
    return this.until(`${name}${url ? ` for ${url}` : ''}`, (event) => {
      if (event.name !== name) return false;
      if (url === undefined) return true;
      const address = event.body.downloadUrl ?? event.body.targetUrl ?? event.body.url;
      return address === url;
    });
  }

  /** Waits for the end of a load, finished or failed; `what` names it should it never come. */
  untilLoadEnds(what: string): Promise<BridgeEvent> {
    return this.until(what, (event) => ['onLoadingError', 'onLoadingFinish'].includes(event.name));
  }

  /**
   * Fires everything WebKit sent until it is idle: no load under way and no navigation held,
   * as WebKit says itself once it has handled all that came before.
   */
  settle(): Promise<WebKitState> {
    return this.untilAtRest(0, false);
  }

  /**
   * Like `settle`, after a step whose effects are not known in advance: at rest once WebKit has
   * sent nothing for `quietMs` (a tap's navigation, a form's submission, come a moment after the
   * pointer's release). A load that waits on a response the portal holds (the slow page) also
   * counts as rest then: it would wait for good.
   */
  rest(quietMs = 500): Promise<WebKitState> {
    return this.untilAtRest(quietMs, true);
  }

  /**
   * WebKit's state counts only when no event was waiting as it came: the bridge sends its events
   * and its answers in order, so such a state is the one after every event fired so far.
   */
  private async untilAtRest(quietMs: number, heldLoadIsRest: boolean): Promise<WebKitState> {
    let deadline = Date.now() + eventTimeoutMs;
    for (;;) {
      const state = await this.webKitState();
      if (this.engine.bridge.pendingEvents() > 0) {
        while (this.engine.bridge.pendingEvents() > 0) {
          await this.deliver((await this.engine.bridge.nextEvent(0))!);
        }
        deadline = Date.now() + eventTimeoutMs;
        continue;
      }
      const atRest =
        state.openLocks.length === 0 &&
        (!state.isLoading || (heldLoadIsRest && heldResponseCount() > 0));
      // A load may come to wait on a held response without a word from WebKit: look again.
      const wait = atRest ? quietMs : heldLoadIsRest ? 250 : eventTimeoutMs;
      const next = await this.engine.bridge.nextEvent(Math.min(wait, deadline - Date.now()));
      if (next !== null) {
        await this.deliver(next);
        deadline = Date.now() + eventTimeoutMs;
        continue;
      }
      if (atRest) {
        return state;
      }
      if (Date.now() < deadline) {
        continue;
      }
      throw new Error(
        `WebKit did not come to rest: ${JSON.stringify(state)}; events:\n${this.describeEvents()}`,
      );
    }
  }

  /** The start page on screen, as the customer first sees it. */
  async started(): Promise<WebKitState> {
    await this.untilEvent('onLoadingFinish', startUrl);
    return this.settle();
  }

  /**
   * Fires WebKit's events into the app until a stand-in page (by title) has loaded in any frame:
   * the library reports no frame's load.
   */
  async framePageLoaded(title: string): Promise<WebKitState> {
    const loaded = this.engine.bridge.pageLoaded(title, eventTimeoutMs);
    if (!(await loaded)) {
      throw new Error(`No page "${title}" loaded`);
    }
    return this.settle();
  }

  /** The cookies WebKit's own store would send to an address, httpOnly ones included. */
  webKitCookies(url: string): Promise<{ name: string; value: string }[]> {
    return this.engine.bridge.request({ type: 'cookies', url });
  }

  /**
   * The app moves to `state` (AppState's names): UIKit changes the scene's activation state,
   * which the native half reads (the bridge), then tells JavaScript.
   */
  async moveAppTo(state: 'active' | 'inactive' | 'background'): Promise<void> {
    await this.engine.bridge.request({ type: 'scene', state: sceneStates[state] });
    await act(async () => moveAppTo(state));
  }

  webKitState(): Promise<WebKitState> {
    return this.engine.bridge.request<WebKitState>({ type: 'state' });
  }

  /** Runs the body of an async function in the page's main frame and answers its result. */
  evaluate<T>(script: string): Promise<T> {
    return this.engine.bridge.request<T>({ type: 'evaluate', script });
  }

  /** Taps a link of the page and waits for the page it opens to be on screen. */
  async tapTo(selector: string, url: string): Promise<WebKitState> {
    await this.tap(selector);
    await this.untilEvent('onLoadingFinish', url);
    return this.settle();
  }

  /**
   * A tap on an element of the page, as the X server's pointer makes it; `frame` names an
   * iframe of the page, whose own element is then found by the frame page's layout (every
   * element a block, in order).
   */
  async tap(selector: string, frame?: { readonly iframe: string; readonly index: number }) {
    const script = frame
      ? `const r = document.querySelector(${JSON.stringify(frame.iframe)}).getBoundingClientRect();
         return [r.left + 20, r.top + 15 + 30 * ${frame.index}];`
      : `const e = document.querySelector(${JSON.stringify(selector)});
         e.scrollIntoView({ block: 'center' });
         const r = e.getBoundingClientRect(); return [r.left + 20, r.top + r.height / 2];`;
    const [x, y] = await this.evaluate<[number, number]>(script);
    const target = selector || JSON.stringify(frame);
    // The bridge makes the tap again only if GTK never handed the view the first one, so a tap
    // is never made twice; the page then reports the released pointer, however late.
    this.engine.bridge.taps.length = 0;
    const { landed, attempts } = await this.engine.bridge.request<{
      landed: boolean;
      attempts: number;
    }>({ type: 'tap', x: Math.round(x), y: Math.round(y) });
    if (!landed) {
      throw new Error(`The tap on ${target} never reached the web view`);
    }
    if (attempts > 1) {
      console.warn(`The tap on ${target} reached the web view only when made again`);
    }
    if ((await this.engine.bridge.tapped(eventTimeoutMs)) === null) {
      throw new Error(`The tap on ${target} reached the web view but no page reported it`);
    }
  }

  /**
   * The start page, then the orders page; then the portal is out of reach and WebKit ends the
   * page's content process, whose reload fails. WebKit keeps the item of the page that showed.
   */
  async ordersLostOffline(): Promise<void> {
    await this.started();
    await this.tapTo('#orders', portal('orders'));
    await this.engine.standIn.down();
    await this.terminateWebProcess();
    await this.untilEvent('onContentProcessDidTerminate');
    await this.untilEvent('onLoadingError');
  }

  /** Sends a command to the web view as the app would (only for hooks the app has no way to). */
  terminateWebProcess(): Promise<unknown> {
    return this.engine.bridge.request({ type: 'terminate_web_process' });
  }

  /**
   * WebKit's network process ends (iOS may end it at any time): WebKit fails the downloads it
   * carried, and starts a new one for the next load.
   */
  async endNetworkProcess(): Promise<void> {
    if (this.engine.bridge.endNetworkProcesses() === 0) {
      throw new Error('No network process of WebKit was running');
    }
    await this.engine.bridge.request({ type: 'network_process_ended' });
  }

  /** The customer pulls the page down (the library's refresh control, when it has one). */
  pullToRefresh(): Promise<unknown> {
    return this.engine.bridge.request({ type: 'pull_to_refresh' });
  }

  /** The app moves to the background and comes back, as AppState reports it. */
  async backToForeground(): Promise<void> {
    await act(async () => {
      moveAppTo('background');
      moveAppTo('active');
    });
  }

  /** A press on a button of the app's own page for a portal out of reach. */
  async press(label: string): Promise<void> {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
  }

  /** The customer pulls down the app's own page for a portal out of reach. */
  async pullUnreachablePage(): Promise<void> {
    await act(async () => {
      fireEvent(within(unreachablePage()).UNSAFE_getByType(RefreshControl), 'refresh');
    });
  }

  /** The device loses its network, as the system reports it (the portal is then out of reach). */
  async networkGoes(): Promise<void> {
    await this.engine.standIn.down();
    await act(async () => changeNetwork(offline));
  }

  /** The device has its network again: the portal answers, and the system reports it. */
  async networkComesBack(): Promise<void> {
    await this.engine.standIn.up();
    await act(async () => changeNetwork(onWifi));
  }

  /** The props the native web view has now. */
  nativeProps(): Record<string, unknown> {
    return nativeWebView().props as Record<string, unknown>;
  }

  pressBack(): void {
    const button = backButton();
    if (button === null) {
      throw new Error('No back button to press');
    }
    fireEvent.press(button);
  }

  async pressBackAndWait(): Promise<void> {
    await act(async () => this.pressBack());
  }

  seen(): Seen {
    return {
      page: isShown(nativeWebView()),
      spinner: isShown(spinner()),
      back: backButton() !== null,
      unreachable: isShown(unreachablePage()),
    };
  }

  /** What the customer sees; on a mismatch the events fired so far say why. */
  expectSeen(expected: Omit<Seen, 'unreachable'> & { readonly unreachable?: boolean }): void {
    const seen = this.seen();
    const { page, spinner, back, unreachable = false } = expected;
    if (JSON.stringify(seen) !== JSON.stringify({ page, spinner, back, unreachable })) {
      throw new Error(
        `The customer sees ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}; events:\n${this.describeEvents()}`,
      );
    }
  }

  /** Navigation requests fired into the app, in order. */
  requests(): Record<string, unknown>[] {
    return this.events
      .filter((event) => event.name === 'onShouldStartLoadWithRequest')
      .map((event) => event.body);
  }

  /** The addresses WebKit asked about since it had asked about `count`. */
  requestedSince(count: number): unknown[] {
    return this.requests()
      .slice(count)
      .map((request) => request.url);
  }

  /**
   * What must hold after every step: each request the app was asked about was answered once;
   * an allowed request that found history had the back button up by the time it was answered;
   * the native view was put on screen once; WebKit holds nothing and warned of nothing.
   */
  expectSound(state: WebKitState): void {
    const asked = this.requests().map((request) => request.lockIdentifier);
    const answered = boundary.decisions.map((decision) => decision.lockIdentifier);
    expect([...answered].sort()).toEqual([...asked].sort());
    for (const request of this.requests()) {
      const decision = boundary.decisions.find((d) => d.lockIdentifier === request.lockIdentifier);
      const url = String(request.url);
      if (decision?.shouldStart && request.canGoBack === true && /^https?:/.test(url)) {
        expect({ url, backButtonShown: decision.backButtonShown }).toEqual({
          url,
          backButtonShown: true,
        });
      }
    }
    expect(boundary.mounts).toBe(1);
    expect(this.engine.bridge.crashes).toEqual([]);
    expect(this.reportedErrors).toEqual([]);
    expect(state.openLocks).toEqual([]);
    expect(this.engine.bridge.warnings).toEqual([]);
  }

  /** The console lines the app wrote: one per web page it was asked about. */
  expectConsole(lines: readonly string[]): void {
    expect(this.consoleLines).toEqual(lines);
  }

  describeEvents(): string {
    return this.events
      .map((event) => `${event.name} ${JSON.stringify(fabricEvent(event.name, event.body))}`)
      .join('\n');
  }
}

export { startUrl };

/**
 * The app goes away, and its web view with it (`destroyWebView`): WebKit's handlers must each
 * have been called once by then, else the bridge reports the crash WebKit would make.
 */
export async function closeApp(engine: Engine): Promise<void> {
  await act(async () => cleanup());
  await engine.bridge.request({ type: 'state' });
}

/**
 * Starts the engine for one file's scenarios and ends it, and Xvfb with it, after them. Every
 * scenario ends with the app closed.
 */
export function engineForFile(): { readonly current: Engine } {
  const holder: { current: Engine } = { current: null as unknown as Engine };
  beforeAll(async () => {
    holder.current = await Engine.start();
  });
  afterEach(async () => {
    await closeApp(holder.current);
  });
  afterAll(async () => {
    await holder.current?.stop();
  });
  return holder;
}
