import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorConstants } from '../constants/color_constants';
import { StringConstants } from '../constants/string_constants';
import { useAwayFromForeground } from './use_away_from_foreground';

export const privacyCoverTestId = 'privacy-cover';

/**
 * Lays a cover in the brand colour with the app's name over everything `children` draw while
 * the web preview's page is hidden. The children stay mounted and are never re-rendered by it:
 * the portal's frame keeps its page, and a load under way goes on. While the cover shows, the
 * content is hidden from assistive technology. (iOS and Android: privacy_cover.tsx.)
 */
export function PrivacyCover({ children }: { readonly children: ReactNode }): ReactElement {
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
  name: { color: ColorConstants.onBaseColor.css, fontSize: 28, fontWeight: '600' },
});
