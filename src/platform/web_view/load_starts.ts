/** What WebKit's `estimatedProgress` observer reports. */
export type ProgressReport = { readonly progress: number };

/**
 * WebKit's progress for a load runs from 0.1 up to 1, and ends at 1 however the load ends
 * (finished, failed, cancelled, its response turned away); it drops to 0 when the content process
 * has ended. `loading` is no guide here: for a load the page began (a link), WebKit reports its
 * first progress before it counts the load as loading, so that report says `loading` false.
 */
export const progressHasEnded = ({ progress }: ProgressReport): boolean =>
  progress <= 0 || progress >= 1;

/**
 * Decides when an allowed top-frame navigation counts as a page start. The library reports the
 * start as soon as JavaScript allows the navigation, but WebKit may then drop it without another
 * word (a universal link that iOS hands to another app, a fragment link, a decision answered
 * after a newer navigation took over). Progress, on the other hand, always ends. So a start
 * counts only once WebKit's progress runs: at once when its latest report already ran (a load the
 * web view began itself, such as the start address, a step back or a reload, reports its first
 * progress before the navigation is asked about), otherwise at its next report that runs.
 */
export class LoadStarts {
  private progressRuns = false;
  private waitingUrl: string | null = null;

  constructor(private readonly pageStarted: (url: string) => void) {}

  /** The library's `onLoadStart`: JavaScript allowed a top-frame navigation. */
  allowed(url: string): void {
    if (this.progressRuns) {
      this.waitingUrl = null;
      this.pageStarted(url);
    } else {
      this.waitingUrl = url;
    }
  }

  /** A progress report; one that ends the progress drops the start still waiting. */
  progressed(report: ProgressReport): void {
    const url = this.waitingUrl;
    this.waitingUrl = null;
    this.progressRuns = !progressHasEnded(report);
    if (this.progressRuns && url !== null) {
      this.pageStarted(url);
    }
  }

  /** A load or a same-document move ended: a start still waiting will not be run. */
  ended(): void {
    this.waitingUrl = null;
  }
}
