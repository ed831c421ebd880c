import type { ReactElement, ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from './theme';

export type ScaffoldProps = {
  readonly appBar?: ReactElement;
  readonly body: ReactElement;
};

/** A full-screen page in the theme's background colour: an optional app bar above a body. */
export function Scaffold({ appBar, body }: ScaffoldProps): ReactElement {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {appBar}
      <View style={styles.body}>{body}</View>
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
