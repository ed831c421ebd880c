import type { ReactElement, ReactNode } from 'react';
import { PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';

import { useHostLabel } from './host_label';
import type { Locale } from './locale';
import type { AppTheme, AppThemeData } from './theme';

export type AppFrameProps = {
  /** The app's label for the host (the document title on the web); not shown on any screen. */
  readonly title: string;
  /** Applied whatever the system's light or dark setting: the frame has no dark theme. */
  readonly theme: AppThemeData;
  /** The frame's only page. */
  readonly home: ReactElement;
  /** The first entry is the locale the frame tells the host it speaks. */
  readonly supportedLocales: readonly [Locale, ...Locale[]];
};

/**
 * Paper's provider starts from its own light Material 2 theme when told the version and that it
 * is not dark (a theme of the version alone would follow the system's setting). It lays a given
 * theme over that base one level deep only, so the app's settings, colours among them, are laid
 * over it in full one provider further in. Taking the base from Paper here rather than importing
 * its theme object keeps Paper's index, and with it every Paper component, out of the bundle.
 */
const paperBase = { version: 2, dark: false } as const;

/**
 * The top-level element: safe-area measuring, the theme and the single home page. Paper's
 * provider measures the safe area itself, starting from the window's insets as the host knows
 * them at start-up (none in a browser); a safe-area provider of our own around it would instead
 * hold back the whole page until the first measurement came in, a frame later on the web.
 */
export function AppFrame({ title, theme, home, supportedLocales }: AppFrameProps): ReactElement {
  useHostLabel(title, supportedLocales[0]);
  return (
    <PaperProvider theme={paperBase}>
      <ThemeOverride theme={theme}>{home}</ThemeOverride>
    </PaperProvider>
  );
}

/** Provides Paper's theme from the provider above with `theme` merged into it at every depth. */
function ThemeOverride({
  theme,
  children,
}: {
  readonly theme: AppThemeData;
  readonly children: ReactNode;
}): ReactElement {
  // Memoised by Paper on the two themes, which never change, so this is one object for good.
  const merged = useTheme<AppTheme>(theme);
  return <ThemeProvider theme={merged}>{children}</ThemeProvider>;
}
