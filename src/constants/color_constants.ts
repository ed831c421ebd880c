import { Color } from '../platform/color';

/** The brand colours. Each is made on first read and then shared by every reader. */
export class ColorConstants {
  private constructor() {}

  private static cachedBaseColor: Color | undefined;
  private static cachedBaseColorOnLight: Color | undefined;
  private static cachedOnBaseColor: Color | undefined;

  /** The brand colour: the frame, the app bar, the spinner and the privacy cover. */
  static get baseColor(): Color {
    return (ColorConstants.cachedBaseColor ??= Color.fromRGBO(37, 162, 183, 1.0));
  }

  /**
   * The brand colour darkened (each channel at 70 %, the same hue), for text and controls on
   * the light backgrounds of the app's own pages: the brand colour itself stands only 2.8:1 on
   * the page's grey and 3.0:1 under white text, below the 4.5:1 that text needs; this one stands
   * 5.2:1 and 5.7:1.
   */
  static get baseColorOnLight(): Color {
    return (ColorConstants.cachedBaseColorOnLight ??= Color.fromRGBO(26, 113, 128, 1.0));
  }

  /** Text on the brand colour and on its darker shade. */
  static get onBaseColor(): Color {
    return (ColorConstants.cachedOnBaseColor ??= Color.fromRGBO(255, 255, 255, 1.0));
  }
}
