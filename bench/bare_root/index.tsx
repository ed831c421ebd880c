// A React Native web root with nothing but a frame of the portal's start address, set at its
// first render: what starting React Native on the web costs before any UI library. The bench
// loads its web build beside the app's.
import { registerRootComponent } from 'expo';

import { StringConstants } from '../../src/constants/string_constants';

const startUrl = StringConstants.baseUrl + StringConstants.englishEndPoint;

function BareRoot() {
  return <iframe src={startUrl} style={frameStyle} />;
}

const frameStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

registerRootComponent(BareRoot);
