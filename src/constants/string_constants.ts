/** The app's fixed texts. */
export class StringConstants {
  private constructor() {}

  static readonly webScreenAppBarTitle = 'My Velorisa';

  /** The pharmacy portal: scheme and host only, ending in "/" so endpoints append directly. */
  static readonly baseUrl = 'https://www.myvelorisa.com/';

  static readonly englishEndPoint = 'en_US/pharmacy/';
}
