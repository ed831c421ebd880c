// What the running app does with a portal page the system hands it, a universal link's or a
// quick action's alike: it loads the page the way a link does.
import { portalRequests } from './portal_pages';
import { portal, startUrl, type AppSession } from './session';

const shown = { page: true, spinner: false };

/**
 * On the orders page, tapped to from the start page, `page` is handed over: it loads over the
 * orders page, is asked about and logged, and back returns to the orders page.
 */
export async function loadsOverOrdersAndBackReturns(
  app: AppSession,
  page: string,
  handOver: () => Promise<void>,
): Promise<void> {
  await app.started();
  await app.tapTo('#orders', portal('orders'));

  await handOver();
  await app.untilEvent('onLoadingFinish', page);
  let state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [startUrl, portal('orders')], forward: [] });
  // WebKit asked about it as about any load the web view begins itself.
  expect(app.requests().at(-1)).toMatchObject({ url: page, isTopFrame: true });
  app.expectSeen({ ...shown, back: true });
  app.expectConsole([startUrl, portal('orders'), page]);
  app.expectSound(state);

  await app.pressBackAndWait();
  await app.untilEvent('onLoadingFinish', portal('orders'));
  state = await app.settle();
  expect(state).toMatchObject({ uri: portal('orders'), back: [startUrl], forward: [page] });
  app.expectSeen({ ...shown, back: true });
  app.expectConsole([startUrl, portal('orders'), page, portal('orders')]);
  app.expectSound(state);
}

/**
 * The app was launched by `page` (a link, a quick action), and the same is handed over again as
 * that page loads: it loads once. The customer goes on to `orders` (the first page's `#orders`),
 * then the same is handed over once more: it loads again.
 */
export async function handedOverAgainLoadsOnceThenAgain(
  app: AppSession,
  page: string,
  handOver: () => Promise<void>,
  orders: string,
): Promise<void> {
  const pageRequests = () =>
    portalRequests.filter((request) => request.path === new URL(page).pathname).length;

  await handOver();
  await app.untilEvent('onLoadingFinish', page);
  let state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [], forward: [] });
  expect(app.requests().map((request) => request.url)).toEqual([page]);
  expect(pageRequests()).toBe(1);
  app.expectSeen({ ...shown, back: false });
  app.expectConsole([page]);
  app.expectSound(state);

  await app.tapTo('#orders', orders);
  await handOver();
  await app.untilEvent('onLoadingFinish', page);
  state = await app.settle();
  expect(state).toMatchObject({ uri: page, back: [page, orders] });
  expect(pageRequests()).toBe(2);
  app.expectSeen({ ...shown, back: true });
  app.expectConsole([page, orders, page]);
  app.expectSound(state);
}
