import { handOverQuickAction } from '../support/handed_over';
import { shippedQuickActions } from '../support/quick_actions';
import { loadsOverOrdersAndBackReturns } from './handed_over_page';
import { AppSession, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

describe('a quick action chosen while the app runs', () => {
  test.each(shippedQuickActions)(
    '$title: its page loads over the page that shows, is asked about and logged, and back returns',
    (item) => loadsOverOrdersAndBackReturns(app, item.page, () => handOverQuickAction(item)),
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
