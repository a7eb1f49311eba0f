import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ShownTimer } from '../../platform/shown_timer';

/** While the home screen is shown, the programme and the weather are asked again this often. */
export const REFRESH_EVERY_MS = 15 * 60_000;

/** Back after at least this long away, the screen asks again at once. */
export const LONG_AWAY_MS = 5 * 60_000;

/** The programme is asked again no sooner than this after its last answer, whatever end that named. */
export const PROGRAMME_MIN_GAP_MS = 10_000;

/**
 * An answer naming an end passed by less than this is a station that has not moved on yet (or a clock a
 * little ahead of the station's, or a cached answer): it is asked again shortly. An older end is none.
 */
export const JUST_ENDED_MS = 60_000;

/** When the programme is to be asked again for the end its answer of `answeredAt` names, or null for never. */
export function programmeDueAt(fim: number | null, answeredAt: number): number | null {
  if (fim === null || fim <= answeredAt - JUST_ENDED_MS) return null;
  return Math.max(fim, answeredAt + PROGRAMME_MIN_GAP_MS);
}

/** What the next refresh asks: both feeds, or the programme alone at its end. */
export interface RefreshPlan {
  readonly at: number;
  readonly what: 'all' | 'programme';
}

/** The next refresh: fifteen minutes after the last one, or the programme's own when that comes first. */
export function nextRefresh(lastRefresh: number, programmeDue: number | null): RefreshPlan {
  const all = lastRefresh + REFRESH_EVERY_MS;
  return programmeDue !== null && programmeDue < all
    ? { at: programmeDue, what: 'programme' }
    : { at: all, what: 'all' };
}

/** The last fifteen-minute refresh as a return after `awayMs` away sees it: five minutes away make it due. */
export function lastRefreshOnReturn(lastRefresh: number, now: number, awayMs: number): number {
  return awayMs >= LONG_AWAY_MS ? Math.min(lastRefresh, now - REFRESH_EVERY_MS) : lastRefresh;
}

export interface RefreshWhileShown {
  /** The programme's answer came at `answeredAt`, naming its end `fim` (or none). */
  programmeAnswered(fim: number | null, answeredAt: number): void;
}

/**
 * Calls `refreshAll` every fifteen minutes while the screen is on top and the page shown, and at once
 * when it is back after five minutes or more away; calls `refreshProgramme` at the end that the
 * programme's answer names, and at once on a return after that end. Nothing runs, and no timer, while
 * the page is hidden, the screen is covered or being left, or after it unmounts.
 */
export function useRefreshWhileShown(
  refreshAll: () => void,
  refreshProgramme: () => void,
): RefreshWhileShown {
  const latest = useRef({ refreshAll, refreshProgramme });
  latest.current = { refreshAll, refreshProgramme };
  const state = useRef({
    lastRefresh: 0,
    programmeDue: null as number | null,
    timer: null as ShownTimer | null,
  });

  useEffect(() => {
    const s = state.current;
    const plan = () => s.timer?.setDue(nextRefresh(s.lastRefresh, s.programmeDue).at);
    s.timer = new ShownTimer(
      () => {
        const now = Date.now();
        const { what } = nextRefresh(s.lastRefresh, s.programmeDue);
        // Both feeds ask for the programme too: its own request waits for their answer.
        s.programmeDue = null;
        if (what === 'all') {
          s.lastRefresh = now;
          latest.current.refreshAll();
        } else {
          latest.current.refreshProgramme();
        }
        plan();
      },
      {
        onReturn: (awayMs) => {
          s.lastRefresh = lastRefreshOnReturn(s.lastRefresh, Date.now(), awayMs);
          plan();
        },
      },
    );
    // The start step has just asked for both.
    s.lastRefresh = Date.now();
    plan();
    s.timer.setActive(true);
    return () => {
      s.timer?.dispose();
      s.timer = null;
    };
  }, []);

  useIonViewWillEnter(() => state.current.timer?.setActive(true));
  useIonViewWillLeave(() => state.current.timer?.setActive(false));

  const [handle] = useState<RefreshWhileShown>(() => ({
    programmeAnswered(fim, answeredAt) {
      const s = state.current;
      s.programmeDue = programmeDueAt(fim, answeredAt);
      s.timer?.setDue(nextRefresh(s.lastRefresh, s.programmeDue).at);
    },
  }));
  return handle;
}
