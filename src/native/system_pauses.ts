// What the system stops, as opposed to the listener: a page frozen while it played (Chromium pauses a
// page's media as it freezes it) and a stream given up while the network was gone. Each plays again by
// itself; a play or pause of the listener's in between is the listener's word, and stands.
import type { Clock } from './clock';

/** A give-up for want of network is undone by the network's return within this long. */
export const NETWORK_RETURN_WINDOW_MS = 30 * 60_000;

export interface SystemPausesOptions {
  readonly clock: Clock;
  /** Where the page's `freeze` and `resume` are heard (the document), or null. */
  readonly page: EventTarget | null;
  /** Where the browser's `online` is heard (the window), or null. */
  readonly network: EventTarget | null;
  /** Whether the browser has a network now (`navigator.onLine`). */
  readonly isOnline: () => boolean;
  /** Whether the player means to play now (from a play until the next pause or give-up). */
  readonly meantToPlay: () => boolean;
  /** Whether the audio element is paused now. */
  readonly elementPaused: () => boolean;
  /** Plays the last stream again. */
  readonly playAgain: () => void;
}

/** Watches for the system's pauses and plays again after them. */
export class SystemPauses {
  private playingAtFreeze = false;
  private networkGaveUpAt: number | null = null;
  private readonly onFreeze = () => {
    this.playingAtFreeze = this.options.meantToPlay();
  };
  // Chromium tells the element's pause only after the resume, as the listener's pause would look: the
  // element's own state says what the freeze did.
  private readonly onResume = () => {
    const played = this.playingAtFreeze;
    this.playingAtFreeze = false;
    if (played && (!this.options.meantToPlay() || this.options.elementPaused())) this.options.playAgain();
  };
  private readonly onOnline = () => {
    const gaveUpAt = this.networkGaveUpAt;
    this.networkGaveUpAt = null;
    if (gaveUpAt === null || this.options.meantToPlay()) return;
    if (this.options.clock.now() - gaveUpAt <= NETWORK_RETURN_WINDOW_MS) this.options.playAgain();
  };

  constructor(private readonly options: SystemPausesOptions) {
    options.page?.addEventListener('freeze', this.onFreeze);
    options.page?.addEventListener('resume', this.onResume);
    options.network?.addEventListener('online', this.onOnline);
  }

  /** The listener played or paused: nothing the system stopped before is played again. */
  listenerChose(): void {
    this.playingAtFreeze = false;
    this.networkGaveUpAt = null;
  }

  /**
   * The player gave the stream up. Without a network then, the network was what it lacked, whatever the
   * player made of its last try: the network's return plays again.
   */
  gaveUp(): void {
    this.networkGaveUpAt = this.options.isOnline() ? null : this.options.clock.now();
  }

  dispose(): void {
    this.options.page?.removeEventListener('freeze', this.onFreeze);
    this.options.page?.removeEventListener('resume', this.onResume);
    this.options.network?.removeEventListener('online', this.onOnline);
  }
}
