// The plain wrapper app the app's size is held against: an Expo root with a title bar in the
// brand colour over react-native-webview showing the portal, and nothing else (no theme library,
// no files, no back button). The bench builds it for iOS and Android beside the app, from the
// same node_modules (react-native-webview with the app's patch) and configs. It is only measured,
// never run, so the address it would load is written out here rather than read from the build's
// config, which would bring expo-constants along.
import { registerRootComponent } from 'expo';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { ColorConstants } from '../../src/constants/color_constants';

const portalAddress = 'https://portal.example.com/en_US/pharmacy/';

function PlainWrapper() {
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
        <Text style={styles.title}>My Velorisa</Text>
      </SafeAreaView>
      <WebView source={{ uri: portalAddress }} style={styles.page} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ColorConstants.baseColor.css },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', padding: 16 },
  page: { flex: 1 },
});

registerRootComponent(PlainWrapper);
