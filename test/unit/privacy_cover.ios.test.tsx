import { act, screen, within } from '@testing-library/react-native';

import { ColorConstants } from '../../src/constants/color_constants';
import { downloadTestIds } from '../../src/files/download_indication';
import { privacyCoverTestId } from '../../src/privacy_cover/privacy_cover';
import { startUrl } from '../../src/web_screen/web_screen_ui';
import { moveAppTo } from '../native/app_state_native_module';
import { commandNames } from '../native/native_commands';
import { nativeWebViewProps } from '../native/web_view_native_component';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { colorsIn, isShown, renderApp, settle, spinner } from '../support/screen';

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

describe('the cover while the app is away from the foreground', () => {
  // What iOS reports: the switcher opened and dismissed; the app left and brought back (iOS
  // passes inactive on its way to the background and back); Control Centre pulled down twice.
  test.each<[string, AppStateName[]]>([
    ['the switcher opened and dismissed', ['inactive', 'active']],
    ['the app left and brought back', ['inactive', 'background', 'active']],
    ['a return through inactive', ['inactive', 'background', 'inactive', 'active']],
    ['two short absences', ['inactive', 'active', 'inactive', 'active']],
  ])(
    '%s: covered exactly while away, the page kept underneath, nothing sent to it',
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

      expect(seen).toEqual(states.map((state) => [state, state !== 'active', state === 'active']));
      expect(commandNames()).toEqual(commandsBefore);
      expect(nativeWebViewProps.length).toBe(propsBefore);
      expect(builds()).toBe(buildsBefore);
      expect(consoleLines).toEqual([[startUrl]]);
    },
  );

  test('fills the screen in the brand colour with the app name, over the app bar too', async () => {
    renderApp();
    await act(async () => moveAppTo('inactive'));

    const shown = cover()!;
    expect(shown).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: ColorConstants.baseColor.css,
    });
    expect(colorsIn(shown)).toContain('#FFFFFF');
    // The app bar's title is hidden with the rest: the only name VoiceOver can reach is the
    // cover's, and nothing of the frame is left to focus.
    expect(screen.getAllByText('My Velorisa')).toEqual([within(shown).getByText('My Velorisa')]);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(isShown(spinner())).toBe(false);
  });

  // Paper draws the download panel in its portal, above the screen: the cover must lie over
  // the whole frame to hide the name of a file on its way.
  test('hides the download panel and the file it names, and the download goes on', async () => {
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
    expect(screen.queryByText('Prescription history.pdf')).toBeNull();
    await act(async () => webKit.downloadProgress(id, 1000, 2000));
    const progress = screen.getByTestId(downloadTestIds.progress, { includeHiddenElements: true });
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
    expect(cover()).not.toBeNull();

    await act(async () => moveAppTo('active'));
    expect(cover()).toBeNull();
    expect(isShown(nativeWebView())).toBe(true);
    expect(isShown(spinner())).toBe(false);
    // Nothing stopped, reloaded or loaded again.
    expect(commandNames()).toEqual([]);
    expect(consoleLines).toEqual([[startUrl], [`${startUrl}home`]]);
  });
});
