// The smallest app Expo can start: an empty root view and nothing else. The bench builds it
// beside the real app, from the same node_modules and configs, so that the app's bundles can
// be read against what any Expo app ships before it has a single screen.
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

function EmptyRoot() {
  return <View />;
}

registerRootComponent(EmptyRoot);
