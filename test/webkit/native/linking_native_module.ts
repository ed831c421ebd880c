import { boundary } from './boundary';

/** React Native's iOS linking module: records what the app hands to the system. */
const nativeModule = {
  getConstants: () => ({}),
  async openURL(url: string): Promise<boolean> {
    boundary.systemOpens.push(url);
    return true;
  },
  async canOpenURL(): Promise<boolean> {
    return false;
  },
  async openSettings(): Promise<void> {},
  async getInitialURL(): Promise<string | null> {
    return null;
  },
  addListener(): void {},
  removeListeners(): void {},
};

export default nativeModule;
