import { act, screen } from '@testing-library/react-native';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { decisionObserver } from '../native/web_view_native_module';
import { decisionFor, nativeWebView, webKit } from '../support/native_web_view';
import { backButton, captureUnhandledErrors, isShown, renderApp, spinner } from '../support/screen';

const portal = (path: string) => new URL(path, startUrl).href;

/** Lets the decision's pending steps run, as the JS event loop would between native events. */
const settle = () => act(async () => {});

describe('web view wiring', () => {
  let consoleLines: unknown[][];
  beforeEach(() => {
    consoleLines = [];
    jest.spyOn(console, 'log').mockImplementation((...line) => consoleLines.push(line));
  });

  it('loads the start address once, whatever the number of rebuilds and reports', async () => {
    const { state, builds } = renderApp();
    const controller = state.webViewController;
    const source = nativeWebView().props.source;
    expect(source).toEqual({ uri: startUrl });

    webKit.request({ url: startUrl });
    await settle();
    for (let i = 0; i < 20; i++) {
      webKit.loadStart({ url: startUrl });
      act(() => state.setState(() => (state.showBackButton = i % 2 === 0)));
      webKit.loadFinish({ url: startUrl });
    }

    expect(nativeWebView().props.source).toBe(source);
    expect(state.webViewController).toBe(controller);
    expect(builds()).toBe(1 + 20 * 3);
  });

  it.each([
    { reports: ['start'], shows: 'spinner' },
    { reports: ['start', 'finish'], shows: 'web view' },
    { reports: ['finish', 'finish'], shows: 'web view' },
    { reports: ['start', 'finish', 'start'], shows: 'spinner' },
    // A late finish of the earlier page wins until the next report.
    { reports: ['start', 'start', 'finish'], shows: 'web view' },
    // A failed load ends the spinner too, and no error is shown.
    { reports: ['start', 'error'], shows: 'web view' },
  ])('after page reports $reports the $shows shows', ({ reports, shows }) => {
    const { builds } = renderApp();
    reports.forEach((report, index) => {
      const url = portal(`page-${index}`);
      if (report === 'start') webKit.loadStart({ url });
      if (report === 'finish') webKit.loadFinish({ url });
      if (report === 'error') webKit.loadError({ url });
    });

    expect(isShown(spinner())).toBe(shows === 'spinner');
    expect(isShown(nativeWebView())).toBe(shows === 'web view');
    expect(builds()).toBe(1 + reports.length);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it.each([
    { canGoBack: false, isTopFrame: true, backButton: false },
    { canGoBack: true, isTopFrame: true, backButton: true },
    { canGoBack: true, isTopFrame: false, backButton: true },
  ])(
    'logs a request, asks about history and allows it (%p)',
    async ({ canGoBack, isTopFrame, backButton: shown }) => {
      renderApp();
      const url = portal('prescriptions?refill=1');

      const lock = webKit.request({ url, canGoBack, isTopFrame });
      expect(consoleLines).toEqual([[url]]);
      expect(decisionFor(lock)).toBeUndefined();
      await settle();

      expect(decisionFor(lock)).toBe(true);
      expect(backButton() !== null).toBe(shown);
    },
  );

  it('shows the back button before WebKit gets the decision, and rewrites it on every yes', async () => {
    const { state, builds } = renderApp();
    const seenAtDecision: boolean[] = [];
    decisionObserver.current = () => seenAtDecision.push(state.showBackButton);

    webKit.request({ url: portal('a'), canGoBack: true });
    await settle();
    webKit.request({ url: portal('b'), canGoBack: true });
    await settle();

    expect(seenAtDecision).toEqual([true, true]);
    expect(builds()).toBe(3);
  });

  it('hands links the web view cannot show to the system without asking the screen', async () => {
    renderApp();
    const lock = webKit.request({ url: 'tel:+15550100', canGoBack: true });
    await settle();

    expect(decisionFor(lock)).toBe(false);
    expect(consoleLines).toEqual([]);
    expect(backButton()).toBeNull();
  });

  it('still lets the navigation go ahead when the history is unknown, and reports why', async () => {
    const reported = captureUnhandledErrors();
    renderApp();
    const url = portal('b');

    const lock = webKit.request({ url, canGoBack: undefined });
    await settle();

    expect(consoleLines).toEqual([[url]]);
    expect(decisionFor(lock)).toBe(true);
    expect(backButton()).toBeNull();
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringContaining(url) })]);
  });
});
