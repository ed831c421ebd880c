import { act, screen } from '@testing-library/react-native';

import { downloadTestIds } from '../../src/files/download_indication';

import { sharedContents, shareSheet, type ShareRequest } from '../native/sharing_native_module';
import { answerHeldResponses, portalBehaviour, receiptBytes } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };
/** The app's own page for a portal out of reach, in place of the web view. */
const ownPage = { page: false, spinner: false, unreachable: true };

const isBlob = (url: unknown) => /^blob:/.test(String(url));

/** Records the share sheet's request; the sheet closes at once. */
function recordShareSheet(): () => ShareRequest | null {
  let shared: ShareRequest | null = null;
  shareSheet.closed = async (request) => {
    shared = request;
  };
  return () => shared;
}

/**
 * Waits for the file the page made, then checks that it was offered whole in the share sheet,
 * under a name with its type's extension, that WebKit was asked `requests` and never left the
 * start page, and that nothing is left waiting.
 */
async function expectOfferedWhileStartPageStays(
  sharedRequest: () => ShareRequest | null,
  extension: string,
  bytes: string,
  requests: (readonly [string, string, boolean])[],
) {
  await app.until('the file', (e) => e.name === 'onDownloadFinish');
  const state = await app.settle();
  const fileUri = app.events.find((e) => e.name === 'onDownloadFinish')?.body.fileUri;
  expect(sharedRequest()).toEqual({
    url: fileUri,
    options: { dialogTitle: expect.stringMatching(new RegExp(`^[^/]+\\.${extension}$`)) },
  });
  expect(sharedContents).toEqual([bytes]);
  // Nothing of it still shows coming.
  expect(screen.queryAllByTestId(downloadTestIds.row)).toEqual([]);
  expect(
    app.requests().map(({ url, navigationType, isTopFrame }) => [url, navigationType, isTopFrame]),
  ).toEqual(requests);
  // WebKit never left the start page, and nothing is left loading.
  expect(state).toMatchObject({ uri: startUrl, back: [], forward: [], downloads: [] });
  expect(app.events.filter((e) => e.name === 'onLoadingStart')).toHaveLength(1);
  expect(app.nativeProps().source).toEqual({ uri: startUrl });
  // Blob documents are not asked of the screen, so not logged.
  app.expectConsole([startUrl]);
  app.expectSeen({ ...shown, back: false });
  app.expectSound(state);
}

describe('windows on documents the page made', () => {
  test.each([
    [
      'a target=_blank link to a web page the page made',
      '#blob-window',
      'text/html',
      'html',
      '<title>blob window</title><p>made',
    ],
    ['window.open of a PDF the page made', '#pdf-window', 'application/pdf', 'pdf', receiptBytes],
  ])(
    '%s: offered as a file in the share sheet, and the start page stays',
    async (_name, selector, mimeType, extension, bytes) => {
      const shared = recordShareSheet();
      await app.started();
      await app.tap(selector);
      const opened = await app.untilEvent('onOpenWindow');
      const blob = String(opened.body.targetUrl);
      expect(isBlob(blob)).toBe(true);
      // The page clicks a download link to it, which WebKit asks about as a tap in the main
      // frame and makes a download of. WebKit suggests no name with an extension, so the app
      // adds the type's.
      const start = await app.untilEvent('onDownloadStart');
      expect(start.body).toMatchObject({ url: blob, mimeType, isTopFrame: true });
      await expectOfferedWhileStartPageStays(shared, extension, bytes, [
        [startUrl, 'other', true],
        [blob, 'click', true],
      ]);
    },
  );

  test('a data: window opens nothing, and the page stays', async () => {
    await app.started();
    await app.tap('#data-window');
    await app.untilEvent('onOpenWindow');
    const state = await app.settle();
    expect(app.requests().map((request) => request.url)).toEqual([startUrl]);
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    expect(app.nativeProps().source).toEqual({ uri: startUrl });
    app.expectConsole([startUrl]);
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});

describe("the page's own move of its main frame to a document it made", () => {
  test.each([
    [
      'its link to a web page it made, tapped',
      '#blob',
      'text/html',
      'html',
      '<title>blob</title><p>made',
    ],
    ['its script moving it to a PDF it made', '#pdf-here', 'application/pdf', 'pdf', receiptBytes],
  ])(
    '%s: offered as a file in the share sheet, and the start page stays',
    async (_name, selector, mimeType, extension, bytes) => {
      const shared = recordShareSheet();
      await app.started();
      await app.tap(selector);
      const start = await app.untilEvent('onDownloadStart');
      const blob = String(start.body.url);
      expect(isBlob(blob)).toBe(true);
      expect(start.body).toMatchObject({ mimeType, isTopFrame: true });
      // WebKit asks about the page's move, which the app cancels; then about the click on the
      // download link the app had the page make, which it allows and WebKit makes a download of.
      const move = selector === '#blob' ? 'click' : 'other';
      await expectOfferedWhileStartPageStays(shared, extension, bytes, [
        [startUrl, 'other', true],
        [blob, move, true],
        [blob, 'click', true],
      ]);
    },
  );
});

describe('the content process ends while the portal is out of reach', () => {
  /** Start page, orders; then the network goes and WebKit ends the page's process. */
  async function ordersLostOffline() {
    await app.ordersLostOffline();
    const state = await app.settle();
    // The reload failed: WebKit has no address, but still the item of the page that showed.
    expect(state).toMatchObject({ uri: '', current: portal('orders'), back: [startUrl] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    app.expectSeen({ ...ownPage, back: true });
  }

  test.each([
    ['a pull', () => app.pullUnreachablePage()],
    ['the app coming back to the foreground', () => app.backToForeground()],
  ])(
    'back online, %s brings back the page that showed, with its history',
    async (_name, reload) => {
      await ordersLostOffline();
      await engine.current.standIn.up();
      await reload();
      await app.untilEvent('onLoadingFinish', portal('orders'));
      const state = await app.settle();
      expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl], forward: [] });
      expect(app.nativeProps().pullToRefreshEnabled).toBe(false);
      app.expectSeen({ ...shown, back: true });
      app.expectSound(state);
    },
  );

  test('a pull while still offline tries again, and the next one back online loads', async () => {
    await ordersLostOffline();
    await app.pullUnreachablePage();
    await app.untilEvent('onLoadingError');
    await app.settle();
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    await engine.current.standIn.up();
    await app.pullUnreachablePage();
    await app.untilEvent('onLoadingFinish', portal('orders'));
    const state = await app.settle();
    // The launch's reload, the two pulls: each one a request for the page that showed.
    expect(app.requests().map((request) => request.url)).toEqual([
      startUrl,
      portal('orders'),
      portal('orders'),
      portal('orders'),
      portal('orders'),
    ]);
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl] });
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });

  test('a back press before the page is back completes, though WebKit types the step other', async () => {
    await ordersLostOffline();
    await app.pressBackAndWait();
    const step = await app.untilEvent('onShouldStartLoadWithRequest', startUrl);
    // WebKit relaunched the process for the reload: the step comes as a new load.
    expect(step.body.navigationType).toBe('other');
    await app.untilEvent('onLoadingError');
    let state = await app.settle();
    expect(state).toMatchObject({ current: startUrl, forward: [portal('orders')] });
    app.expectSeen({ ...ownPage, back: false });
    // Back online, the start page can be pulled in from the page shown in its place.
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    await engine.current.standIn.up();
    await app.pullUnreachablePage();
    await app.untilEvent('onLoadingFinish', startUrl);
    state = await app.settle();
    expect(state).toMatchObject({ uri: startUrl, back: [], forward: [portal('orders')] });
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});

describe('a first page that failed after it began to show', () => {
  test.each([
    // WebKit fails the navigation after commit (didFailNavigation).
    ['its connection dropped', 'drop' as const, 'onLoadingError'],
    // The portal's error page finishes loading, after the library's HTTP error report.
    ['the portal answered 503', 503, 'onLoadingFinish'],
  ])('%s: a pull loads it again', async (_name, failure, end) => {
    portalBehaviour.startFails = failure;
    await app.untilLoadEnds('the end of the start page');
    expect(app.events.at(-1)?.name).toBe(end);
    let state = await app.settle();
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(true);
    app.expectSeen({ ...ownPage, back: false });
    portalBehaviour.startFails = null;
    await app.pullUnreachablePage();
    await app.untilEvent('onLoadingFinish', startUrl);
    state = await app.settle();
    expect(app.requests().map((request) => request.url)).toEqual([startUrl, startUrl]);
    app.expectConsole([startUrl, startUrl]);
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    expect(app.nativeProps().pullToRefreshEnabled).toBe(false);
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});

describe('a portal window opened again', () => {
  test('the same target=_blank link after a step back loads its page again', async () => {
    await app.started();
    await app.tapTo('#orders', portal('orders'));
    await app.tapTo('#start', startUrl);
    await app.tap('#blank');
    await app.untilEvent('onLoadingFinish', portal('orders'));
    await app.settle();
    await app.pressBackAndWait();
    await app.untilEvent('onLoadingFinish', startUrl);
    await app.settle();
    await app.tap('#blank');
    await app.untilEvent('onLoadingFinish', portal('orders'));
    const state = await app.settle();
    const history = [startUrl, portal('orders'), startUrl];
    expect(state).toMatchObject({ uri: portal('orders'), back: history, forward: [] });
    app.expectConsole([...history, portal('orders'), startUrl, portal('orders')]);
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });
});

describe('a back press while a page loads', () => {
  test('to an entry of the same document: the load stops, and that entry stays', async () => {
    await app.started();
    await app.tapTo('#orders', portal('orders'));
    await app.tapTo('#start', startUrl);
    await app.tap('#details');
    await app.until('the fragment', (e) => e.name === 'onLoadingFinish');
    await app.settle();
    app.expectSeen({ ...shown, back: true });
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    await app.until('the slow page under way', (e) => e.name === 'onLoadingProgress');
    app.expectSeen({ page: false, spinner: true, back: true });
    await act(async () => app.pressBack());
    await app.until(
      'the step back',
      (e) => e.name === 'onLoadingFinish' && e.body.navigationType === 'backforward',
    );
    // Had its load gone on, the slow page would now replace the one stepped back to.
    answerHeldResponses();
    const state = await app.settle();
    expect(state).toMatchObject({
      uri: startUrl,
      back: [startUrl, portal('orders')],
      forward: [`${startUrl}#details`],
    });
    expect(engine.current.bridge.loadedPages).not.toContain('Slow');
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });
});
