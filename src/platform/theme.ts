import { useTheme, type MD2Theme } from 'react-native-paper';

import type { Color } from './color';

/** Settings for app bars; what is left unset comes from the rest of the theme. */
export type AppBarTheme = {
  readonly backgroundColor?: string;
};

/** The brand's colours for what the app draws itself, beyond what Paper's theme holds. */
export type BrandColors = {
  /** Text and controls on the light backgrounds (the page, a surface) in the brand's hue. */
  readonly onLight: string;
  /** Text on the brand colour and on `onLight`. */
  readonly onBrand: string;
};

/** Paper's Material 2 theme, extended with the settings Paper has no slot for. */
export type AppTheme = MD2Theme & {
  readonly appBar: AppBarTheme;
  readonly brand: BrandColors;
};

/**
 * What the app sets of its theme: a light Material 2 theme, two of its colours, the app-bar
 * settings and the brand's colours for the app's own pages. Everything else is Paper's light
 * Material 2 default, which the frame lays under these settings (`AppFrame`); the screens read
 * the whole theme with {@link useAppTheme}.
 */
export type AppThemeData = {
  readonly version: 2;
  readonly dark: false;
  readonly isV3: false;
  readonly colors: Readonly<Pick<MD2Theme['colors'], 'primary' | 'accent'>>;
  readonly appBar: AppBarTheme;
  readonly brand: BrandColors;
};

export type ThemeSettings = {
  readonly primaryColor: Color;
  readonly accentColor: Color;
  readonly appBarTheme: { readonly color: Color };
  readonly brandOnLightColor: Color;
  readonly onBrandColor: Color;
};

/** A light Material 2 theme: the given colours over Paper's light defaults. */
export function makeLightTheme({
  primaryColor,
  accentColor,
  appBarTheme,
  brandOnLightColor,
  onBrandColor,
}: ThemeSettings): AppThemeData {
  return {
    version: 2,
    dark: false,
    isV3: false,
    colors: { primary: primaryColor.css, accent: accentColor.css },
    appBar: { backgroundColor: appBarTheme.color.css },
    brand: { onLight: brandOnLightColor.css, onBrand: onBrandColor.css },
  };
}

export const useAppTheme = (): AppTheme => useTheme<AppTheme>();
