import { act, screen } from '@testing-library/react-native';

import { privacyCoverTestId } from '../../src/privacy_cover/privacy_cover.web';
import { moveAppTo } from '../native/app_state_native_module';
import { boundary } from './native/boundary';
import { answerHeldResponses, languageCookie, portalRequests, sessionCookie } from './portal_pages';
import { AppSession, engineForFile, portal, startUrl } from './session';

type AppStateName = Parameters<typeof moveAppTo>[0];

const engine = engineForFile();
let app: AppSession;

beforeEach(async () => {
  app = await AppSession.open(engine.current);
});
afterEach(() => act(() => moveAppTo('active')));

const covered = () => screen.queryByTestId(privacyCoverTestId) !== null;
const webViewMounted = () =>
  screen.queryByTestId('portal-web-view', { includeHiddenElements: true }) !== null;

/** What of the page would be lost by a reload or a new web view. */
async function pageAsItIs() {
  const state = await app.webKitState();
  const cookies = await app.webKitCookies(startUrl);
  return {
    uri: state.uri,
    back: state.back,
    forward: state.forward,
    isLoading: state.isLoading,
    cookies: cookies.map(({ name, value }) => `${name}=${value}`).sort(),
    page: await app.evaluate<unknown>(
      `return [window.scrollY, document.querySelector('[name=q]').value, window.sameDocument]`,
    ),
  };
}

// On iOS the cover is a native window above the app's (plugins/ios/PrivacyCover.m), which this
// suite cannot play: what it plays is everything React and WebKit do while the app is away,
// which must be nothing that changes the page.
describe('the app away from the foreground, over a page with a session', () => {
  // Opening the switcher and dismissing it; leaving the app and coming back (iOS reports
  // inactive on the way out, then background, then active).
  test.each<[string, AppStateName[]]>([
    ['the switcher opened and dismissed', ['inactive']],
    ['the app left and brought back', ['inactive', 'background']],
  ])(
    '%s: the same page, scroll position, form, history and cookies, and no request',
    async (_name, away) => {
      await app.started();
      await app.tapTo('#orders', portal('orders'));
      await app.tapTo('#start', startUrl);
      // The customer scrolled down and typed into the form: a reload would lose both.
      const scrolled = await app.evaluate<number>(
        `window.scrollTo(0, 1200); document.querySelector('[name=q]').value = 'ibuprofen';
         window.sameDocument = true; return window.scrollY;`,
      );
      expect(scrolled).toBe(1200);
      const before = await pageAsItIs();
      expect(before.cookies).toEqual([languageCookie, sessionCookie].sort());
      const requestsBefore = portalRequests.length;
      const eventsBefore = app.events.length;
      const consoleBefore = [...app.consoleLines];

      for (const state of away) {
        await app.moveAppTo(state);
        // React draws no cover of its own and leaves the page, its back button included, as it was.
        expect({ state, covered: covered(), mounted: webViewMounted() }).toEqual({
          state,
          covered: false,
          mounted: true,
        });
        app.expectSeen({ page: true, spinner: false, back: true });
        await app.rest();
      }
      await app.moveAppTo('active');
      const state = await app.rest();

      expect(covered()).toBe(false);
      app.expectSeen({ page: true, spinner: false, back: true });
      expect(await pageAsItIs()).toEqual(before);
      expect(before).toMatchObject({
        uri: startUrl,
        back: [startUrl, portal('orders')],
        page: [1200, 'ibuprofen', true],
      });
      expect(portalRequests.length).toBe(requestsBefore);
      expect(app.events.slice(eventsBefore)).toEqual([]);
      app.expectConsole(consoleBefore);
      expect(boundary.mounts).toBe(1);
      app.expectSound(state);
    },
  );

  test('a page that is loading as the app leaves goes on loading, and shows once back', async () => {
    await app.started();
    await app.tap('#slow');
    await app.untilEvent('onLoadingStart', portal('slow'));
    await app.until('the slow page under way', (e) => e.name === 'onLoadingProgress');
    app.expectSeen({ page: false, spinner: true, back: false });

    await app.moveAppTo('inactive');
    await app.moveAppTo('background');
    answerHeldResponses();
    await app.untilEvent('onLoadingFinish', portal('slow'));
    await app.settle();
    expect(covered()).toBe(false);
    app.expectSeen({ page: true, spinner: false, back: false });
    await app.moveAppTo('active');
    const state = await app.rest();

    expect(covered()).toBe(false);
    expect(engine.current.bridge.loadedPages).toContain('Slow');
    expect(state).toMatchObject({ uri: portal('slow'), back: [startUrl], isLoading: false });
    expect(portalRequests.filter((request) => request.path.endsWith('/slow'))).toHaveLength(1);
    // The tap's request found no history yet: no back button, as if the app had stayed.
    app.expectSeen({ page: true, spinner: false, back: false });
    app.expectConsole([startUrl, portal('slow')]);
    app.expectSound(state);
  });
});
