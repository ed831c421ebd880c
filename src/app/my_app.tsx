import { useEffect, type ReactElement } from 'react';

import { ThemeConstants } from '../constants/theme_constants';
import { AppFrame } from '../platform/app_frame';
import type { Locale } from '../platform/locale';
import { hideSplashScreen } from '../platform/splash_screen';
import { PrivacyCover } from '../privacy_cover/privacy_cover';
import { WebScreenUI } from '../web_screen/web_screen_ui';

/** The app's label for the host; it is deliberately not the title shown in the app bar. */
export const appFrameTitle = 'Velorisa Pharmacy Portal';

const supportedLocales: readonly [Locale] = [{ languageCode: 'en', countryCode: 'US' }];

/**
 * The root element: the app frame in the brand theme, with the web screen as its only page.
 * The native splash screen stays up until it is mounted. The privacy cover lies over the whole
 * frame, not the screen alone: what Paper draws in its portal above the screen (the download
 * panel, with a file's name) must be hidden too.
 */
export function MyApp(): ReactElement {
  const theme = ThemeConstants.themeData;
  useEffect(hideSplashScreen, []);
  return (
    <PrivacyCover>
      <AppFrame
        title={appFrameTitle}
        theme={theme}
        home={<WebScreenUI />}
        supportedLocales={supportedLocales}
      />
    </PrivacyCover>
  );
}
