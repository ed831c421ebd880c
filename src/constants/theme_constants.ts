import { ColorConstants } from './color_constants';
import { makeLightTheme, type AppTheme } from '../platform/theme';

/** The app's theme, made on first read and then shared by every reader. */
export class ThemeConstants {
  private constructor() {}

  private static cachedThemeData: AppTheme | undefined;

  static get themeData(): AppTheme {
    return (ThemeConstants.cachedThemeData ??= ThemeConstants.makeThemeData());
  }

  private static makeThemeData(): AppTheme {
    const brand = ColorConstants.baseColor;
    return makeLightTheme({
      primaryColor: brand,
      accentColor: brand,
      appBarTheme: { color: brand },
    });
  }
}
