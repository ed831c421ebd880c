import { ColorConstants } from './color_constants';
import { makeLightTheme, type AppThemeData } from '../platform/theme';

/** The app's theme, made on first read and then shared by every reader. */
export class ThemeConstants {
  private constructor() {}

  private static cachedThemeData: AppThemeData | undefined;

  static get themeData(): AppThemeData {
    return (ThemeConstants.cachedThemeData ??= ThemeConstants.makeThemeData());
  }

  private static makeThemeData(): AppThemeData {
    const brand = ColorConstants.baseColor;
    return makeLightTheme({
      primaryColor: brand,
      accentColor: brand,
      appBarTheme: { color: brand },
      brandOnLightColor: ColorConstants.baseColorOnLight,
      onBrandColor: ColorConstants.onBaseColor,
    });
  }
}
