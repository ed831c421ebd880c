/**
 * The last few addresses noted, each good for one later match. Both the taps in frames and the
 * documents the app asked the page to download are matched this way against what WebKit reports
 * next, and a customer makes only a few such taps before their files arrive.
 */
export class RecentAddresses {
  private readonly addresses: string[] = [];

  /** Eight: more than the taps a customer makes before their files arrive. */
  constructor(private readonly kept = 8) {}

  note(url: string): void {
    this.addresses.push(url);
    if (this.addresses.length > this.kept) {
      this.addresses.shift();
    }
  }

  /** Whether `url` was noted and not taken yet; takes it. */
  take(url: string): boolean {
    const index = this.addresses.lastIndexOf(url);
    if (index === -1) {
      return false;
    }
    this.addresses.splice(index, 1);
    return true;
  }
}
