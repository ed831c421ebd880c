/** What the adapter reads of a navigation request to know a tap in a frame. */
export type FrameRequest = {
  readonly url: string;
  readonly isTopFrame: boolean;
  readonly navigationType: string;
};

/** Enough for the taps a customer can make before their files arrive. */
const tapsKept = 8;

/**
 * The addresses that the customer tapped a link to inside a frame of the page. A file that a
 * frame hands over comes without a word of how it came about; it was asked for by the customer
 * only when its address is one WebKit asked about for such a tap (the `click` navigation type
 * of that frame's request), and not when a frame (an ad, a tracker) sent itself there.
 */
export class FrameTaps {
  private readonly tapped: string[] = [];

  noteRequest(request: FrameRequest): void {
    if (request.isTopFrame || request.navigationType !== 'click') {
      return;
    }
    this.tapped.push(request.url);
    if (this.tapped.length > tapsKept) {
      this.tapped.shift();
    }
  }

  /** Whether `url` answers a tap in a frame; each tap answers for one file. */
  takeTap(url: string): boolean {
    const index = this.tapped.lastIndexOf(url);
    if (index === -1) {
      return false;
    }
    this.tapped.splice(index, 1);
    return true;
  }
}
