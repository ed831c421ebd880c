import { progressHasEnded, type ProgressReport } from './load_starts';

/**
 * Whether the main frame has a load under way: from the moment the app hands the view a load (an
 * address, the start address as its source, a reload) or WebKit's progress runs, until the
 * progress ends or the load finishes or fails. Loading again over a load under way does harm:
 * WebKit's reload of a page still on its way asks for nothing and leaves the load unfinished for
 * good (its progress stays at 0.1 after the page has come), and a second address fetches the page
 * twice.
 *
 * A load handed over counts until WebKit takes it up: its first progress report, its request, or
 * its end. WebKit reports progress for a load the view begins itself before it asks about the
 * navigation, so the latest report says from then on whether the load runs; a load that never
 * starts (a navigation turned down) ends its progress too. Nothing here waits on a report that
 * might not come: a cancelled load reports no failure, but its progress ends.
 */
export class TopFrameLoad {
  private handedOver = false;
  private progressRuns = false;

  get underWay(): boolean {
    return this.handedOver || this.progressRuns;
  }

  /** The app handed the view a load. */
  handOver(): void {
    this.handedOver = true;
  }

  /** WebKit asks about a navigation of the main frame. */
  asked(): void {
    this.handedOver = false;
  }

  progressed(report: ProgressReport): void {
    this.handedOver = false;
    this.progressRuns = !progressHasEnded(report);
  }

  /** The load finished, failed, or became a file. */
  ended(): void {
    this.handedOver = false;
    this.progressRuns = false;
  }
}
