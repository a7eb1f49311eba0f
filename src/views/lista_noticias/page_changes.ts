/**
 * The page changes of one screen. A page change renders only the cards and the page bar, yet it is a
 * build of the screen like any other, and each build asks the banner's feed again: the banner hears of
 * it through this.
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
