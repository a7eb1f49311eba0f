import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';

/** The three stack operations of the app: push a fresh page, replace the top page, pop it. */
export interface Navegacao {
  push(path: string): void;
  replace(path: string): void;
  pop(): void;
}

/** The same object for as long as the router is, so that memoised controls can hold on to it. */
export function useNavegacao(): Navegacao {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path) => router.push(path, 'forward', 'push'),
      replace: (path) => router.push(path, 'forward', 'replace'),
      pop: () => router.goBack(),
    }),
    [router],
  );
}

/**
 * Goes back to the app's first screen, the splash, at the bottom of the stack. The router numbers its
 * history entries from 0, the splash's.
 */
export function irParaPrimeiraTela(): void {
  const state: unknown = window.history.state;
  const idx: unknown = typeof state === 'object' && state !== null ? Reflect.get(state, 'idx') : null;
  if (typeof idx === 'number' && idx > 0) window.history.go(-idx);
}

/** Looks at a back or forward move first; true when it dealt with it, so the router never hears of it. */
export type InterceptadorVoltar = (event: PopStateEvent) => boolean;

const interceptadores = new Set<InterceptadorVoltar>();

// Listening from the app's start, before the router does: listeners of one target run in the order
// they were added, so only an earlier one can keep a move from the router.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      for (const interceptar of [...interceptadores]) {
        if (interceptar(event)) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    { capture: true },
  );
}

/** Installs an interceptor of history moves; the returned function removes it. */
export function interceptarVoltar(interceptar: InterceptadorVoltar): () => void {
  interceptadores.add(interceptar);
  return () => interceptadores.delete(interceptar);
}
