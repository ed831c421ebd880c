import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHostLabel } from './host_label';
import type { Locale } from './locale';
import type { AppTheme } from './theme';

export type AppFrameProps = {
  /** The app's label for the host (the document title on the web); not shown on any screen. */
  readonly title: string;
  /** Applied whatever the system's light or dark setting: the frame has no dark theme. */
  readonly theme: AppTheme;
  /** The frame's only page. */
  readonly home: ReactElement;
  /** The first entry is the locale the frame tells the host it speaks. */
  readonly supportedLocales: readonly [Locale, ...Locale[]];
};

/** The top-level element: safe-area measuring, the theme and the single home page. */
export function AppFrame({ title, theme, home, supportedLocales }: AppFrameProps): ReactElement {
  useHostLabel(title, supportedLocales[0]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>{home}</PaperProvider>
    </SafeAreaProvider>
  );
}
