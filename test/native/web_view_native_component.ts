import { createElement, forwardRef } from 'react';

/** Every set of props that react-native-webview handed its native view, in render order. */
export const nativeWebViewProps: Record<string, unknown>[] = [];

/** Wraps the library's native component so tests can see each set of props it is given. */
export function recordingNativeComponent<C extends Parameters<typeof createElement>[0]>(
  component: C,
) {
  return forwardRef<unknown, Record<string, unknown>>(function RecordedNativeWebView(props, ref) {
    nativeWebViewProps.push(props);
    return createElement(component, { ...props, ref });
  });
}
