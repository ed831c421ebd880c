import { act, fireEvent, screen } from '@testing-library/react-native';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { moveAppTo } from '../native/app_state_native_module';
import { commandNames, commands, loadCommands } from '../native/native_commands';
import { changeNetwork, offline, onWifi } from '../native/network_native_module';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { portalUrl } from '../support/portal';
import { isShown, renderApp, settle, unreachablePage } from '../support/screen';

const pullToRefresh = () => nativeWebViewProps.at(-1)?.pullToRefreshEnabled === true;
/**
 * The loads the app asked for again: a page that failed before it showed is loaded anew by its
 * address (`loadUrl`), one that is the current entry by the library's `reload`.
 */
const reloads = () => loadCommands().length;
/** The customer leaves the app (to turn the network on, say) and comes back. */
const backToForeground = () =>
  act(() => {
    moveAppTo('background');
    moveAppTo('active');
  });

describe('a load that leaves the view blank', () => {
  let consoleLines: unknown[][];
  beforeEach(() => {
    consoleLines = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
  });

  /**
   * A load the web view begins itself (the start address, a reload) that fails offline, in
   * WebKit's order: progress within the command, the request, the start once allowed, the
   * error, and the end of progress. WebKit has no page, so the web view's address is empty.
   */
  function webViewLoadFails(code?: number) {
    webKit.progress({ url: '', loading: true, progress: 0.1 });
    const lock = webKit.request({ url: startUrl, navigationType: 'other' });
    webKit.loadStart({ url: startUrl, loading: true });
    webKit.loadError({ url: '', code });
    webKit.progress({ url: '', loading: false, progress: 1 });
    return lock;
  }

  function startOffline() {
    const app = renderApp();
    webViewLoadFails();
    return app;
  }

  it("shows the app's own page in place of the empty web view, and no error", async () => {
    startOffline();
    await settle();

    expect(isShown(unreachablePage())).toBe(true);
    expect(isShown(nativeWebView())).toBe(false);
    expect(screen.queryByText(/error|offline/i)).toBeNull();
    // The web view under it keeps its pull, as for any blank view.
    expect(pullToRefresh()).toBe(true);
  });

  it('loads the start page again by its address when the app is back in the foreground, and again until a page loads', async () => {
    const { state } = startOffline();
    const source = nativeWebView().props.source;
    const loadUrl = jest.spyOn(state.webViewController!, 'loadUrl');
    await settle();

    await backToForeground();
    // Loaded anew, with the source left as it was: WebKit asks for it.
    expect(commands).toEqual([{ command: 'loadUrl', args: [startUrl] }]);
    expect(nativeWebView().props.source).toBe(source);
    const lock = webViewLoadFails(-1001);
    await settle();
    expect(decisionFor(lock)).toBe(true);
    expect(consoleLines).toEqual([[startUrl], [startUrl]]);

    await backToForeground();
    expect(reloads()).toBe(2);

    webKit.progress({ url: '', loading: true, progress: 0.1 });
    webKit.request({ url: startUrl, navigationType: 'other' });
    webKit.loadStart({ url: startUrl, loading: true });
    webKit.progress({ url: startUrl, loading: false, progress: 1 });
    webKit.loadFinish({ url: startUrl });
    await settle();
    await backToForeground();

    expect(reloads()).toBe(2);
    expect(pullToRefresh()).toBe(false);
    expect(loadUrl).not.toHaveBeenCalled();
  });

  const tryAgain = () =>
    act(() => fireEvent.press(screen.getByRole('button', { name: unreachableTexts.tryAgain })));
  const networkBack = () =>
    act(() => {
      changeNetwork(offline);
      changeNetwork(onWifi);
    });

  // The customer turned the network on in Settings and came back: the network's return and the
  // foreground come together, and a press may come twice.
  it.each([
    {
      what: 'the network back and the app back in the foreground',
      ways: [networkBack, backToForeground],
    },
    { what: 'Try again pressed twice', ways: [tryAgain, tryAgain] },
    { what: 'Try again and the app back in the foreground', ways: [tryAgain, backToForeground] },
  ])('$what load once until that load has ended', async ({ ways }) => {
    startOffline();
    await settle();

    for (const way of ways) {
      await way();
    }
    expect(reloads()).toBe(1);

    webViewLoadFails();
    await settle();
    for (const way of ways) {
      await way();
    }
    expect(reloads()).toBe(2);
  });

  it('does not reload on a move within the foreground or into the background', async () => {
    startOffline();
    await settle();

    await act(() => moveAppTo('background'));
    await act(() => moveAppTo('inactive'));

    expect(reloads()).toBe(0);
  });

  it('reloads a view whose content process ended and whose reload then failed', async () => {
    renderApp();
    webKit.loadFinish({ url: startUrl });
    webKit.contentProcessDidTerminate({ url: startUrl });
    webKit.loadError({ url: startUrl });
    await settle();
    expect(pullToRefresh()).toBe(true);

    await backToForeground();

    // The current entry is the page: the library's reload brings it back, both times.
    expect(commandNames()).toEqual(['reload', 'reload']);
  });

  const loaded = () => webKit.loadFinish({ url: startUrl });
  const linkFailsOffline = () => webKit.loadError({ url: startUrl, canGoBack: true });
  /** A page of the portal answered with `statusCode`: WebKit shows what the portal sent. */
  const answered = (statusCode: number) => () => {
    webKit.loadStart({ url: startUrl });
    if (statusCode >= 400) webKit.httpError({ url: startUrl, statusCode });
    webKit.loadFinish({ url: startUrl });
  };
  const droppedAfterShowing = () =>
    webKit.loadError({ url: startUrl, afterCommit: true, code: -1005 });

  it.each([
    {
      what: 'a start page whose connection dropped after it began to show',
      steps: [droppedAfterShowing],
      ownPage: true,
    },
    // A half-drawn page replaced the one that showed; its entry may not have the back button.
    // The page before it is behind that button, so the web view stays.
    {
      what: 'a later page whose connection dropped',
      steps: [loaded, droppedAfterShowing],
      ownPage: false,
    },
    { what: 'a start page the portal answered 503', steps: [answered(503)], ownPage: true },
    {
      what: 'a start page the portal answered 500 twice',
      steps: [answered(500), answered(500)],
      ownPage: true,
    },
  ])('after $what, a pull and a return reload', async ({ steps, ownPage }) => {
    renderApp();
    steps.forEach((step) => step());
    await settle();
    expect(pullToRefresh()).toBe(true);
    expect(isShown(unreachablePage())).toBe(ownPage);
    expect(isShown(nativeWebView())).toBe(!ownPage);

    await backToForeground();

    expect(reloads()).toBe(1);
  });
  const signIn = portalUrl('en_US/account/signin');
  const orders = portalUrl('en_US/pharmacy/orders');
  /** A top-frame load WebKit asks about, allowed, that fails before it shows. */
  const failsBeforeShowing = (url: string, navigationType: 'click' | 'other') => () => {
    webKit.request({ url, navigationType });
    webKit.loadStart({ url, navigationType });
    webKit.loadError({ url: '' });
  };
  const halfDrawnLaterPage = [
    loaded,
    () => webKit.loadStart({ url: orders, navigationType: 'click' }),
    () => webKit.loadError({ url: orders, afterCommit: true, code: -1005 }),
  ];
  const loadAgain = (url: string) => ({ command: 'loadUrl', args: [url] });
  const reloadEntry = { command: 'reload', args: [] };

  it.each([
    {
      what: 'the start page failed before it showed',
      steps: [failsBeforeShowing(startUrl, 'other')],
      loads: loadAgain(startUrl),
    },
    // The address asked for, not the redirect's target: the portal gives that again.
    {
      what: 'the start page redirected to the sign-in page, which failed before it showed',
      steps: [() => webKit.loadStart({ url: startUrl }), failsBeforeShowing(signIn, 'other')],
      loads: loadAgain(startUrl),
    },
    { what: 'a start page the portal answered 503', steps: [answered(503)], loads: reloadEntry },
    {
      what: 'a start page whose connection dropped after it began to show',
      steps: [droppedAfterShowing],
      loads: reloadEntry,
    },
    {
      what: 'a later page whose connection dropped',
      steps: halfDrawnLaterPage,
      loads: reloadEntry,
    },
    {
      what: 'a tap on that half-drawn page that failed before it showed',
      steps: [...halfDrawnLaterPage, failsBeforeShowing(signIn, 'click')],
      loads: loadAgain(signIn),
    },
    // A page's own script move is part of the page that made it: the page that shows reloads.
    {
      what: "that half-drawn page's own move that failed before it showed",
      steps: [...halfDrawnLaterPage, failsBeforeShowing(signIn, 'other')],
      loads: reloadEntry,
    },
  ])(
    'after $what, the return to the foreground loads the page asked for last',
    async ({ steps, loads }) => {
      renderApp();
      steps.forEach((step) => step());
      await settle();

      await backToForeground();

      expect(commands).toEqual([loads]);
    },
  );

  // Loading again would stop the page on its way, or fetch it twice; WebKit's reload of it asks
  // for nothing and never ends its load.
  it('sends nothing on a return while the page of a tap on that half-drawn page is on its way, and reloads once it failed', async () => {
    renderApp();
    halfDrawnLaterPage.forEach((step) => step());
    webKit.request({ url: signIn, navigationType: 'click' });
    webKit.loadStart({ url: signIn, navigationType: 'click' });
    webKit.progress({ url: orders, loading: true, progress: 0.1 });
    await settle();
    const sent = commands.length;

    await backToForeground();
    expect(commands.slice(sent)).toEqual([]);

    webKit.loadError({ url: orders });
    webKit.progress({ url: orders, loading: false, progress: 1 });
    await settle();
    await backToForeground();
    expect(commands.slice(sent)).toEqual([loadAgain(signIn)]);
  });

  it('after a tap on a half-drawn page that became a file, the return reloads the page, not the file', async () => {
    const receipt = portalUrl('en_US/pharmacy/receipts/7.pdf');
    renderApp();
    halfDrawnLaterPage.forEach((step) => step());
    webKit.request({ url: receipt, navigationType: 'click' });
    webKit.loadStart({ url: receipt, navigationType: 'click' });
    webKit.downloadStart(receipt);
    await settle();

    await backToForeground();

    expect(loadCommands()).toEqual([reloadEntry]);
  });

  it.each([
    { before: 'a page that loaded', steps: [loaded] },
    // The page stays as it was, perhaps with a half-filled form: a reload would lose it.
    { before: 'a link or a form that failed on a loaded page', steps: [loaded, linkFailsOffline] },
    {
      before: 'a failure after which the page loaded',
      steps: [() => webKit.loadError({ url: '' }), loaded],
    },
    // A media document that WebKit plays itself comes as "plug-in handled load".
    {
      before: 'a media document',
      steps: [() => webKit.loadError({ url: '', domain: 'WebKitErrorDomain', code: 204 })],
    },
    // The portal's own page for a missing address is a page of the portal.
    { before: 'a start page the portal answered 404', steps: [answered(404)] },
    // A server error on a later page: the page before it is behind the back button.
    { before: 'a server error after a page loaded', steps: [loaded, answered(502)] },
    { before: 'a server error page, then a page', steps: [answered(503), answered(200)] },
  ])('after $before, a pull or a return does not reload', async ({ steps }) => {
    renderApp();
    steps.forEach((step) => step());
    await settle();
    expect(isShown(nativeWebView())).toBe(true);
    expect(isShown(unreachablePage())).toBe(false);

    await backToForeground();

    expect(pullToRefresh()).toBe(false);
    expect(reloads()).toBe(0);
  });
});
