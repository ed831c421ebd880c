// Must come first: it sets the quick action the app was launched with, before the app loads.
import { launchItem } from './launched_by_quick_action';
import { portalRequests } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';
import { goTwoPagesOn } from './two_pages_on';

const engine = engineForFile();

test('launched by a quick action: its page is the first page, the start page never loads', async () => {
  const app = await AppSession.open(engine.current);
  const page = launchItem.page;
  app.expectSeen({ page: false, spinner: true, back: false });

  await app.untilEvent('onLoadingFinish', page);
  const state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [], forward: [] });
  expect(portalRequests.map((request) => request.path)).toEqual(
    expect.not.arrayContaining([new URL(startUrl).pathname]),
  );
  expect(portalRequests.map((request) => request.path)).toContain(new URL(page).pathname);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([page]);
  app.expectSound(state);

  // The prescriptions page leads to the orders quick action's page.
  await goTwoPagesOn(app, page, portal('orders/'));
  app.expectConsole([page, portal('orders/'), portal('orders/42')]);
});
