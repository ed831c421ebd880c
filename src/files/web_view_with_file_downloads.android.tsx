import type { WebViewProps } from '../platform/web_view/types';

/**
 * Android shows the portal in its native host, never in a web view of the app's (the screen
 * hands over to it), and react-native-webview is not linked into the Android build
 * (react-native.config.js): this stands in for the web view there, so that the screen can name
 * it while nothing of the library, or of the files it downloads, is in the Android bundle.
 */
export function WebViewWithFileDownloads(_props: Omit<WebViewProps, 'downloads'>): never {
  throw new Error('Android has no web view: the native host shows the portal');
}
