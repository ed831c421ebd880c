import { boundary, requireBridge } from './boundary';

/** react-native-webview's TurboModule: each decision goes to the bridge, which holds WebKit's. */
const nativeModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    boundary.decisions.push({
      lockIdentifier,
      shouldStart,
      backButtonShown: boundary.backButtonShown(),
    });
    requireBridge().send({ type: 'decision', lockIdentifier, shouldStart });
  },
};

export default nativeModule;
