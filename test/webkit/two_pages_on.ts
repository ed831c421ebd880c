import { portal, type AppSession } from './session';

/**
 * From a first page with nothing behind it (a link or a quick action that launched the app), the
 * usual rule: the back button comes with the first request that has history, two pages on. The
 * first page's `#orders` leads to `orders`.
 */
export async function goTwoPagesOn(
  app: AppSession,
  first: string,
  orders = portal('orders'),
): Promise<void> {
  let state = await app.tapTo('#orders', orders);
  app.expectSeen({ page: true, spinner: false, back: false });
  state = await app.tapTo('#order', portal('orders/42'));
  expect(state).toMatchObject({ back: [first, orders] });
  app.expectSeen({ page: true, spinner: false, back: true });
  app.expectSound(state);
}
