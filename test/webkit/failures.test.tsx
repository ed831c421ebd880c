import { downloadRequests } from '../native/file_system_native_module';
import { shareRequests, shareSheet, sharedContents } from '../native/sharing_native_module';
import { openedBySystem } from '../native/linking_native_module';
import { holdNextDownload } from './native/portal_downloads';
import { languageCookie, portalRequests, receiptBytes, sessionCookie } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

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
  test('at start: the load fails and the empty web view shows, with no spinner', async () => {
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
    app.expectSeen({ ...shown, back: false });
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

describe('files behind the login', () => {
  const receipt = portal('files/receipt.pdf');
  const cookiesSent = (header: string | null) => (header ?? '').split('; ').filter(Boolean).sort();

  /**
   * Taps a link to a file and follows its download, held until the spinner is checked, to the
   * share sheet; answers WebKit's state once all is at rest.
   */
  async function downloadFrom(selector: string, url: string, back: boolean) {
    const held = holdNextDownload();
    const offered = new Promise<void>((resolve) => {
      shareSheet.closed = async () => resolve();
    });
    await app.tap(selector);
    const handedOver = await app.untilEvent('onFileDownload', url);
    expect(handedOver.body).toMatchObject({ isTopFrame: true });
    await app.within('download', held.arrived);
    // WebKit has stopped its load; the download keeps the spinner up.
    await app.settle();
    app.expectSeen({ page: false, spinner: true, back });
    held.release();
    await app.within('share sheet', offered);
    return app.settle();
  }

  test.each([
    ['an attachment', '#download', 'files/receipt.pdf', receiptBytes],
    ['a response WebKit cannot show', '#cannot-show', 'files/stock.bin', 'stock'],
  ])(
    '%s is downloaded with the session and offered in the share sheet; the page stays',
    async (_name, selector, path, bytes) => {
      await app.started();
      const state = await downloadFrom(selector, portal(path), false);
      const fileName = path.split('/').pop()!;
      expect(downloadRequests.map((request) => request.url)).toEqual([portal(path)]);
      // What the portal saw of the app's download: the session, httpOnly as it is.
      const seenByPortal = portalRequests.filter((request) => request.path.endsWith(fileName));
      expect(cookiesSent(seenByPortal.at(-1)!.cookie)).toEqual([languageCookie, sessionCookie]);
      expect(shareRequests.map((request) => request.url.split('/').pop())).toEqual([fileName]);
      expect(sharedContents).toEqual([bytes]);
      expect(openedBySystem()).toEqual([]);
      expect(state).toMatchObject({ uri: startUrl, back: [] });
      app.expectSeen({ ...shown, back: false });
      app.expectConsole([startUrl, portal(path)]);
      app.expectSound(state);
    },
  );

  test('after logout the session cookie the portal deleted is not sent', async () => {
    await app.started();
    await app.tap('#logout');
    await app.untilEvent('onLoadingFinish', portal('logout'));
    await app.settle();
    const state = await downloadFrom('#download', receipt, true);
    const seenByPortal = portalRequests.filter((request) => request.path.endsWith('receipt.pdf'));
    // WebKit's own request for the response and the app's download agree.
    expect(seenByPortal.map((request) => cookiesSent(request.cookie))).toEqual([
      [languageCookie],
      [languageCookie],
    ]);
    expect(sharedContents).toEqual([receiptBytes]);
    expect(state).toMatchObject({ uri: portal('logout'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('logout'), receipt]);
    app.expectSound(state);
  });

  test('a file a frame loads by itself is not downloaded, and the page stays', async () => {
    await app.started();
    await app.tap('#frame-file');
    await app.untilEvent('onLoadingFinish', portal('frame-file'));
    const state = await app.settle();
    const handedOver = app.events.filter((event) => event.name === 'onFileDownload');
    expect(handedOver.map((event) => event.body)).toMatchObject([
      { downloadUrl: engine.current.frame('files/receipt.pdf'), isTopFrame: false },
    ]);
    expect(downloadRequests).toEqual([]);
    expect(shareRequests).toEqual([]);
    expect(openedBySystem()).toEqual([]);
    expect(state).toMatchObject({ uri: portal('frame-file'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('frame-file'), engine.current.frame('files/receipt.pdf')]);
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
    app.expectSeen({ ...shown, back: false });
    await engine.current.standIn.up();
  }

  test.each([
    ['a pull on the blank page', () => app.pullToRefresh()],
    ['the app coming back to the foreground', () => app.backToForeground()],
  ])('%s loads the start page: logged, with no pull-to-refresh left', async (_name, reload) => {
    await failedAtStart();
    await reload();
    await app.untilEvent('onLoadingFinish', startUrl);
    const state = await app.settle();
    // With nothing loaded, the library's reload visits the source: a new request, asked about.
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
