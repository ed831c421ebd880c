import { useTheme, type MD2Theme } from 'react-native-paper';

import type { Color } from './color';

/** Settings for app bars; what is left unset comes from the rest of the theme. */
export type AppBarTheme = {
  readonly backgroundColor?: string;
};

/** Paper's Material 2 theme, extended with the app-bar settings Paper has no slot for. */
export type AppTheme = MD2Theme & {
  readonly appBar: AppBarTheme;
};

/**
 * What the app sets of its theme: a light Material 2 theme, two of its colours and the app-bar
 * settings. Everything else is Paper's light Material 2 default, which the frame lays under these
 * settings (`AppFrame`); the screens read the whole theme with {@link useAppTheme}.
 */
export type AppThemeData = {
  readonly version: 2;
  readonly dark: false;
  readonly isV3: false;
  readonly colors: Readonly<Pick<MD2Theme['colors'], 'primary' | 'accent'>>;
  readonly appBar: AppBarTheme;
};

export type ThemeSettings = {
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly appBarTheme: { readonly color: Color };
};

/** A light Material 2 theme: the given colours over Paper's light defaults. */
export function makeLightTheme({
  primaryColor,
  accentColor,
  appBarTheme,
}: ThemeSettings): AppThemeData {
  return {
    version: 2,
    dark: false,
    isV3: false,
    colors: { primary: primaryColor.css, accent: accentColor.css },
    appBar: { backgroundColor: appBarTheme.color.css },
  };
}

export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
