// Must come first: it sets the quick action the app was launched with, before the app loads.
import { launchItem } from './launched_by_quick_action';
import { handOverQuickAction } from '../support/handed_over';
import { portalRequests } from './portal_pages';
import { AppSession, portal, engineForFile } from './session';

const engine = engineForFile();

const pageRequests = () =>
  portalRequests.filter((request) => request.path === new URL(launchItem.page).pathname).length;

test('the launching action handed over again as its page loads loads once; chosen later, it loads', async () => {
  const app = await AppSession.open(engine.current);
  const page = launchItem.page;

  // iOS's performActionFor for the launching item, should it reach JavaScript as the app starts.
  await handOverQuickAction(launchItem);
  await app.untilEvent('onLoadingFinish', page);
  let state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [], forward: [] });
  expect(app.requests().map((request) => request.url)).toEqual([page]);
  expect(pageRequests()).toBe(1);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([page]);
  app.expectSound(state);

  // The customer goes on, then chooses the same quick action from the home screen.
  await app.tapTo('#orders', portal('orders/'));
  await handOverQuickAction(launchItem);
  await app.untilEvent('onLoadingFinish', page);
  state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [page, portal('orders/')] });
  expect(pageRequests()).toBe(2);
  app.expectSeen({ page: true, spinner: false, back: true });
  app.expectConsole([page, portal('orders/'), page]);
  app.expectSound(state);
});
