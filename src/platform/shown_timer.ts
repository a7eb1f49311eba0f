// A timer that holds while the page is hidden: see page_shown.ts.
import { isPageShown, onPageShownChange, type PageDocument } from './page_shown';

// setTimeout runs a longer delay at once; a later time is reached in steps of this.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

export interface ShownTimerOptions {
  /**
   * Told how long the timer was away (hidden, or its owner inactive) each time it comes back, before the
   * due time is looked at: the owner may move it.
   */
  readonly onReturn?: (awayMs: number) => void;
  readonly page?: PageDocument;
}

/**
 * One task due at a time of the page's clock (`Date.now()`), run only while the page is shown and the
 * owner holds the timer active (its screen on top). A time that comes while either is missing runs the
 * task once, at the return: no timer runs meanwhile, and times missed are not caught up. The task sets
 * its next time itself.
 */
export class ShownTimer {
  private at: number | null = null;
  private active = false;
  private live = false;
  private awaySince: number | null = null;
  private cancel: (() => void) | null = null;
  private readonly stopWatching: () => void;
  private readonly page: PageDocument;

  constructor(
    private readonly task: () => void,
    private readonly options: ShownTimerOptions = {},
  ) {
    this.page = options.page ?? document;
    this.stopWatching = onPageShownChange(() => this.update(), this.page);
  }

  /** The time the task is next due, or null for never. */
  get dueAt(): number | null {
    return this.at;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** Sets when the task is next due, or never (null). */
  setDue(at: number | null): void {
    this.at = at;
    this.arm(false);
  }

  /** Whether the owner wants the task run at all; while inactive it holds as it does while hidden. */
  setActive(active: boolean): void {
    this.active = active;
    this.update();
  }

  dispose(): void {
    this.stopWatching();
    this.clear();
    this.at = null;
    this.active = false;
    this.live = false;
  }

  private update(): void {
    const live = this.active && isPageShown(this.page);
    if (live === this.live) return;
    this.live = live;
    if (!live) {
      this.awaySince = Date.now();
      this.clear();
      return;
    }
    const away = this.awaySince === null ? 0 : Date.now() - this.awaySince;
    this.awaySince = null;
    this.options.onReturn?.(away);
    this.arm(true);
  }

  // At a return a time gone by runs the task there and then, so that it goes out with the return itself
  // rather than a timer's turn later (which a test's paused clock would hold).
  private arm(returning: boolean): void {
    this.clear();
    if (this.at === null || !this.live) return;
    const delay = this.at - Date.now();
    if (delay <= 0 && returning) {
      this.fire();
      return;
    }
    const handle = setTimeout(() => this.fire(), Math.min(Math.max(0, delay), LONGEST_DELAY_MS));
    this.cancel = () => clearTimeout(handle);
  }

  private fire(): void {
    this.cancel = null;
    if (this.at === null || !this.live) return;
    if (this.at > Date.now()) {
      this.arm(false);
      return;
    }
    this.at = null;
    this.task();
  }

  private clear(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
