import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** While the home screen is shown, the programme and the weather are asked again this often. */
export const REFRESH_EVERY_MS = 15 * 60_000;

/** Back after at least this long away, the screen asks again at once. */
export const LONG_AWAY_MS = 5 * 60_000;

/**
 * How long after `now` the next refresh is due, for a screen shown again after being away since
 * `awaySince` (hidden or covered) whose last request went out at `lastRefresh`.
 */
export function refreshDelay(now: number, lastRefresh: number, awaySince: number): number {
  if (now - awaySince >= LONG_AWAY_MS) return 0;
  return Math.max(0, lastRefresh + REFRESH_EVERY_MS - now);
}

/**
 * Calls `refresh` every fifteen minutes while the screen is on top and the app in the foreground, and
 * at once when it is shown again after five minutes or more away. The timer stops while the app is in
 * the background, while the screen is covered or being left, and when it unmounts.
 */
export function useRefreshWhileShown(refresh: () => void): void {
  const latest = useRef(refresh);
  latest.current = refresh;
  const state = useRef({
    onTop: true,
    lastRefresh: 0,
    awaySince: null as number | null,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    update: () => {},
  });

  useEffect(() => {
    const s = state.current;
    const schedule = (delay: number) => {
      s.timer = setTimeout(() => {
        s.lastRefresh = Date.now();
        latest.current();
        schedule(REFRESH_EVERY_MS);
      }, delay);
    };
    const stop = () => {
      clearTimeout(s.timer);
      s.timer = undefined;
    };
    s.update = () => {
      const shown = s.onTop && document.visibilityState !== 'hidden';
      if (!shown && s.awaySince === null) {
        stop();
        s.awaySince = Date.now();
      } else if (shown && s.awaySince !== null) {
        const delay = refreshDelay(Date.now(), s.lastRefresh, s.awaySince);
        s.awaySince = null;
        schedule(delay);
      }
    };
    // The start step has just asked for both.
    s.lastRefresh = Date.now();
    s.awaySince = Date.now();
    s.update();
    document.addEventListener('visibilitychange', s.update);
    return () => {
      document.removeEventListener('visibilitychange', s.update);
      stop();
      s.update = () => {};
    };
  }, []);

  useIonViewWillEnter(() => {
    state.current.onTop = true;
    state.current.update();
  });
  useIonViewWillLeave(() => {
    state.current.onTop = false;
    state.current.update();
  });
}
