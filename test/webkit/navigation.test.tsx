import { AppSession, portal, startUrl, engineForFile } from './session';
import { portalBehaviour } from './portal_pages';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

describe('walking the portal', () => {
  test('the start page shows with a spinner first and no back button', async () => {
    app.expectSeen({ page: false, spinner: true, back: false });
    const state = await app.started();
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    expect(state).toMatchObject({ uri: startUrl, back: [], forward: [] });
    app.expectSound(state);
  });

  test('link taps log each page, and the back button comes with the first request that has history', async () => {
    await app.started();
    let state = await app.tapTo('#orders', portal('orders'));
    app.expectSeen({ ...shown, back: false });
    expect(app.requests().at(-1)).toMatchObject({ navigationType: 'click', isTopFrame: true });
    app.expectSound(state);

    state = await app.tapTo('#order', portal('orders/42'));
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('orders'), portal('orders/42')]);
    expect(state).toMatchObject({ back: [startUrl, portal('orders')], forward: [] });
    app.expectSound(state);
  });

  test('a form POST loads its result page', async () => {
    await app.started();
    await app.tap('#search-submit');
    await app.untilEvent('onLoadingFinish', portal('search'));
    const state = await app.settle();
    expect(app.requests().at(-1)).toMatchObject({
      url: portal('search'),
      navigationType: 'formsubmit',
    });
    expect(await app.evaluate('return document.querySelector("#query").textContent')).toBe(
      'POST q=aspirin',
    );
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('search')]);
    app.expectSound(state);
  });

  // WebKit reports no progress for a move within the page, so its allowed start never counts
  // as a page start: no spinner at any point.
  test('a fragment move the page reports after the app answered: no spinner', async () => {
    await app.started();
    await app.tap('#busy-details');
    await app.untilEvent('onLoadingStart', `${startUrl}#busy`);
    app.expectSeen({ ...shown, back: false });
    await app.until(
      'the history shim',
      (e) => e.name === 'onLoadingFinish' && e.body.navigationType === 'backforward',
    );
    const state = await app.settle();
    expect(state).toMatchObject({ uri: `${startUrl}#busy`, back: [startUrl] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, `${startUrl}#busy`]);
    app.expectSound(state);
  });

  // WebKit does not hold a move within the page for the answer: here the answer comes after
  // WebKit has made the move and the history shim has reported it, and the late load start
  // must not put the spinner up.
  test('a fragment link is asked about and logged, and moves within the page without a spinner', async () => {
    await app.started();
    await app.tap('#details');
    const shimReport = (e: { name: string; body: Record<string, unknown> }) =>
      e.name === 'onLoadingFinish' && e.body.navigationType === 'backforward';
    // The app's JavaScript is slower than WebKit here: the request reaches it only once WebKit
    // has moved and the history shim has reported the move.
    expect(await engine.current.bridge.sent(shimReport, 15_000)).toBe(true);
    await app.until('the history shim', shimReport);
    const state = await app.settle();
    expect(app.requests().at(-1)).toMatchObject({
      url: `${startUrl}#details`,
      isUserGesture: true,
    });
    expect(state).toMatchObject({ uri: `${startUrl}#details`, back: [startUrl] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, `${startUrl}#details`]);
    app.expectSound(state);
  });

  test('a server redirect of the start page ends on the page it leads to', async () => {
    portalBehaviour.startRedirectsTo = portal('home');
    await app.untilEvent('onLoadingFinish', portal('home'));
    const state = await app.settle();
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('home')]);
    expect(state).toMatchObject({ uri: portal('home'), back: [] });
    app.expectSound(state);
  });

  // An HTTP authentication challenge gets the library's default handling (no credential is
  // set), so WebKit goes on without one and shows the portal's 401 page.
  test.each([
    ['#missing', 'missing', 404],
    ['#broken', 'broken', 500],
    ['#protected', 'protected', 401],
  ])('an error page (%s) is shown as the portal sent it', async (selector, path, statusCode) => {
    await app.started();
    const state = await app.tapTo(selector, portal(path));
    const httpErrors = app.events.filter((event) => event.name === 'onHttpError');
    expect(httpErrors.map((event) => event.body)).toMatchObject([
      { url: portal(path), statusCode },
    ]);
    const challenges = engine.current.bridge.traces.filter((t) => t.what === 'authenticate');
    expect(challenges).toHaveLength(statusCode === 401 ? 1 : 0);
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal(path)]);
    expect(state).toMatchObject({ uri: portal(path), back: [startUrl] });
    app.expectSound(state);
  });

  // The page works for four seconds when the pointer goes down, so it reports the release late:
  // the tap reached the view, and it is not made again.
  test('a tap on a page that is busy as it lands is made once', async () => {
    await app.started();
    await app.tap('#busy-count');
    const state = await app.settle();
    expect(state.pointerReleases).toBe(1);
    expect(await app.evaluate('return window.busyClicks')).toBe(1);
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    app.expectSound(state);
  });

  // WebKit's first progress report for a tapped link (0.1) comes before its provisional load has
  // begun, so `loading` is false in it: it starts the page, it does not end it.
  test('a slow page keeps the spinner up while WebKit loads it', async () => {
    await app.started();
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    const progress = await app.untilEvent('onLoadingProgress');
    expect(progress.body).toMatchObject({ loading: false, progress: 0.1 });
    // WebKit is loading the page: it waits for the server.
    expect(await app.webKitState()).toMatchObject({ isLoading: true, openLocks: [] });
    app.expectSeen({ page: false, spinner: true, back: false });
  });

  test('a slow page left for another tap: the new page shows, the slow one is dropped', async () => {
    await app.started();
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    // The page starts with WebKit's first progress for it, which follows the allowed start.
    app.expectSeen({ ...shown, back: false });
    await app.untilEvent('onLoadingProgress');
    app.expectSeen({ page: false, spinner: true, back: false });
    const state = await app.tapTo('#orders', portal('orders'));
    // WebKit cancels the slow load (NSURLErrorDomain -999 on iOS), which the library drops.
    const failures = engine.current.bridge.traces.filter((t) => t.what === 'load-failed');
    expect(failures).toMatchObject([{ uri: portal('slow'), domain: 'WebKitNetworkError' }]);
    expect(app.events.filter((event) => event.name === 'onLoadingError')).toEqual([]);
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('slow'), portal('orders')]);
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl] });
    app.expectSound(state);
  });
});
