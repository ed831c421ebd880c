import { act } from '@testing-library/react-native';

import { portalRequests } from './portal_pages';
import { AppSession, portal, startUrl, engineForFile } from './session';

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});

const shown = { page: true, spinner: false };

/** Start page, orders, order 42: the back button is up. */
async function threePagesDeep() {
  await app.started();
  await app.tapTo('#orders', portal('orders'));
  const state = await app.tapTo('#order', portal('orders/42'));
  app.expectSeen({ ...shown, back: true });
  return state;
}

/**
 * Presses back and fires WebKit's events until its back-forward request: until then the step
 * is not taken, so the button stays up after every event that comes before it.
 */
async function pressBackUntilStep() {
  await app.pressBackAndWait();
  const buttonBeforeStep: boolean[] = [];
  await app.until('the back-forward request', (event) => {
    const isStep =
      event.name === 'onShouldStartLoadWithRequest' && event.body.navigationType === 'backforward';
    if (!isStep) buttonBeforeStep.push(app.seen().back);
    return isStep;
  });
  expect(buttonBeforeStep.filter((shown) => !shown)).toEqual([]);
}

const backSteps = () =>
  app.requests().filter((request) => request.navigationType === 'backforward');

describe('steps back across documents', () => {
  test('one press steps back once, and the button stays for the history left', async () => {
    await threePagesDeep();
    await pressBackUntilStep();
    await app.untilEvent('onLoadingFinish', portal('orders'));
    const state = await app.settle();
    expect(state).toMatchObject({
      uri: portal('orders'),
      back: [startUrl],
      forward: [portal('orders/42')],
    });
    expect(backSteps()).toHaveLength(1);
    app.expectSeen({ ...shown, back: true });
    app.expectConsole([startUrl, portal('orders'), portal('orders/42'), portal('orders')]);
    app.expectSound(state);
  });

  test('a press at the second page steps back to the first and hides the button', async () => {
    await threePagesDeep();
    await app.pressBackAndWait();
    await app.untilEvent('onLoadingFinish', portal('orders'));
    await app.settle();
    await pressBackUntilStep();
    await app.untilEvent('onLoadingFinish', startUrl);
    const state = await app.settle();
    expect(state).toMatchObject({ uri: startUrl, back: [] });
    app.expectSeen({ ...shown, back: false });
    app.expectSound(state);
  });

  test('two quick presses before WebKit moved: one step, and the screen agrees', async () => {
    await threePagesDeep();
    // Both presses land before WebKit has answered the first: the button is still up.
    await act(async () => {
      app.pressBack();
      app.pressBack();
    });
    await app.untilEvent('onLoadingFinish', portal('orders'));
    const state = await app.settle();
    expect(state).toMatchObject({
      uri: portal('orders'),
      back: [startUrl],
      forward: [portal('orders/42')],
    });
    // WebKit takes a second goBack, sent before it moved, as the same step.
    expect(backSteps().map((request) => request.url)).toEqual([portal('orders')]);
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });

  // Only a press of the back button hides it, so it stays up after the page's own steps back,
  // even at the first page.
  test.each([
    ['history.back()', '#history-back', portal('orders'), [startUrl]],
    ['history.go(-2)', '#history-go-2', startUrl, []],
  ])("the page's own %s steps once, and the button stays", async (_name, selector, url, back) => {
    await threePagesDeep();
    await app.tap(selector);
    await app.untilEvent('onLoadingFinish', url);
    const state = await app.settle();
    expect(state).toMatchObject({ uri: url, back });
    expect(backSteps()).toHaveLength(1);
    app.expectSeen({ ...shown, back: true });
    app.expectSound(state);
  });
});

describe('steps back and the back-forward cache', () => {
  const pathOf = (url: string) => new URL(url).pathname;
  const served = (url: string) =>
    portalRequests.filter((request) => request.path === pathOf(url)).length;
  const responsesFor = (url: string) =>
    engine.current.bridge.traces.filter((t) => t.what === 'response' && t.uri === url).length;

  // WebKit keeps a page it left in its back-forward cache, unless the page forbids it (here with
  // `Cache-Control: no-store`): a step back to a cached page shows it as it was, with no request
  // to the portal and no response to decide; WebKit still asks about the step itself.
  test.each([
    ['a page WebKit kept', 'orders', [false, true], 1],
    ['a page sent with no-store', 'account', [false], 2],
  ])(
    'a step back to %s: the page comes back, the step is asked about and logged',
    async (_name, path, pageShows, requests) => {
      await app.started();
      await app.tapTo(`#${path}`, portal(path));
      await app.tapTo('#order', portal('orders/42'));
      const responsesBefore = responsesFor(portal(path));
      await pressBackUntilStep();
      await app.untilEvent('onLoadingFinish', portal(path));
      const state = await app.settle();
      expect(await app.evaluate('return window.pageShows')).toEqual(pageShows);
      expect(served(portal(path))).toBe(requests);
      expect(responsesFor(portal(path)) - responsesBefore).toBe(requests - 1);
      expect(state).toMatchObject({
        uri: portal(path),
        back: [startUrl],
        forward: [portal('orders/42')],
      });
      expect(backSteps().map((request) => request.url)).toEqual([portal(path)]);
      app.expectSeen({ ...shown, back: true });
      app.expectConsole([startUrl, portal(path), portal('orders/42'), portal(path)]);
      app.expectSound(state);
    },
  );
});

describe('a single-page portal', () => {
  const spa = (route = '') => portal(`spa/${route}`);

  async function openShop() {
    await app.started();
    await app.tapTo('#spa', spa());
  }

  test('routes changed with pushState and replaceState show at once and are logged by nobody', async () => {
    await openShop();
    await app.tap('#route-a');
    await app.untilEvent('onLoadingFinish', spa('a'));
    await app.tap('#replace-c');
    await app.untilEvent('onLoadingFinish', spa('c'));
    const state = await app.settle();
    expect(state).toMatchObject({ uri: spa('c'), back: [startUrl, spa()] });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, spa()]);
    app.expectSound(state);
  });

  test('a back press steps back through a pushed route once and hides the button', async () => {
    await app.started();
    await app.tapTo('#orders', portal('orders'));
    await app.tapTo('#spa', spa());
    expect(app.seen().back).toBe(true);
    await app.tap('#route-a');
    await app.untilEvent('onLoadingFinish', spa('a'));
    await app.tap('#route-b');
    await app.untilEvent('onLoadingFinish', spa('b'));
    await app.settle();

    await app.pressBackAndWait();
    await app.until(
      "the history shim's step back",
      (event) => event.body.navigationType === 'backforward',
    );
    let state = await app.settle();
    expect(state).toMatchObject({ uri: spa('a'), forward: [spa('b')] });
    app.expectSeen({ ...shown, back: false });

    // The page's own step back is a same-document move too: no request, no button.
    await app.tap('#history-back');
    await app.until(
      "the history shim's step back",
      (event) => event.body.navigationType === 'backforward',
    );
    state = await app.settle();
    expect(state).toMatchObject({
      uri: spa(),
      back: [startUrl, portal('orders')],
      forward: [spa('a'), spa('b')],
    });
    app.expectSeen({ ...shown, back: false });
    app.expectConsole([startUrl, portal('orders'), spa()]);
    app.expectSound(state);
  });
});
