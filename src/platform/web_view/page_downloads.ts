import type { RefObject } from 'react';

import { RecentAddresses } from './recent_addresses';

/** The web view's command that runs a script in the page's main frame. */
export type ScriptRunner = { injectJavaScript(script: string): void };

/**
 * A script that makes the page download a document of its own, as its own `<a download>` link
 * would: WebKit makes a download of the click and leaves the page where it is. The name comes
 * from the page's own download link to the document, when it has one (the link the customer
 * tapped); with an empty `download`, the file has no name of its own, and the downloads give it
 * its type's extension.
 */
export function downloadScript(url: string): string {
  return `(() => {
  const url = ${JSON.stringify(url)};
  const named = Array.from(document.querySelectorAll('a[download]')).find((a) => a.href === url);
  const link = document.createElement('a');
  link.href = url;
  link.download = named ? named.download : '';
  link.hidden = true;
  document.documentElement.appendChild(link);
  link.click();
  link.remove();
})();`;
}

/**
 * The `blob:` documents the app asked the page to download. The page's click on its download
 * link comes back as a navigation request that looks like the customer's own tap on a link to
 * the document (a `click` in the main frame, the same address): only this memory tells the two
 * apart. Each address the app asked for lets one such request through, which WebKit makes a
 * download of.
 */
export class PageDownloads {
  private readonly asked = new RecentAddresses();

  constructor(private readonly view: RefObject<ScriptRunner | null>) {}

  /** Has the page download `url`, a document it made, as its own `<a download>` link would. */
  ask(url: string): void {
    this.asked.note(url);
    this.view.current?.injectJavaScript(downloadScript(url));
  }

  /** Whether a request for `url` is the page's click on the link the app asked for; once each. */
  take(url: string): boolean {
    return this.asked.take(url);
  }
}
