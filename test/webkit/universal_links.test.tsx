import { handOverLink } from '../support/handed_over';
import { loadsOverOrdersAndBackReturns } from './handed_over_page';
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
    const link = portal('orders/42?ref=sms');
    await loadsOverOrdersAndBackReturns(app, link, () => handOverLink(link));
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
