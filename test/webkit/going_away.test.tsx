import { handlerSelectors, type BridgeEvent } from './bridge_client';
import { downloadFolders } from './native/webkit_downloads';
import { releaseSlowFile } from './portal_pages';
import { AppSession, closeApp, engineForFile, portal, startUrl } from './session';

// The web view going away (`destroyWebView`, as the app closes or its JavaScript reloads) with
// WebKit's questions still open: each handler WebKit gave the native half must be called once,
// and a file WebKit finished meanwhile must not stay behind. The bridge reports a handler left
// uncalled, or called twice, as the crash WebKit makes of it.

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

afterEach(() => releaseSlowFile());

const { actionPolicy, destination } = handlerSelectors;
const handlerCalls = (selector: string) => engine.current.bridge.handlerCalls(selector);

/**
 * Fires WebKit's events into the app until the bridge traced `what`, a step WebKit took that the
 * app does not hear of.
 */
async function traced(what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!engine.current.bridge.traces.some((trace) => trace.what === what)) {
    if (Date.now() > deadline) {
      throw new Error(`The bridge traced no ${what}`);
    }
    await app.rest(100);
  }
}

const isStart = (event: BridgeEvent) => event.name === 'onDownloadStart';

describe('the web view goes away', () => {
  test.each([
    ['the app closes', false, 'RNCWebViewOpenDecisions cancelAll (destroyWebView)'],
    [
      'JavaScript reloads',
      true,
      'RNCWebViewDecisionManager cancelDecisionsOfInstance (invalidate)',
    ],
  ])(
    'while JavaScript has not answered a navigation (%s): WebKit’s handler is called once, with cancel',
    async (_name, invalidate, by) => {
      await app.started();
      const downloadsPage = portal('downloads');
      await app.tap('#downloads');
      // WebKit asks about the tapped link; the app never hears of it.
      await app.upTo(
        'the question about the tapped link',
        (event) =>
          event.name === 'onShouldStartLoadWithRequest' && event.body.url === downloadsPage,
      );
      if (invalidate) {
        const { javaScriptInstance } = await app.webKitState();
        await engine.current.bridge.request({
          type: 'invalidate_module',
          instance: javaScriptInstance,
        });
      }
      await closeApp(engine.current);
      expect(handlerCalls(actionPolicy).filter((call) => call.subject === downloadsPage)).toEqual([
        { subject: downloadsPage, answer: 'cancel', by },
      ]);
    },
  );

  test('a late teardown of the JavaScript that reloaded leaves the next view’s first navigation alone', async () => {
    await app.started();
    const old = (await app.webKitState()).javaScriptInstance;
    // JavaScript reloads: its app and view go, and the next instance makes its module as it
    // loads the library, then renders its own view.
    await closeApp(engine.current);
    await engine.current.bridge.request({ type: 'begin_instance' });
    app = await AppSession.open(engine.current);
    await app.upTo(
      'the next view’s question about the start page',
      (event) => event.name === 'onShouldStartLoadWithRequest' && event.body.url === startUrl,
    );
    // The old instance's teardown runs only now, on its own thread.
    await engine.current.bridge.request({ type: 'invalidate_module', instance: old });
    expect((await app.webKitState()).openLocks).toHaveLength(1);
    await app.started();
    expect(handlerCalls(actionPolicy).filter((call) => call.subject === startUrl)).toEqual([
      { subject: startUrl, answer: 'allow', by: 'shouldStartLoadWithLockIdentifier' },
    ]);
    expect(engine.current.bridge.warnings).toEqual([]);
  });

  test('as JavaScript’s answer to a navigation is on its way: WebKit’s handler is called once, with that answer', async () => {
    await app.started();
    const downloadsPage = portal('downloads');
    await app.tap('#downloads');
    // The app hears the question and answers; the web view goes away as the answer travels.
    await app.until(
      'the question about the tapped link',
      (event) => event.name === 'onShouldStartLoadWithRequest' && event.body.url === downloadsPage,
    );
    await closeApp(engine.current);
    expect(handlerCalls(actionPolicy).filter((call) => call.subject === downloadsPage)).toEqual([
      { subject: downloadsPage, answer: 'allow', by: 'shouldStartLoadWithLockIdentifier' },
    ]);
  });

  test('while WebKit’s question of where a file goes is on its way: answered nil as it comes, nothing written', async () => {
    await app.started();
    const foldersBefore = downloadFolders(engine.current.cachesDir);
    // WebKit asks where the file goes as the web view goes away: the question reaches the
    // native half only after its `cancelAll`.
    await engine.current.bridge.request({ type: 'delay_destination_question' });
    await app.tap('#download');
    await traced('download question on its way');
    await closeApp(engine.current);
    expect(handlerCalls(destination)).toEqual([
      { subject: expect.any(String), answer: null, by: 'decideDestination (a cancelled download)' },
    ]);
    expect(downloadFolders(engine.current.cachesDir)).toEqual(foldersBefore);
  });

  test('as WebKit finishes a file: the finish that crosses the cancel leaves no file behind', async () => {
    await app.started();
    await app.tapTo('#downloads', portal('downloads'));
    const foldersBefore = downloadFolders(engine.current.cachesDir);
    await app.tap('#slow-file');
    await app.until('the file accepted', isStart);
    await app.untilEvent('onDownloadProgress');
    // WebKit has the whole file and reports its finish as the web view goes away: the finish
    // reaches the native half after `cancelAll`'s cancel, before the cancel's completion.
    await engine.current.bridge.request({ type: 'hold_download_finish' });
    releaseSlowFile();
    await traced('download finish on its way');
    expect(downloadFolders(engine.current.cachesDir)).toHaveLength(foldersBefore.length + 1);
    await closeApp(engine.current);
    expect(downloadFolders(engine.current.cachesDir)).toEqual(foldersBefore);
  });
});
