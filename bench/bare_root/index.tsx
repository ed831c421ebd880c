// A React Native web root with nothing but a frame of the portal's start address, set at its
// first render: what starting React Native on the web costs before any UI library. The bench
// loads its web build beside the app's.
import { registerRootComponent } from 'expo';

import { PortalFrame } from '../portal_frame';

registerRootComponent(PortalFrame);
