/** Stands in for react-native-webview's native module: records the decisions JS sends back. */
export type NativeDecision = { readonly shouldStart: boolean; readonly lockIdentifier: number };

export const decisions: NativeDecision[] = [];

const nativeModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    decisions.push({ shouldStart, lockIdentifier });
  },
};

export default nativeModule;
