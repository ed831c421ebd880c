// Must come first: it sets the quick action the app was launched with, before the app loads.
import { launchItem } from './launched_by_quick_action';
import { handOverQuickAction } from '../support/handed_over';
import { handedOverAgainLoadsOnceThenAgain } from './handed_over_page';
import { AppSession, portal, engineForFile } from './session';

const engine = engineForFile();

test('the launching action handed over again as its page loads loads once; chosen later, it loads', async () => {
  const app = await AppSession.open(engine.current);

  // iOS's performActionFor for the launching item, should it reach JavaScript as the app starts;
  // later the customer chooses the same quick action from the home screen. The prescriptions
  // page leads to the orders quick action's page.
  await handedOverAgainLoadsOnceThenAgain(
    app,
    launchItem.page,
    () => handOverQuickAction(launchItem),
    portal('orders/'),
  );
});
