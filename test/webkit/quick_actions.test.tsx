import { handOverQuickAction } from '../support/handed_over';
import { shippedQuickActions } from '../support/quick_actions';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

describe('a quick action chosen while the app runs', () => {
  test.each(shippedQuickActions)(
    '$title: its page loads over the page that shows, is asked about and logged, and back returns',
    async (item) => {
      await app.started();
      await app.tapTo('#orders', portal('orders'));

      await handOverQuickAction(item);
      await app.untilEvent('onLoadingFinish', item.page);
      let state = await app.settle();
      expect(state).toMatchObject({
        uri: item.page,
        back: [startUrl, portal('orders')],
        forward: [],
      });
      // WebKit asked about it as about any load the web view begins itself.
      expect(app.requests().at(-1)).toMatchObject({ url: item.page, isTopFrame: true });
      app.expectSeen({ ...shown, back: true });
      app.expectConsole([startUrl, portal('orders'), item.page]);
      app.expectSound(state);

      await app.pressBackAndWait();
      await app.untilEvent('onLoadingFinish', portal('orders'));
      state = await app.settle();
      expect(state).toMatchObject({
        uri: portal('orders'),
        back: [startUrl],
        forward: [item.page],
      });
      app.expectSeen({ ...shown, back: true });
      app.expectConsole([startUrl, portal('orders'), item.page, portal('orders')]);
      app.expectSound(state);
    },
  );

  // The usual rule: the button comes with a request made while there is history, and on the start
  // page there is none yet, as for a link tapped there.
  test('on the start page: the page loads, with no back button yet', async () => {
    await app.started();
    const [item] = shippedQuickActions;

    await handOverQuickAction(item!);
    await app.untilEvent('onLoadingFinish', item!.page);
    const state = await app.settle();

    expect(state).toMatchObject({ uri: item!.page, back: [startUrl], forward: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, item!.page]);
    app.expectSound(state);
  });
});
