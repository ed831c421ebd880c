import { act, render, screen } from '@testing-library/react-native';
import RNWebView from 'react-native-webview';

import { downloadScript } from '../../src/platform/web_view/page_downloads';
import { WebView } from '../../src/platform/web_view/web_view';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames, commands } from '../native/native_commands';
import { linkingCalls, systemOpens } from '../native/linking_native_module';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { decisionObserver, decisions } from '../native/web_view_native_module';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import {
  backButton,
  captureUnhandledErrors,
  isShown,
  renderApp,
  spinner,
  settle,
  unreachablePage,
} from '../support/screen';
import { portalUrl } from '../support/portal';

const portal = (path: string) => new URL(path, startUrl).href;

/** Lets the decision's pending steps run, as the JS event loop would between native events. */

describe('web view wiring', () => {
  let consoleLines: unknown[][];
  beforeEach(() => {
    consoleLines = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
  });

  it('puts the native view on screen with the start address already in its first props', () => {
    const { state } = renderApp();

    expect(nativeWebViewProps.length).toBeGreaterThan(0);
    // WebKit loads an empty page for a view that reaches the window without an address.
    expect(nativeWebViewProps[0]?.newSource).toEqual({ uri: startUrl });
    expect(state.webViewController).not.toBeNull();
  });

  it('loads the start address once, whatever the number of rebuilds and reports', async () => {
    const { state, builds } = renderApp();
    const controller = state.webViewController;
    const source = nativeWebView().props.source;

    webKit.request({ url: startUrl });
    await settle();
    for (let i = 0; i < 20; i++) {
      webKit.linkLoadStarts({ url: startUrl });
      act(() => state.setState(() => (state.showBackButton = i % 2 === 0)));
      webKit.progress({ url: startUrl, loading: false, progress: 1 });
      webKit.loadFinish({ url: startUrl });
    }

    expect(new Set(nativeWebViewProps.map((props) => props.source))).toEqual(new Set([source]));
    expect(state.webViewController).toBe(controller);
    expect(builds()).toBe(1 + 20 * 4);
  });

  const progress = (loading: boolean, value: number) => () =>
    webKit.progress({ url: portal('page'), loading, progress: value });
  const start = () => webKit.linkLoadStarts({ url: portal('page') });
  const finish = () => webKit.loadFinish({ url: portal('page') });
  // Allowed and reported as started, then dropped by WebKit without another report: a link
  // iOS opens in another app, or a decision answered after a newer navigation took over (on
  // WebKitGTK a navigation ignored after the answer sends nothing at all).
  const startDropped = () => webKit.loadStart({ url: portal('elsewhere') });

  it.each([
    { reports: 'start', steps: [start], shows: 'spinner', rebuilds: 1 },
    {
      reports: 'start, finish',
      steps: [start, () => webKit.loadFinish({ url: portal('page') })],
      shows: 'web view',
      rebuilds: 2,
    },
    {
      reports: 'finish, finish',
      steps: [
        () => webKit.loadFinish({ url: portal('a') }),
        () => webKit.loadFinish({ url: portal('b') }),
      ],
      shows: 'web view',
      rebuilds: 2,
    },
    {
      reports: 'start, finish, start',
      steps: [start, () => webKit.loadFinish({ url: portal('page') }), start],
      shows: 'spinner',
      rebuilds: 3,
    },
    // A failed load ends the spinner too. With no page loaded before it, the app's own page
    // shows in place of the empty web view; after one, the page stays as it was.
    {
      reports: 'start, error',
      steps: [start, () => webKit.loadError({ url: portal('page') })],
      shows: 'unreachable page',
      rebuilds: 2,
    },
    {
      reports: 'finish, start, error',
      steps: [finish, start, () => webKit.loadError({ url: portal('page') })],
      shows: 'web view',
      rebuilds: 3,
    },
    // Progress under way changes nothing.
    {
      reports: 'start, progress',
      steps: [start, progress(true, 0.4)],
      shows: 'spinner',
      rebuilds: 1,
    },
    // WebKit stopped without a finish or an error the library passes on: a load that failed
    // after it began to show, a cancelled one (-999, WebKit 101/102), a media document.
    {
      reports: 'start, stopped',
      steps: [start, progress(true, 0.4), progress(false, 1)],
      shows: 'web view',
      rebuilds: 2,
    },
    {
      reports: 'start, progress complete',
      steps: [start, progress(true, 1)],
      shows: 'web view',
      rebuilds: 2,
    },
    // A response WebKit downloads: its load ends (progress 1), then WebKit asks where the file
    // goes (WebKitGTK: `decide-destination` after the navigation's progress has ended). The
    // page stays; the file's progress shows over it.
    {
      reports: 'start, stopped, download',
      steps: [start, progress(false, 1), () => webKit.downloadStart(portal('receipt.pdf'))],
      shows: 'web view',
      rebuilds: 2,
    },
    {
      reports: 'finish, a start WebKit drops',
      steps: [finish, startDropped],
      shows: 'web view',
      rebuilds: 1,
    },
    // A fragment link: WebKit scrolls without waiting for the answer (WebKitGTK: the page's
    // `popstate` 500 ms before a held decision), so the history shim's report comes first and
    // the start follows with nothing after it.
    {
      reports: 'finish, fragment link',
      steps: [
        finish,
        () => webKit.loadFinish({ url: portal('page#top'), navigationType: 'backforward' }),
        () => webKit.loadStart({ url: portal('page#top') }),
      ],
      shows: 'web view',
      rebuilds: 2,
    },
    // A link: WebKit's first progress for it still says it is not loading.
    {
      reports: 'finish, start, its first progress (WebKit not yet loading)',
      steps: [finish, () => webKit.loadStart({ url: portal('page') }), progress(false, 0.1)],
      shows: 'spinner',
      rebuilds: 2,
    },
    {
      reports: 'start, progress back to 0 (the content process ended)',
      steps: [start, progress(false, 0)],
      shows: 'web view',
      rebuilds: 2,
    },
    // A load the web view began itself (a step back, a reload) reports progress before the
    // request, so its start counts at once.
    {
      reports: 'finish, progress, start of a reload',
      steps: [
        finish,
        progress(true, 0.1),
        () => webKit.loadStart({ url: portal('page'), loading: true, navigationType: 'reload' }),
      ],
      shows: 'spinner',
      rebuilds: 2,
    },
  ])('after $reports the $shows shows', async ({ steps, shows, rebuilds }) => {
    const { builds } = renderApp();
    steps.forEach((step) => step());

    expect(isShown(spinner())).toBe(shows === 'spinner');
    expect(isShown(nativeWebView())).toBe(shows === 'web view');
    expect(isShown(unreachablePage())).toBe(shows === 'unreachable page');
    expect(builds()).toBe(1 + rebuilds);
    expect(screen.queryByText(/error/i)).toBeNull();
    // A download a row started ends here, not in a later test.
    await settle();
  });

  it('reloads the page in place when WebKit has ended its content process', async () => {
    const { state } = renderApp();
    const source = nativeWebView().props.source;
    const loadUrl = jest.spyOn(state.webViewController!, 'loadUrl');

    webKit.contentProcessDidTerminate({ url: portal('orders'), canGoBack: true });
    await settle();

    expect(commandNames()).toEqual(['reload']);
    expect(loadUrl).not.toHaveBeenCalled();
    expect(nativeWebView().props.source).toBe(source);
    // The library's own loading overlay stays away: the screen's spinner follows the reports.
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBe(spinner());
  });

  it.each([
    { canGoBack: false, isTopFrame: true, backButton: false },
    { canGoBack: true, isTopFrame: true, backButton: true },
    { canGoBack: true, isTopFrame: false, backButton: true },
  ])(
    'logs a request, asks about history and allows it (%p)',
    async ({ canGoBack, isTopFrame, backButton: shown }) => {
      renderApp();
      const url = portal('prescriptions?refill=1');

      const lock = webKit.request({ url, canGoBack, isTopFrame });
      expect(consoleLines).toEqual([[url]]);
      expect(decisionFor(lock)).toBeUndefined();
      await settle();

      expect(decisionFor(lock)).toBe(true);
      expect(backButton() !== null).toBe(shown);
    },
  );

  it('shows the back button before WebKit gets the decision, and rewrites it on every yes', async () => {
    const { state, builds } = renderApp();
    const seenAtDecision: boolean[] = [];
    decisionObserver.current = () => seenAtDecision.push(state.showBackButton);

    webKit.request({ url: portal('a'), canGoBack: true });
    await settle();
    webKit.request({ url: portal('b'), canGoBack: true });
    await settle();

    expect(seenAtDecision).toEqual([true, true]);
    expect(builds()).toBe(3);
  });

  it('still lets the navigation go ahead when the history is unknown, and reports why', async () => {
    const reported = captureUnhandledErrors();
    renderApp();
    const url = portal('b');

    const lock = webKit.request({ url, canGoBack: undefined });
    await settle();

    expect(consoleLines).toEqual([[url]]);
    expect(decisionFor(lock)).toBe(true);
    expect(backButton()).toBeNull();
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringContaining(url) })]);
  });
});

describe('links of other schemes', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    // The page's own documents load in the web view, without asking the screen.
    { url: 'about:blank', navigationType: 'other', isTopFrame: true, allowed: true, opened: false },
    {
      url: 'about:srcdoc',
      navigationType: 'other',
      isTopFrame: false,
      allowed: true,
      opened: false,
    },
    {
      url: `blob:${portalUrl('5d2e')}`,
      navigationType: 'click',
      isTopFrame: false,
      allowed: true,
      opened: false,
    },
    {
      url: 'data:application/pdf;base64,JVBERi0=',
      navigationType: 'other',
      isTopFrame: false,
      allowed: true,
      opened: false,
    },
    // Calls, mails and texts go to the system for a tap, in any frame, or the page's own move.
    {
      url: 'tel:+15550100',
      navigationType: 'click',
      isTopFrame: true,
      allowed: false,
      opened: true,
    },
    {
      url: 'TEL:+15550100',
      navigationType: 'click',
      isTopFrame: false,
      allowed: false,
      opened: true,
    },
    {
      url: 'mailto:care@example.com',
      navigationType: 'other',
      isTopFrame: true,
      allowed: false,
      opened: true,
    },
    {
      url: 'sms:+15550100',
      navigationType: 'click',
      isTopFrame: false,
      allowed: false,
      opened: true,
    },
    // Apple Maps, for a pharmacy's address in the store locator, the same way.
    {
      url: 'maps:?address=1%20Main%20St',
      navigationType: 'click',
      isTopFrame: false,
      allowed: false,
      opened: true,
    },
    {
      url: 'maps:?q=pharmacy',
      navigationType: 'other',
      isTopFrame: true,
      allowed: false,
      opened: true,
    },
    {
      url: 'maps:?q=pharmacy',
      navigationType: 'other',
      isTopFrame: false,
      allowed: false,
      opened: false,
    },
    // A frame that sends itself there without a tap is stopped.
    {
      url: 'tel:+15550100',
      navigationType: 'other',
      isTopFrame: false,
      allowed: false,
      opened: false,
    },
    // Any other scheme is dropped, tapped or not.
    {
      url: 'itms-apps://apps.apple.com/app/id1',
      navigationType: 'click',
      isTopFrame: true,
      allowed: false,
      opened: false,
    },
    {
      url: 'javascript:alert(1)',
      navigationType: 'click',
      isTopFrame: true,
      allowed: false,
      opened: false,
    },
  ] as const)(
    '$url ($navigationType, top frame $isTopFrame)',
    async ({ url, navigationType, isTopFrame, allowed, opened }) => {
      const { builds } = renderApp();

      const lock = webKit.request({ url, navigationType, isTopFrame, canGoBack: true });
      await settle();

      expect(decisionFor(lock)).toBe(allowed);
      // Opened directly: iOS answers canOpenURL with false for every scheme the app does not declare.
      expect(linkingCalls).toEqual(opened ? [{ method: 'openURL', url }] : []);
      expect(console.log).not.toHaveBeenCalled();
      expect(backButton()).toBeNull();
      expect(builds()).toBe(1);
    },
  );

  it('reports a link that the system could not open', async () => {
    const reported = captureUnhandledErrors();
    systemOpens.answer = async () => {
      throw new Error('Unable to open URL: tel:+15550100');
    };
    renderApp();

    const lock = webKit.request({ url: 'tel:+15550100' });
    await settle();

    expect(decisionFor(lock)).toBe(false);
    expect(reported).toEqual([
      expect.objectContaining({ message: expect.stringContaining('tel:') }),
    ]);
  });
});

describe('a blob: document the page moves its main frame to', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  const blob = `blob:${new URL(startUrl).origin}/5d2e`;
  const injected = () => commands.filter((c) => c.command === 'injectJavaScript');

  it.each([
    // The page's own link to it, or its script's move there: cancelled, and the page asked to
    // download it, since the document shown in the main frame would have no way back.
    { url: blob, navigationType: 'click', isTopFrame: true, allowed: false, downloaded: true },
    { url: blob, navigationType: 'other', isTopFrame: true, allowed: false, downloaded: true },
    {
      url: blob.replace(/^blob/, 'BLOB'),
      navigationType: 'formsubmit',
      isTopFrame: true,
      allowed: false,
      downloaded: true,
    },
    // A step to, or a reload of, an entry that holds one already stays as it is.
    {
      url: blob,
      navigationType: 'backforward',
      isTopFrame: true,
      allowed: true,
      downloaded: false,
    },
    { url: blob, navigationType: 'reload', isTopFrame: true, allowed: true, downloaded: false },
    // A frame's document stays in its frame, the page around it on screen.
    { url: blob, navigationType: 'click', isTopFrame: false, allowed: true, downloaded: false },
    { url: blob, navigationType: 'other', isTopFrame: false, allowed: true, downloaded: false },
    // WebKit refuses a page's move of its main frame to a data: document: nothing to do.
    {
      url: 'data:text/html,<p>made',
      navigationType: 'click',
      isTopFrame: true,
      allowed: true,
      downloaded: false,
    },
  ] as const)(
    '$url ($navigationType, top frame $isTopFrame)',
    async ({ url, navigationType, isTopFrame, allowed, downloaded }) => {
      const reported = captureUnhandledErrors();
      const { builds } = renderApp();
      webKit.loadFinish({ url: startUrl });
      await settle();
      const shownBuilds = builds();

      const lock = webKit.request({ url, navigationType, isTopFrame, canGoBack: false });
      await settle();

      expect(decisionFor(lock)).toBe(allowed);
      expect(injected()).toEqual(
        downloaded ? [{ command: 'injectJavaScript', args: [downloadScript(url)] }] : [],
      );
      expect(linkingCalls).toEqual([]);
      expect(console.log).not.toHaveBeenCalled();
      expect(builds()).toBe(shownBuilds);
      expect(reported).toEqual([]);
    },
  );

  it('asks the page only after WebKit has the answer, and lets its click through once', async () => {
    renderApp();
    webKit.loadFinish({ url: startUrl });
    const order: string[] = [];
    decisionObserver.current = ({ shouldStart }) =>
      order.push(`answer ${shouldStart}, ${injected().length} scripts`);

    const tap = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();
    // The page's click on the download link looks the same as the tap to the app.
    const click = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();
    // The customer taps the link again: a new round.
    const again = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();
    const secondClick = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();

    expect([tap, click, again, secondClick].map(decisionFor)).toEqual([false, true, false, true]);
    expect(order).toEqual([
      'answer false, 0 scripts',
      'answer true, 1 scripts',
      'answer false, 1 scripts',
      'answer true, 2 scripts',
    ]);
    expect(injected()).toHaveLength(2);
  });

  it('lets through only the address it asked for', async () => {
    renderApp();
    webKit.loadFinish({ url: startUrl });
    const other = `blob:${new URL(startUrl).origin}/77aa`;

    const tap = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();
    const otherTap = webKit.request({ url: other, navigationType: 'click', isTopFrame: true });
    await settle();
    const click = webKit.request({ url: blob, navigationType: 'click', isTopFrame: true });
    await settle();

    expect([tap, otherTap, click].map(decisionFor)).toEqual([false, false, true]);
    expect(injected()).toEqual([
      { command: 'injectJavaScript', args: [downloadScript(blob)] },
      { command: 'injectJavaScript', args: [downloadScript(other)] },
    ]);
  });
});

describe('navigation decisions that fail', () => {
  it('answers the lock and reports when the delegate throws before it returns', async () => {
    const reported = captureUnhandledErrors();
    const failure = new Error('no decision');
    render(
      <WebView
        testID="portal-web-view"
        onWebViewCreated={(controller) => controller.loadUrl(startUrl)}
        navigationDelegate={() => {
          throw failure;
        }}
      />,
    );

    const lock = webKit.request({ url: portal('a') });
    await settle();

    expect(decisionFor(lock)).toBe(true);
    expect(reported).toEqual([failure]);
  });

  it.each([
    { handler: 'returns no value', decide: () => undefined, answer: false },
    { handler: 'resolves to no value', decide: async () => undefined, answer: false },
    { handler: 'rejects', decide: () => Promise.reject(new Error('no')), answer: false },
    { handler: 'resolves to true', decide: async () => true, answer: true },
  ])('the library answers the lock when a handler $handler', async ({ decide, answer }) => {
    render(
      <RNWebView
        testID="portal-web-view"
        source={{ uri: startUrl }}
        onShouldStartLoadWithRequest={decide as unknown as () => boolean}
      />,
    );

    const lock = webKit.request({ url: portal('a') });
    await settle();

    expect(decisionFor(lock)).toBe(answer);
  });

  it('the library answers the lock, then rethrows, when a handler throws', () => {
    render(
      <RNWebView
        testID="portal-web-view"
        source={{ uri: startUrl }}
        onShouldStartLoadWithRequest={() => {
          throw new Error('handler failed');
        }}
      />,
    );

    expect(() => webKit.request({ url: portal('a') })).toThrow('handler failed');
    expect(decisions).toEqual([{ shouldStart: false, lockIdentifier: expect.any(Number) }]);
  });
});
