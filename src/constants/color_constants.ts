import { Color } from '../platform/color';

/** The brand colours. Each is made on first read and then shared by every reader. */
export class ColorConstants {
  private constructor() {}

  private static cachedBaseColor: Color | undefined;

  static get baseColor(): Color {
    return (ColorConstants.cachedBaseColor ??= Color.fromRGBO(37, 162, 183, 1.0));
  }
}
