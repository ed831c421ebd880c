import { createElement, forwardRef, type ComponentType } from 'react';

/** Every set of props that react-native-webview handed its native view, in render order. */
export const nativeWebViewProps: Record<string, unknown>[] = [];

/** Wraps the library's native component so tests can see each set of props it is given. */
export function recordingNativeComponent(component: ComponentType<Record<string, unknown>>) {
  return forwardRef<unknown, Record<string, unknown>>(function RecordedNativeWebView(props, ref) {
    nativeWebViewProps.push(props);
    return createElement(component, { ...props, ref });
  });
}
