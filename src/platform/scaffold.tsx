import type { ReactElement, ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './theme';

export type ScaffoldProps = {
  readonly appBar?: ReactElement;
  readonly body: ReactElement;
};

/**
 * A full-screen page in the theme's background colour: an optional app bar above a body. The app
 * bar pads itself for the status bar and the sides; the body keeps out of the rest of the unsafe
 * area (the home indicator, a notch on the side), and out of the top too when there is no app
 * bar. react-native-webview turns the iOS scroll view's inset adjustment off ("never"), so
 * without this the end of a portal page would stay under the home indicator.
 */
export function Scaffold({ appBar, body }: ScaffoldProps): ReactElement {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const safeArea = {
    paddingTop: appBar ? 0 : insets.top,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {appBar}
      <View style={[styles.body, safeArea]}>{body}</View>
    </View>
  );
}

export type AppBarProps = {
  readonly title: ReactNode;
  /** Shown in front of the title, typically a back button. */
  readonly leading?: ReactElement;
};

/**
 * A top app bar that also pads for the status bar, coloured by the theme's app-bar settings.
 * The app's bars are the brand colour, on which Paper draws the title light; the status bar's
 * content is drawn light to match.
 */
export function AppBar({ title, leading }: AppBarProps): ReactElement {
  const { appBar } = useAppTheme();
  return (
    <>
      <StatusBar barStyle="light-content" />
      <Appbar.Header
        style={appBar.backgroundColor ? { backgroundColor: appBar.backgroundColor } : undefined}
      >
        {leading}
        <Appbar.Content title={title} />
      </Appbar.Header>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
