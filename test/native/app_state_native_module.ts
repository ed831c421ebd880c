/**
 * Stands in for React Native's iOS app state module (RCTAppState). The app starts active;
 * `moveAppTo` sends the change as the native module does, on the device event emitter.
 */
import { DeviceEventEmitter } from 'react-native';

type AppStateName = 'active' | 'inactive' | 'background';

const nativeModule = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState(success: (state: { app_state: AppStateName }) => void): void {
    success({ app_state: 'active' });
  },
  addListener(): void {},
  removeListeners(): void {},
};

export function moveAppTo(state: AppStateName): void {
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

export default nativeModule;
