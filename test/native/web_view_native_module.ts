/** Stands in for react-native-webview's native module: records the decisions JS sends back. */
export type NativeDecision = { readonly shouldStart: boolean; readonly lockIdentifier: number };

export const decisions: NativeDecision[] = [];

/** Called as each decision reaches the native side, so tests can look at the app just then. */
export const decisionObserver: { current: ((decision: NativeDecision) => void) | null } = {
  current: null,
};

const nativeModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void {
    const decision = { shouldStart, lockIdentifier };
    decisions.push(decision);
    decisionObserver.current?.(decision);
  },
};

export default nativeModule;
