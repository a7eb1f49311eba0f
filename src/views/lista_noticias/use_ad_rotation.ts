import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { useLatestRequest } from '../../components/use_latest_request';
import { ShownTimer } from '../../platform/shown_timer';
import { AD_PERIOD_MS, ROTATION_START, rotationReducer } from './ad_rotation';

export interface AdRotation {
  readonly indiceAnuncio: number;
  /** Grows at each tick that rebuilds the banner: the banner asks its feed again for each. */
  readonly ticks: number;
}

/**
 * The advertisement banner's rotation for the screen that calls it: at start it asks `countAds`
 * once, then ticks every 8 seconds while its page is on top and shown, until a tick finds no
 * advertisements. A page shown again after a tick's time ticks once, at once, and goes on from there.
 */
export function useAdRotation(countAds: () => Promise<number>): AdRotation {
  const [state, dispatch] = useReducer(rotationReducer, ROTATION_START);
  const timerAnuncio = useRef<ShownTimer | null>(null);
  const stopped = useRef(false);
  const count = useLatestRequest();

  const stop = useCallback(() => timerAnuncio.current?.setActive(false), []);
  // Back on top, a full period starts again.
  const start = useCallback(() => {
    const timer = timerAnuncio.current;
    if (!timer || timer.isActive || stopped.current) return;
    timer.setDue(Date.now() + AD_PERIOD_MS);
    timer.setActive(true);
  }, []);

  // Layout effects: the count is asked and the timer started before any passive effect of the screen's
  // children, such as the banner's own request of the first build.
  // A failed count leaves it absent: ticks then change nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is learned once, at start
  useLayoutEffect(() => {
    count.start(countAds, (adCount) => dispatch({ kind: 'count', adCount }));
    const timer: ShownTimer = new ShownTimer(() => {
      timer.setDue(Date.now() + AD_PERIOD_MS);
      dispatch({ kind: 'tick' });
    });
    timerAnuncio.current = timer;
    start();
    return () => {
      timer.dispose();
      timerAnuncio.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (!state.stopped) return;
    stopped.current = true;
    timerAnuncio.current?.dispose();
  }, [state.stopped]);

  useIonViewWillEnter(start);
  useIonViewWillLeave(stop);

  return { indiceAnuncio: state.indiceAnuncio, ticks: state.ticks };
}
