// Must come first: it sets the link the app was launched with, before the app loads.
import { launchLink } from './launched_by_link';
import { portalRequests } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();

test('launched by a portal link: the linked page is the first page, the start page never loads', async () => {
  const app = await AppSession.open(engine.current);
  app.expectSeen({ page: false, spinner: true, back: false });

  await app.untilEvent('onLoadingFinish', launchLink);
  let state = await app.settle();
  expect(state).toMatchObject({ uri: launchLink, back: [], forward: [] });
  expect(portalRequests.map((request) => request.path)).not.toContain(new URL(startUrl).pathname);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([launchLink]);
  app.expectSound(state);

  // The usual rule from there: the back button comes with the first request that has history.
  state = await app.tapTo('#orders', portal('orders'));
  app.expectSeen({ page: true, spinner: false, back: false });
  state = await app.tapTo('#order', portal('orders/42'));
  expect(state).toMatchObject({ back: [launchLink, portal('orders')] });
  app.expectSeen({ page: true, spinner: false, back: true });
  app.expectConsole([launchLink, portal('orders'), portal('orders/42')]);
  app.expectSound(state);
});
