import { MD2LightTheme, useTheme, type MD2Theme } from 'react-native-paper';

import type { Color } from './color';

/** Settings for app bars; what is left unset comes from the rest of the theme. */
export type AppBarTheme = {
  readonly backgroundColor?: string;
};

/** Paper's Material 2 theme, extended with the app-bar settings Paper has no slot for. */
export type AppTheme = MD2Theme & {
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
}: ThemeSettings): AppTheme {
  return {
    ...MD2LightTheme,
    colors: { ...MD2LightTheme.colors, primary: primaryColor.css, accent: accentColor.css },
    appBar: { backgroundColor: appBarTheme.color.css },
  };
}

export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
