// Must come first: it sets the link the app was launched with, before the app loads.
import { launchLink } from './launched_by_link';
import { handOverLink } from '../support/handed_over';
import { portalRequests } from './portal_pages';
import { AppSession, portal, engineForFile } from './session';

const engine = engineForFile();

const linkedPageRequests = () =>
  portalRequests.filter((request) => request.path === new URL(launchLink).pathname).length;

test('the launch link handed over again as its page loads loads once; opened again later, it loads', async () => {
  const app = await AppSession.open(engine.current);

  // The app delegate's call for the same link comes as an event while the first page loads.
  await handOverLink(launchLink);
  await app.untilEvent('onLoadingFinish', launchLink);
  let state = await app.settle();
  expect(state).toMatchObject({ uri: launchLink, back: [], forward: [] });
  expect(app.requests().map((request) => request.url)).toEqual([launchLink]);
  expect(linkedPageRequests()).toBe(1);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([launchLink]);
  app.expectSound(state);

  // The customer goes on, then opens the same link from the message once more.
  await app.tapTo('#orders', portal('orders'));
  await handOverLink(launchLink);
  await app.untilEvent('onLoadingFinish', launchLink);
  state = await app.settle();
  expect(state).toMatchObject({ uri: launchLink, back: [launchLink, portal('orders')] });
  expect(linkedPageRequests()).toBe(2);
  app.expectSeen({ page: true, spinner: false, back: true });
  app.expectConsole([launchLink, portal('orders'), launchLink]);
  app.expectSound(state);
});
