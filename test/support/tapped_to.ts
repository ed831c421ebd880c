import { startUrl } from '../../src/web_screen/web_screen_ui';
import { webKit } from './native_web_view';
import { portalUrl } from './portal';
import { renderApp } from './screen';

/**
 * The app on its start page, then on the portal page at `path` the customer tapped to: there is
 * history behind it, so a page that comes from outside has a page to go back to.
 */
export function renderAppTappedTo(path: string) {
  const app = renderApp();
  webKit.loadFinish({ url: startUrl });
  webKit.request({ url: portalUrl(path), canGoBack: false });
  webKit.linkLoadStarts({ url: portalUrl(path) });
  webKit.loadFinish({ url: portalUrl(path), canGoBack: true });
  return app;
}
