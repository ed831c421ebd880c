/**
 * Stands in for expo-web-browser's native module (ExpoWebBrowser): records the addresses shown
 * in the in-app browser sheet (SFSafariViewController), which, like the iOS code, takes only
 * http(s) addresses.
 */
export const browserOpens: string[] = [];

export const webBrowserNativeModule = {
  async openBrowserAsync(url: string): Promise<{ type: string }> {
    if (!/^https?:\/\//i.test(url)) {
      throw new Error('Cannot use an invalid URL');
    }
    browserOpens.push(url);
    return { type: 'cancel' };
  },
  async dismissBrowser(): Promise<{ type: string }> {
    return { type: 'dismiss' };
  },
};

export function resetWebBrowser(): void {
  browserOpens.length = 0;
}
