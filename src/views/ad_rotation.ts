import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { PERIODO_ANUNCIO_MS, ROTACAO_INICIAL, rotacaoAnuncio } from './rotacao_anuncio';

/**
 * The advertisement banner's rotation for the screen that calls it: at start it asks `contarAnuncios`
 * once, then ticks every 8 seconds while its page is on top, until a tick finds no advertisements.
 * Returns the index to show; every tick that does something rebuilds the caller.
 */
export function useAdRotation(contarAnuncios: () => Promise<number>): number {
  const [estado, despachar] = useReducer(rotacaoAnuncio, ROTACAO_INICIAL);
  const timerAnuncio = useRef<number | null>(null);
  const encerrada = useRef(false);

  const parar = useCallback(() => {
    if (timerAnuncio.current !== null) window.clearInterval(timerAnuncio.current);
    timerAnuncio.current = null;
  }, []);
  const iniciar = useCallback(() => {
    if (timerAnuncio.current !== null || encerrada.current) return;
    timerAnuncio.current = window.setInterval(() => despachar({ tipo: 'tique' }), PERIODO_ANUNCIO_MS);
  }, []);

  // Layout effects: the count is asked and the timer started before any passive effect of the screen's
  // children, such as the banner's own request of the first build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count is learned once, at start
  useLayoutEffect(() => {
    let vivo = true;
    contarAnuncios().then(
      (quantidade) => {
        if (vivo) despachar({ tipo: 'quantidade', quantidade });
      },
      // A failed count leaves it absent: ticks then change nothing.
      () => {},
    );
    iniciar();
    return () => {
      vivo = false;
      parar();
    };
  }, []);

  useLayoutEffect(() => {
    if (!estado.encerrada) return;
    encerrada.current = true;
    parar();
  }, [estado.encerrada, parar]);

  useIonViewWillEnter(iniciar);
  useIonViewWillLeave(parar);

  return estado.indiceAnuncio;
}
