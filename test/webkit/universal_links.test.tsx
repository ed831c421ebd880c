import { handOverLink } from '../support/handed_over';
import { portalRequests } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

describe('a link to a portal page that opens the running app', () => {
  test('loads while a page shows, is asked about and logged, and back returns to that page', async () => {
    await app.started();
    await app.tapTo('#orders', portal('orders'));
    const link = portal('orders/42?ref=sms');

    await handOverLink(link);
    await app.untilEvent('onLoadingFinish', link);
    let state = await app.settle();
    expect(state).toMatchObject({ uri: link, back: [startUrl, portal('orders')], forward: [] });
    // WebKit asked about it as about any load the web view begins itself.
    expect(app.requests().at(-1)).toMatchObject({ url: link, isTopFrame: true });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('orders'), link]);
    app.expectSound(state);

    await app.pressBackAndWait();
    await app.untilEvent('onLoadingFinish', portal('orders'));
    state = await app.settle();
    expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl], forward: [link] });
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('orders'), link, portal('orders')]);
    app.expectSound(state);
  });

  test('while a slow page loads: the linked page shows, the slow one is dropped, no spinner stays', async () => {
    await app.started();
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    await app.untilEvent('onLoadingProgress');
    app.expectSeen({ page: false, spinner: true, back: false });
    const link = portal('account');

    await handOverLink(link);
    await app.untilEvent('onLoadingFinish', link);
    const state = await app.settle();
    expect(state).toMatchObject({ uri: link, back: [startUrl], forward: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('slow'), link]);
    app.expectSound(state);
  });

  test('a link to another host or not HTTPS loads nothing and asks nothing', async () => {
    await app.started();
    const requestsBefore = portalRequests.length;

    await handOverLink('https://insurer.example/cover');
    await handOverLink(portal('orders').replace(/^https:/, 'http:'));
    const state = await app.rest();

    expect(state).toMatchObject({ uri: startUrl, back: [] });
    expect(portalRequests.length).toBe(requestsBefore);
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl]);
    app.expectSound(state);
  });
});
