/** The state reports the app acts on. */
export type PlayerReport = 'onIsLoading' | 'onIsPlaying' | 'onIsPaused';

/** Lets a report through unless it repeats the one sent last. */
export class ReportGate {
  private last: PlayerReport | null = null;

  /** The report sent last: the player's present state, or null before any. */
  get lastSent(): PlayerReport | null {
    return this.last;
  }

  /** True when `report` should be sent; `force` sends it even as a repeat (the answer to a command). */
  pass(report: PlayerReport, force = false): boolean {
    if (!force && report === this.last) return false;
    this.last = report;
    return true;
  }
}
