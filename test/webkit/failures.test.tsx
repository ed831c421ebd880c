import { boundary } from './native/boundary';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

describe('a server that is down', () => {
  test('at start: the load fails and the empty web view shows, with no spinner', async () => {
    await engine.current.standIn.down();
    app = await AppSession.open(engine.current, { keepPortalDown: true });
    const error = await app.untilEvent('onLoadingError');
    // WebKit has no address left for the failed load: the event's `url` is empty.
    expect(error.body).toMatchObject({ url: '', didFailProvisionalNavigation: true });
    const state = await app.settle();
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    expect(state.back).toEqual([]);
    app.expectSound(state);
  });

  test('mid-session: a tapped link fails, the page it left stays, no spinner', async () => {
    await app.started();
    await engine.current.standIn.down();
    await app.tap('#orders');
    await app.untilEvent('onLoadingError');
    const state = await app.settle();
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('orders')]);
    app.expectSound(state);
  });
});

describe('files', () => {
  test.each([
    ['an attachment', '#download', 'files/receipt.pdf'],
    ['a response WebKit cannot show', '#cannot-show', 'files/stock.bin'],
  ])('%s goes to the system and the page stays', async (_name, selector, path) => {
    await app.started();
    await app.tap(selector);
    await app.untilEvent('onFileDownload', portal(path));
    const state = await app.settle();
    expect(boundary.systemOpens).toEqual([portal(path)]);
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal(path)]);
    app.expectSound(state);
  });
});

describe('the content process ends', () => {
  // Fails on the engine, reported: after the process ends WebKit has forgotten the page's
  // address, so the library's `reload` loads the source (the start page) instead.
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
      navigationType: 'reload',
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
