// The least a React Native web root can do with the app's own libraries for the same first
// screen: Paper's provider in its light Material 2 theme, Paper's app bar with the title, Paper's
// spinner, and a frame of the portal's start address from the first render on. The bench loads
// its web build beside the app's, so that what the app's start path adds can be read apart
// from what the libraries cost.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, PaperProvider } from 'react-native-paper';

import { ColorConstants } from '../../src/constants/color_constants';
import { StringConstants } from '../../src/constants/string_constants';
import { PortalFrame } from '../portal_frame';

const brand = ColorConstants.baseColor.css;

function Shell() {
  return (
    <PaperProvider theme={{ version: 2, dark: false }}>
      <View style={styles.page}>
        <Appbar.Header style={styles.bar}>
          <Appbar.Content title={StringConstants.webScreenAppBarTitle} />
        </Appbar.Header>
        <View style={styles.body}>
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <ActivityIndicator color={brand} />
          </View>
          <PortalFrame />
        </View>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: brand },
  body: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Shell);
