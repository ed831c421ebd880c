// Must come first: it sets the link the app was launched with, before the app loads.
import { launchLink } from './launched_by_link';
import { portalRequests } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';
import { goTwoPagesOn } from './two_pages_on';

const engine = engineForFile();

test('launched by a portal link: the linked page is the first page, the start page never loads', async () => {
  const app = await AppSession.open(engine.current);
  app.expectSeen({ page: false, spinner: true, back: false });

  await app.untilEvent('onLoadingFinish', launchLink);
  const state = await app.settle();
  expect(state).toMatchObject({ uri: launchLink, back: [], forward: [] });
  expect(portalRequests.map((request) => request.path)).not.toContain(new URL(startUrl).pathname);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([launchLink]);
  app.expectSound(state);

  await goTwoPagesOn(app, launchLink);
  app.expectConsole([launchLink, portal('orders'), portal('orders/42')]);
});
