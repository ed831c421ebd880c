import { act } from '@testing-library/react-native';

import { changeNetwork, offline, onWifi } from '../native/network_native_module';
import { handOverLink } from '../support/handed_over';
import { boundary } from './native/boundary';
import { unreachableTexts } from '../../src/unreachable/unreachable_view';
import { answerHeldResponses, heldResponseCount, portalBehaviour } from './portal_pages';
import { AppSession, engineForFile, portal, startUrl } from './session';

const engine = engineForFile();
let app: AppSession;

const ownPage = { page: false, spinner: false, back: false, unreachable: true };
const slowPage = portal('slow');

/**
 * The app started with no network and shows its own page; then the portal answers again, before
 * the system has said that the network is back (so nothing reloads by itself).
 */
async function ownPageThenPortalAnswers(): Promise<void> {
  await engine.current.standIn.down();
  changeNetwork(offline);
  app = await AppSession.open(engine.current, { keepPortalDown: true });
  await app.untilLoadEnds('the end of the start page');
  app.expectSeen(ownPage);
  await engine.current.standIn.up();
}

/** The commands the app sent the web view since `count` had been sent. */
const commandsSince = (count: number) => boundary.commands.slice(count);

/** How the customer leaves the app and comes back, as UIKit moves the scene. */
const returns = [
  { name: 'from inactive (the app switcher, Control Centre)', states: ['inactive', 'active'] },
  { name: 'from the background', states: ['inactive', 'background', 'active'] },
] as const;

type LoadOverOwnPage = {
  readonly name: string;
  /** Ends with the page's load under way and its response held by the portal. */
  begin(): Promise<void>;
  readonly page: string;
  readonly history: { readonly back: readonly string[]; readonly forward: readonly string[] };
};

const loads: LoadOverOwnPage[] = [
  {
    // A new page asked for: loading again would load it anew by its address.
    name: 'a linked page',
    async begin() {
      await ownPageThenPortalAnswers();
      await handOverLink(slowPage);
      await app.untilEvent('onLoadingStart', slowPage);
    },
    page: slowPage,
    history: { back: [], forward: [] },
  },
  {
    name: 'the start page, at Try again',
    async begin() {
      await ownPageThenPortalAnswers();
      portalBehaviour.startHeld = true;
      await app.press(unreachableTexts.tryAgain);
      await app.untilEvent('onLoadingStart', startUrl);
    },
    page: startUrl,
    history: { back: [], forward: [] },
  },
  {
    // The content process ended offline and its reload failed: the current entry is the page
    // asked for, which loading again would reload (the library's `reload`) over the step back.
    name: 'the page before, at a back press',
    async begin() {
      app = await AppSession.open(engine.current);
      await app.ordersLostOffline();
      await app.settle();
      app.expectSeen({ ...ownPage, back: true });
      await engine.current.standIn.up();
      portalBehaviour.startHeld = true;
      await app.pressBackAndWait();
      await app.untilEvent('onLoadingStart', startUrl);
    },
    page: startUrl,
    history: { back: [], forward: [portal('orders')] },
  },
];

describe.each(returns)('back in the foreground $name', ({ states }) => {
  test.each(loads)(
    'while $name loads over the app’s own page: nothing is sent, and the page ends its load',
    async ({ begin, page, history }) => {
      await begin();
      // The portal holds the response: WebKit waits for it.
      await app.rest();
      expect(heldResponseCount()).toBe(1);
      app.expectSeen({ page: false, spinner: true, back: false });
      const sent = boundary.commands.length;
      const requests = app.requests().length;

      for (const state of states) {
        await app.moveAppTo(state);
      }
      await app.rest();
      expect(commandsSince(sent)).toEqual([]);

      answerHeldResponses();
      await app.untilEvent('onLoadingFinish', page);
      const state = await app.settle();

      expect(state).toMatchObject({ uri: page, isLoading: false, ...history });
      expect(app.requestedSince(requests)).toEqual([]);
      app.expectSeen({ page: true, spinner: false, back: history.back.length > 0 });
      app.expectSound(state);
    },
  );
});

test('the network back while the app was away, then the foreground: one load, one request', async () => {
  await ownPageThenPortalAnswers();
  await app.moveAppTo('inactive');
  await app.moveAppTo('background');
  const sent = boundary.commands.length;
  const requests = app.requests().length;

  await act(async () => changeNetwork(onWifi));
  await app.moveAppTo('active');
  await app.untilEvent('onLoadingFinish', startUrl);
  const state = await app.settle();

  expect(commandsSince(sent)).toEqual([{ name: 'loadUrl', args: [startUrl] }]);
  expect(app.requestedSince(requests)).toEqual([startUrl]);
  expect(state).toMatchObject({ uri: startUrl, back: [], forward: [] });
  app.expectSeen({ page: true, spinner: false, back: false });
  app.expectSound(state);
});
