import { RecentAddresses } from '../platform/web_view/recent_addresses';
import type { DownloadRequest } from '../platform/web_view/types';

/**
 * The addresses that the customer tapped a link to inside a frame of the page. A file that a
 * frame hands over comes without a word of how it came about; it was asked for by the customer
 * only when its address is one WebKit asked about for such a tap (the `click` navigation type
 * of that frame's request), and not when a frame (an ad, a tracker) sent itself there.
 */
export class FrameTaps {
  private readonly tapped = new RecentAddresses();

  noteRequest(request: DownloadRequest): void {
    if (!request.isTopFrame && request.navigationType === 'click') {
      this.tapped.note(request.url);
    }
  }

  /** Whether `url` answers a tap in a frame; each tap answers for one file. */
  takeTap(url: string): boolean {
    return this.tapped.take(url);
  }
}
