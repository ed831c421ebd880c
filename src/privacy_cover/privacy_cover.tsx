import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/color_constants';
import { StringConstants } from '../constants/string_constants';
import { useAwayFromForeground } from './use_away_from_foreground';

export const privacyCoverTestId = 'privacy-cover';

/**
 * Lays a cover in the brand colour with the app's name over everything `children` draw while
 * the app is out of the foreground, so that the snapshot iOS keeps for the app switcher shows
 * no page of the portal. The children stay mounted and are never re-rendered by it: the page
 * underneath keeps its scroll position and session, and a load under way goes on. While the
 * cover shows, the content is hidden from VoiceOver.
 *
 * On Android the portal is the native host's own screen, which this view cannot lie over; the
 * host keeps it out of the recents screen itself (docs/android-host.md).
 */
export function PrivacyCover({ children }: { readonly children: ReactNode }): ReactElement {
  if (Platform.OS === 'android') {
    return <>{children}</>;
  }
  return <CoveredWhileAway>{children}</CoveredWhileAway>;
}

function CoveredWhileAway({ children }: { readonly children: ReactNode }): ReactElement {
  const away = useAwayFromForeground();
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={away}>
        {children}
      </View>
      {away && (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID={privacyCoverTestId}>
          <Text style={styles.name}>{StringConstants.webScreenAppBarTitle}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    backgroundColor: ColorConstants.baseColor.css,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Light on the brand colour, as the app bar draws its title.
  name: { color: '#FFFFFF', fontSize: 28, fontWeight: '600' },
});
