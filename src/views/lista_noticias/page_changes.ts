/**
 * The page changes of one screen, counted: each asks the banner's feed again. A page change renders only
 * the cards and the page bar, so the banner hears of it through this rather than through a build of the
 * screen.
 */
export class PageChanges {
  private count = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  readonly current = () => this.count;
  notify(): void {
    this.count += 1;
    for (const listener of this.listeners) listener();
  }
}
