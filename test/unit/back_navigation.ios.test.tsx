import { act, fireEvent } from '@testing-library/react-native';

import { startUrl } from '../../src/web_screen/web_screen_ui';
import { commandNames } from '../native/native_commands';
import { webKit } from '../support/native_web_view';
import { backButton, renderApp } from '../support/screen';

const portal = (path: string) => new URL(path, startUrl).href;
const settle = () => act(async () => {});
const goBacks = () => commandNames().filter((name) => name === 'goBack').length;

describe('back button', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  /** Two pages deep: the request for the third page finds history and shows the button. */
  async function renderWithHistory() {
    const app = renderApp();
    webKit.loadFinish({ url: portal('two'), canGoBack: true });
    webKit.request({ url: portal('three'), canGoBack: true });
    await settle();
    expect(backButton()).not.toBeNull();
    return app;
  }

  it('steps back and hides itself only once the web view has taken the step', async () => {
    await renderWithHistory();
    const before = goBacks();

    fireEvent.press(backButton()!);
    await settle();
    expect(goBacks()).toBe(before + 1);
    expect(backButton()).not.toBeNull();

    webKit.loadStart({ url: portal('two'), canGoBack: true });
    await settle();
    expect(backButton()).toBeNull();
  });

  it('only hides itself when the web view is at its first page', async () => {
    const { state } = renderApp();
    webKit.loadFinish({ url: startUrl, canGoBack: false });
    act(() => state.setState(() => (state.showBackButton = true)));

    fireEvent.press(backButton()!);
    await settle();

    expect(goBacks()).toBe(0);
    expect(backButton()).toBeNull();
  });

  it('steps back twice for two quick presses, and ends hidden', async () => {
    await renderWithHistory();
    const before = goBacks();

    fireEvent.press(backButton()!);
    fireEvent.press(backButton()!);
    await settle();
    expect(goBacks()).toBe(before + 2);

    webKit.loadStart({ url: portal('two'), canGoBack: true });
    await settle();
    expect(backButton()).toBeNull();
  });

  it('shows again when a later request finds history', async () => {
    await renderWithHistory();
    fireEvent.press(backButton()!);
    await settle();
    webKit.loadStart({ url: portal('two'), canGoBack: true });
    await settle();
    expect(backButton()).toBeNull();

    webKit.request({ url: portal('four'), canGoBack: true });
    await settle();
    expect(backButton()).not.toBeNull();
  });
});
