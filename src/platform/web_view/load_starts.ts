/** What WebKit's `estimatedProgress` observer reports. */
export type ProgressReport = { readonly loading: boolean; readonly progress: number };

/** True once the web view has stopped loading, for whatever reason. */
export const hasStopped = ({ loading, progress }: ProgressReport): boolean =>
  !loading || progress >= 1;

/**
 * Decides when an allowed top-frame navigation counts as a page start. The library reports the
 * start as soon as JavaScript allows the navigation, but WebKit may then drop it without another
 * word (a universal link that iOS hands to another app, a fragment link, a decision answered
 * after a newer navigation took over). Progress, on the other hand, always ends: WebKit ends
 * every load it actually runs with a report that it has stopped. So a start counts only once
 * WebKit reports progress while loading: at once when its latest report already said so (a load
 * the web view began itself, such as the start address, a step back or a reload, reports its
 * first progress before the navigation is asked about), otherwise at its next such report.
 */
export class LoadStarts {
  private webKitLoading = false;
  private waitingUrl: string | null = null;

  constructor(private readonly pageStarted: (url: string) => void) {}

  /** The library's `onLoadStart`: JavaScript allowed a top-frame navigation. */
  allowed(url: string): void {
    if (this.webKitLoading) {
      this.waitingUrl = null;
      this.pageStarted(url);
    } else {
      this.waitingUrl = url;
    }
  }

  /** A progress report; one that says WebKit has stopped drops the start still waiting. */
  progressed(report: ProgressReport): void {
    const url = this.waitingUrl;
    this.waitingUrl = null;
    this.webKitLoading = !hasStopped(report);
    if (this.webKitLoading && url !== null) {
      this.pageStarted(url);
    }
  }

  /** A load or a same-document move ended: a start still waiting will not be run. */
  ended(): void {
    this.waitingUrl = null;
  }
}
