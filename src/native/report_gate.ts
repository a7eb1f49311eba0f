import type { StateReport } from '../music_player/player_channel';

/** Lets a report through unless it repeats the one sent last. */
export class ReportGate {
  private last: StateReport | null = null;

  /** The report sent last: the player's present state, or null before any. */
  get lastSent(): StateReport | null {
    return this.last;
  }

  /** True when `report` should be sent; `force` sends it even as a repeat (the answer to a command). */
  pass(report: StateReport, force = false): boolean {
    if (!force && report === this.last) return false;
    this.last = report;
    return true;
  }
}
