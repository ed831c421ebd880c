import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };
/** The app's own page for a portal out of reach, in place of the web view. */
const ownPage = { page: false, spinner: false, unreachable: true };

/** Ways the portal cannot be reached, with the error an iPhone reports for each. */
const faults = [
  {
    name: 'a server that refuses connections',
    error: { domain: 'NSURLErrorDomain', code: -1004 },
    begin: () => engine.current.standIn.down(),
  },
  {
    name: 'a network that answers with a certificate WebKit does not trust',
    error: { domain: 'NSURLErrorDomain', code: -1202 },
    begin: async () => engine.current.standIn.interceptTls(true),
  },
];

describe.each(faults)('$name', ({ error: expectedError, begin }) => {
  test("at start: the load fails and the app's own page shows, with no spinner", async () => {
    await begin();
    app = await AppSession.open(engine.current, { keepPortalDown: true });
    const error = await app.untilEvent('onLoadingError');
    // WebKit has no address left for the failed load: the event's `url` is empty.
    expect(error.body).toMatchObject({
      url: '',
      didFailProvisionalNavigation: true,
      ...expectedError,
    });
    const state = await app.settle();
    app.expectSeen({ ...ownPage, back: false });
    app.expectConsole([startUrl]);
    expect(state.back).toEqual([]);
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    app.expectSound(state);
  });

  test('mid-session: a tapped link fails, the page it left stays, no spinner', async () => {
    await app.started();
    await begin();
    await app.tap('#orders');
    const error = await app.untilEvent('onLoadingError');
    expect(error.body).toMatchObject(expectedError);
    const state = await app.settle();
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(false);
    app.expectConsole([startUrl, portal('orders')]);
    app.expectSound(state);
  });
});

describe('a first load that failed, and its reload', () => {
  async function failedAtStart() {
    await engine.current.standIn.down();
    app = await AppSession.open(engine.current, { keepPortalDown: true });
    await app.untilEvent('onLoadingError');
    const state = await app.settle();
    // WebKit has no address and no history item: the library's reload must visit the source.
    expect(state).toMatchObject({ uri: '', current: null, back: [] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    app.expectSeen({ ...ownPage, back: false });
    await engine.current.standIn.up();
  }

  test.each([
    // The app's own ways load the page asked for last by its address.
    ['a pull on the page shown in its place', () => app.pullUnreachablePage()],
    ['the app coming back to the foreground', () => app.backToForeground()],
    // The web view's own control, under that page: with nothing loaded, the library's reload
    // visits the source.
    ["the web view's own pull", () => app.pullToRefresh()],
  ])('%s loads the start page: logged, with no pull-to-refresh left', async (_name, reload) => {
    await failedAtStart();
    await reload();
    await app.untilEvent('onLoadingFinish', startUrl);
    const state = await app.settle();
    // A new request, asked about.
    expect(app.requests().map((request) => request.url)).toEqual([startUrl, startUrl]);
    app.expectConsole([startUrl, startUrl]);
    expect(state).toMatchObject({ uri: startUrl, current: startUrl, back: [] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(false);
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });

  test('once a page loaded, a pull and a return to the foreground reload nothing', async () => {
    await failedAtStart();
    await app.backToForeground();
    await app.untilEvent('onLoadingFinish', startUrl);
    await app.tap('#orders');
    await app.untilEvent('onLoadingFinish', portal('orders'));
    await app.settle();
    await app.pullToRefresh();
    await app.backToForeground();
    const state = await app.settle();
    expect(app.requests().map((request) => request.url)).toEqual([
      startUrl,
      startUrl,
      portal('orders'),
    ]);
    // The history is the pages the customer walked, the failed load left nothing in it.
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl] });
    // The button comes with the first request that finds history; none came after the tap.
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});

describe('the content process ends', () => {
  // WebKit has forgotten the page's address once the process ended but keeps its history item,
  // which the (patched) library's `reload` reloads; WebKit asks about it as an `other` load.
  test('while a page shows: the page is reloaded in place, with its history', async () => {
    await app.started();
    await app.tap('#orders');
    await app.untilEvent('onLoadingFinish', portal('orders'));
    await app.settle();
    await app.terminateWebProcess();
    await app.untilEvent('onContentProcessDidTerminate');
    const finish = await app.untilEvent('onLoadingFinish');
    const state = await app.settle();
    expect(finish.body.url).toBe(portal('orders'));
    expect(app.requests().at(-1)).toMatchObject({
      url: portal('orders'),
      navigationType: 'other',
    });
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });

  test('while a page loads: the web view comes back with a page, not a spinner', async () => {
    await app.started();
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    await app.terminateWebProcess();
    await app.untilEvent('onContentProcessDidTerminate');
    await app.untilEvent('onLoadingFinish');
    const state = await app.settle();
    expect(state.uri).toBe(startUrl);
    expect(app.seen().spinner).toBe(false);
    app.expectSound(state);
  });
});
