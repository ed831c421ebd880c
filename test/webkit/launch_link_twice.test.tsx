// Must come first: it sets the link the app was launched with, before the app loads.
import { launchLink } from './launched_by_link';
import { handOverLink } from '../support/handed_over';
import { handedOverAgainLoadsOnceThenAgain } from './handed_over_page';
import { AppSession, portal, engineForFile } from './session';

const engine = engineForFile();

test('the launch link handed over again as its page loads loads once; opened again later, it loads', async () => {
  const app = await AppSession.open(engine.current);

  // The app delegate's call for the same link comes as an event while the first page loads;
  // later the customer opens the same link from the message once more.
  await handedOverAgainLoadsOnceThenAgain(
    app,
    launchLink,
    () => handOverLink(launchLink),
    portal('orders'),
  );
});
