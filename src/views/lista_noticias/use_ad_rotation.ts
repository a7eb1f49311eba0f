import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { useLatestRequest } from '../../components/use_latest_request';
import { AD_PERIOD_MS, ROTATION_START, rotationReducer } from './ad_rotation';

/**
 * The advertisement banner's rotation for the screen that calls it: at start it asks `countAds`
 * once, then ticks every 8 seconds while its page is on top, until a tick finds no advertisements.
 * Returns the index to show; every tick that does something rebuilds the caller.
 */
export function useAdRotation(countAds: () => Promise<number>): number {
  const [state, dispatch] = useReducer(rotationReducer, ROTATION_START);
  const timerAnuncio = useRef<number | null>(null);
  const stopped = useRef(false);
  const count = useLatestRequest();

  const stop = useCallback(() => {
    if (timerAnuncio.current !== null) window.clearInterval(timerAnuncio.current);
    timerAnuncio.current = null;
  }, []);
  const start = useCallback(() => {
    if (timerAnuncio.current !== null || stopped.current) return;
    timerAnuncio.current = window.setInterval(() => dispatch({ kind: 'tick' }), AD_PERIOD_MS);
  }, []);

  // Layout effects: the count is asked and the timer started before any passive effect of the screen's
  // children, such as the banner's own request of the first build.
  // A failed count leaves it absent: ticks then change nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is learned once, at start
  useLayoutEffect(() => {
    count.start(countAds, (adCount) => dispatch({ kind: 'count', adCount }));
    start();
    return stop;
  }, []);

  useLayoutEffect(() => {
    if (!state.stopped) return;
    stopped.current = true;
    stop();
  }, [state.stopped, stop]);

  useIonViewWillEnter(start);
  useIonViewWillLeave(stop);

  return state.indiceAnuncio;
}
