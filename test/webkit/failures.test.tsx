import { shareRequests, shareSheet, sharedContents } from '../native/sharing_native_module';
import { openedBySystem } from '../native/linking_native_module';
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
   * Taps a link to a file, which WebKit downloads itself, and follows it to the share sheet;
   * answers WebKit's state once all is at rest.
   */
  async function downloadFrom(selector: string, url: string) {
    const offered = new Promise<void>((resolve) => {
      shareSheet.closed = async () => resolve();
    });
    await app.tap(selector);
    const started = await app.untilEvent('onDownloadStart', url);
    expect(started.body).toMatchObject({ isTopFrame: true });
    await app.untilEvent('onDownloadFinish');
    await app.within('share sheet', offered);
    return app.settle();
  }

  test.each([
    ['an attachment', '#download', 'files/receipt.pdf', receiptBytes],
    ['a response WebKit cannot show', '#cannot-show', 'files/stock.bin', 'stock'],
  ])(
    '%s is downloaded by WebKit with the session and offered in the share sheet; the page stays',
    async (_name, selector, path, bytes) => {
      await app.started();
      const state = await downloadFrom(selector, portal(path));
      const fileName = path.split('/').pop()!;
      // One request for the file, WebKit's own, with the session, httpOnly as it is.
      const seenByPortal = portalRequests.filter((request) => request.path.endsWith(fileName));
      expect(seenByPortal.map((request) => cookiesSent(request.cookie))).toEqual([
        [languageCookie, sessionCookie],
      ]);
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
    const state = await downloadFrom('#download', receipt);
    const seenByPortal = portalRequests.filter((request) => request.path.endsWith('receipt.pdf'));
    expect(seenByPortal.map((request) => cookiesSent(request.cookie))).toEqual([[languageCookie]]);
    expect(sharedContents).toEqual([receiptBytes]);
    expect(state).toMatchObject({ uri: portal('logout'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('logout'), receipt]);
    app.expectSound(state);
  });

  test('a file a frame loads by itself is cancelled before anything is written, and the page stays', async () => {
    await app.started();
    await app.tap('#frame-file');
    await app.untilEvent('onLoadingFinish', portal('frame-file'));
    const failed = await app.untilEvent('onDownloadFail');
    expect(failed.body).toMatchObject({ cancelled: true });
    const state = await app.settle();
    const started = app.events.filter((event) => event.name === 'onDownloadStart');
    expect(started.map((event) => event.body)).toMatchObject([
      { url: engine.current.frame('files/receipt.pdf'), isTopFrame: false },
    ]);
    expect(shareRequests).toEqual([]);
    expect(openedBySystem()).toEqual([]);
    expect(state).toMatchObject({ uri: portal('frame-file'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('frame-file'), engine.current.frame('files/receipt.pdf')]);
    app.expectSound(state);
  });
});
