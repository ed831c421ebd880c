import { act, screen } from '@testing-library/react-native';

import appConfig from '../../app.json';
import { ColorConstants } from '../../src/constants/color_constants';
import { downloadTestIds } from '../../src/files/download_indication';
import { privacyCoverTestId } from '../../src/privacy_cover/privacy_cover.web';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { moveAppTo } from '../native/app_state_native_module';
import { commandNames } from '../native/native_commands';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { isShown, renderApp, settle, spinner } from '../support/screen';

type AppStateName = Parameters<typeof moveAppTo>[0];

const cover = () => screen.queryByTestId(privacyCoverTestId);

/** The app moves through `states` one report at a time, as RCTAppState sends them. */
async function moveThrough(states: readonly AppStateName[], each: () => void = () => {}) {
  for (const state of states) {
    await act(async () => moveAppTo(state));
    each();
  }
}

/**
 * The start page as WebKit loads it when the web view begins the load itself: progress within
 * the command, the request, the start once allowed; then, with `finish`, the end.
 */
function startPageBegins(): number {
  webKit.progress({ url: '', loading: true, progress: 0.1 });
  const lock = webKit.request({ url: startUrl, navigationType: 'other', loading: true });
  webKit.loadStart({ url: startUrl, loading: true });
  return lock;
}

function startPageFinishes() {
  webKit.progress({ url: startUrl, loading: false, progress: 1 });
  webKit.loadFinish({ url: startUrl });
}

let consoleLines: unknown[][];
beforeEach(() => {
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
});
// AppState is one object for the whole file: every test starts in the foreground.
afterEach(() => act(() => moveAppTo('active')));

// On iOS the cover is a native window above all the app's windows (plugins/ios/PrivacyCover.m),
// shown on the same notifications RCTAppState reports as `inactive` and `active`: React draws
// nothing for it, and the app leaving and coming back must change nothing of the page.
describe('the app away from the foreground, under the native cover', () => {
  // What iOS reports: the switcher opened and dismissed; the app left and brought back (iOS
  // passes inactive on its way to the background and back); Control Centre pulled down twice.
  test.each<[string, AppStateName[]]>([
    ['the switcher opened and dismissed', ['inactive', 'active']],
    ['the app left and brought back', ['inactive', 'background', 'active']],
    ['a return through inactive', ['inactive', 'background', 'inactive', 'active']],
    ['two short absences', ['inactive', 'active', 'inactive', 'active']],
  ])(
    '%s: no cover of React’s, the page kept as it was, nothing sent to it',
    async (_name, states) => {
      const { builds } = renderApp();
      await act(async () => {
        startPageBegins();
        startPageFinishes();
      });
      await settle();
      const webView = nativeWebView();
      const commandsBefore = commandNames();
      const propsBefore = nativeWebViewProps.length;
      const buildsBefore = builds();

      const seen: [AppStateName, boolean, boolean][] = [];
      let i = 0;
      await moveThrough(states, () => {
        seen.push([states[i++]!, cover() !== null, isShown(nativeWebView())]);
        // The very same native view all along: never unmounted, never made again.
        expect(nativeWebView()).toBe(webView);
      });

      expect(seen).toEqual(states.map((state) => [state, false, true]));
      expect(commandNames()).toEqual(commandsBefore);
      expect(nativeWebViewProps.length).toBe(propsBefore);
      expect(builds()).toBe(buildsBefore);
      expect(consoleLines).toEqual([[startUrl]]);
    },
  );

  test('the native cover is started in the brand colour, with the name light on it', () => {
    const plugin = appConfig.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/with-ios-privacy-cover',
    );
    expect(plugin?.[1]).toEqual({
      backgroundColor: ColorConstants.baseColor.css,
      // Large text on the brand colour (3.03:1), as the app bar draws its title.
      textColor: ColorConstants.onBaseColor.css,
    });
  });

  // The download panel, which names the file on its way, is drawn in Paper's portal above the
  // screen: the native window lies over it with the rest. The download goes on.
  test('a download goes on while the app is away, its panel left as it was', async () => {
    renderApp();
    await act(async () => {
      startPageBegins();
      startPageFinishes();
    });
    const id = webKit.downloadStart(`${startUrl}records/7`, {
      suggestedFilename: 'Prescription history.pdf',
      expectedBytes: 2000,
    });
    await settle();
    expect(screen.getByText('Prescription history.pdf')).toBeOnTheScreen();

    await act(async () => moveAppTo('inactive'));
    await act(async () => webKit.downloadProgress(id, 1000, 2000));
    const progress = screen.getByTestId(downloadTestIds.progress);
    expect(progress.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    expect(commandNames().filter((name) => name === 'cancelDownload')).toEqual([]);

    await act(async () => moveAppTo('active'));
    expect(screen.getByText('Prescription history.pdf')).toBeOnTheScreen();
  });

  test('a page that was loading goes on loading under the cover and shows once back', async () => {
    renderApp();
    let lock = 0;
    await act(async () => {
      lock = startPageBegins();
    });
    await settle();
    expect(isShown(spinner())).toBe(true);

    await act(async () => moveAppTo('inactive'));
    await act(async () => moveAppTo('background'));
    // WebKit goes on: a redirect is asked about and answered while the cover shows.
    const redirectLock = await act(async () =>
      webKit.request({ url: `${startUrl}home`, navigationType: 'other', loading: true }),
    );
    await settle();
    expect(decisionFor(lock)).toBe(true);
    expect(decisionFor(redirectLock)).toBe(true);
    await act(async () => startPageFinishes());
    expect(isShown(nativeWebView())).toBe(true);

    await act(async () => moveAppTo('active'));
    expect(cover()).toBeNull();
    expect(isShown(nativeWebView())).toBe(true);
    expect(isShown(spinner())).toBe(false);
    // Nothing stopped, reloaded or loaded again.
    expect(commandNames()).toEqual([]);
    expect(consoleLines).toEqual([[startUrl], [`${startUrl}home`]]);
  });
});
