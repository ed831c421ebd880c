// Must come first: it sets the link the app was launched with, before the app loads.
import { launchLink } from './launched_by_link';
import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { changeNetwork, offline } from '../native/network_native_module';
import { portalRequests } from './portal_pages';
import { AppSession, startUrl, engineForFile } from './session';
import { goTwoPagesOn } from './two_pages_on';

const engine = engineForFile();

test('launched by a link with no network: Try again and the network coming back load the link, never the start page', async () => {
  await engine.current.standIn.down();
  changeNetwork(offline);
  const app = await AppSession.open(engine.current, { keepPortalDown: true });
  await app.untilLoadEnds('the end of a load');
  let state = await app.settle();
  expect(state).toMatchObject({ uri: '', current: null, back: [] });
  app.expectSeen({ page: false, spinner: false, back: false, unreachable: true });
  app.expectSound(state);

  // Still offline: the link is asked for again, logged, fails, and the app's page comes back.
  await app.press(unreachableTexts.tryAgain);
  await app.untilLoadEnds('the end of a load');
  state = await app.settle();
  expect(app.requests().map((request) => request.url)).toEqual([launchLink, launchLink]);
  app.expectSeen({ page: false, spinner: false, back: false, unreachable: true });
  app.expectConsole([launchLink, launchLink]);
  app.expectSound(state);

  await app.networkComesBack();
  await app.untilEvent('onLoadingFinish', launchLink);
  state = await app.settle();
  expect(state).toMatchObject({ uri: launchLink, back: [], forward: [] });
  expect(portalRequests.map((request) => request.path)).not.toContain(new URL(startUrl).pathname);
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectConsole([launchLink, launchLink, launchLink]);
  app.expectSound(state);

  await goTwoPagesOn(app, launchLink);
});
