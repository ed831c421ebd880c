/*
 * Renders the app and checks what the iOS screen draws for its state: app bar, title, status bar,
 * back arrow, and either the spinner or the web view. Tests change the state's fields inside
 * `state.setState`, wrapped in `act`, and then query the rendered tree. Spinner and web view both
 * stay mounted, so `isShown` tells which one is visible. `builds()` counts builds and stands at 1
 * after the first render.
 */
import { act, screen } from '@testing-library/react-native';
import { Appearance, Image, StatusBar, Text } from 'react-native';
import { MD2LightTheme } from 'react-native-paper';

import { appFrameTitle } from '../../src/app/my_app';
import { ColorConstants } from '../../src/constants/color_constants';
import { nativeWebView } from '../support/native_web_view';
import { backButton, colorsIn, isShown, renderApp, spinner } from '../support/screen';

describe('web screen on iOS', () => {
  it('first shows the title over the brand-coloured spinner, with the web view made behind it', () => {
    const { state, builds } = renderApp();

    expect(screen.getByText('My Velorisa')).toBeOnTheScreen();
    expect(backButton()).toBeNull();
    expect(isShown(spinner())).toBe(true);
    expect(colorsIn(spinner())).toContain(ColorConstants.baseColor.css);
    expect(isShown(nativeWebView())).toBe(false);
    // The web view's creation stored its controller without a rebuild of the screen.
    expect(state.webViewController).not.toBeNull();
    expect(builds()).toBe(1);
  });

  it.each(['light', 'dark'] as const)(
    'paints the app bar in the brand colour with the system set to %s, and never shows the frame title',
    (scheme) => {
      // Set before the render, so the first build already sees this scheme.
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      renderApp();

      expect(colorsIn(screen.getByTestId('appbar-header-root-layer'))).toContain(
        ColorConstants.baseColor.css,
      );
      expect(screen.queryByText(appFrameTitle)).toBeNull();
    },
  );

  it.each(['light', 'dark'] as const)(
    "keeps Paper's light Material 2 defaults for what the theme leaves unset, with the system set to %s",
    (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      renderApp();

      // The page background and the title's colour on the brand colour are Paper's, not the app's.
      expect(colorsIn(screen.root)).toContain(MD2LightTheme.colors.background);
      expect(screen.getByText('My Velorisa')).toHaveStyle({ color: '#ffffff' });
    },
  );

  it('draws the status bar light, to be read on the brand-coloured app bar', () => {
    renderApp();

    // The query throws unless exactly one `StatusBar` is in the tree, so a second one would fail
    // the test as well.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('draws the back arrow as an image, so no icon font is needed for it', () => {
    const { state } = renderApp();
    // The arrow is absent until this flag is set, so the test has to turn it on first.
    act(() => state.setState(() => (state.showBackButton = true)));

    const button = backButton();
    expect(button).not.toBeNull();
    expect(button!.findAllByType(Image)).toHaveLength(1);
    // A font icon would be a text glyph inside the button.
    expect(button!.findAllByType(Text)).toHaveLength(0);
  });

  // The four rows show that the two fields are independent: `stackIndex` alone picks the spinner
  // (0) or the web view (1), and `showBackButton` alone decides on the arrow.
  it.each([
    { stackIndex: 0, showBackButton: false },
    { stackIndex: 0, showBackButton: true },
    { stackIndex: 1, showBackButton: false },
    { stackIndex: 1, showBackButton: true },
  ])('shows the page for %p', ({ stackIndex, showBackButton }) => {
    const { state } = renderApp();
    // Kept from before the update, so the identity check at the end can tell a preserved view from
    // one mounted anew.
    const webView = nativeWebView();

    act(() =>
      state.setState(() => {
        state.stackIndex = stackIndex;
        state.showBackButton = showBackButton;
      }),
    );

    expect(screen.getByText('My Velorisa')).toBeOnTheScreen();
    expect(backButton() !== null).toBe(showBackButton);
    expect(isShown(spinner())).toBe(stackIndex === 0);
    expect(isShown(nativeWebView())).toBe(stackIndex === 1);
    // Both children stay in place whichever shows: the same native web view throughout.
    expect(nativeWebView()).toBe(webView);
  });

  it('rebuilds once for every state update, also when nothing changed', () => {
    const { state, builds } = renderApp();
    const updates: (() => void)[] = [
      () => (state.stackIndex = 1),
      () => (state.stackIndex = 1),
      () => (state.showBackButton = true),
      () => {},
    ];
    updates.forEach((update, index) => {
      act(() => state.setState(update));
      // One first build plus `index + 1` updates. The second update sets `stackIndex` to the 1 it
      // already has, yet at index 1 the count must be 3; the empty update at index 3 must bring it
      // to 5.
      expect(builds()).toBe(index + 2);
    });
  });
});
