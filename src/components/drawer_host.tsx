import './drawer_host.css';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { interceptarVoltar } from './navigation';

/** How far from the start edge a swipe may begin, and how far it must travel to open the drawer. */
const BORDA_SWIPE = 20;
const DISTANCIA_SWIPE = 48;
/** Ionic's menus answer the native back button at 99; the open drawer comes first. */
const PRIORIDADE_VOLTAR = 100;

export interface EstadoDrawer {
  readonly aberto: boolean;
  abrir(): void;
  fechar(): void;
}

function indiceDoHistorico(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const idx: unknown = Reflect.get(state, 'idx');
  return typeof idx === 'number' ? idx : null;
}

/**
 * The start-side drawer of a page. While it is open on the page on top, the system back action (the
 * browser's back button, or a native shell's) closes it instead of leaving the page. `ativa` tells
 * whether the page is the one on top: a drawer left open under a pushed page lets that page's back be.
 */
export function useEstadoDrawer(ativa: boolean): EstadoDrawer {
  const [aberto, setAberto] = useState(false);
  const abertoRef = useRef(aberto);
  const ativaRef = useRef(ativa);
  abertoRef.current = aberto;
  ativaRef.current = ativa;

  // The history entry of the page, taken when the drawer opens on it.
  const indiceDaPagina = useRef<number | null>(null);

  useEffect(() => {
    // Set while the entry that a back left is being gone back to: the router never hears either move.
    let devolvendo = false;
    const onPopState = (event: PopStateEvent) => {
      if (devolvendo) {
        devolvendo = false;
        return true;
      }
      if (!abertoRef.current || !ativaRef.current) return false;
      const destino = indiceDoHistorico(event.state);
      const pagina = indiceDaPagina.current;
      // A forward move leaves the page as usual; only a back closes the drawer.
      if (destino !== null && pagina !== null && destino > pagina) return false;
      setAberto(false);
      devolvendo = true;
      window.history.go(destino !== null && pagina !== null ? pagina - destino : 1);
      return true;
    };
    const onBackButton = (event: Event) => {
      const detail: unknown = Reflect.get(event, 'detail');
      const register: unknown =
        typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'register') : null;
      if (typeof register !== 'function') return;
      Reflect.apply(register, detail, [
        PRIORIDADE_VOLTAR,
        (next: () => void) => {
          if (abertoRef.current && ativaRef.current) setAberto(false);
          else next();
        },
      ]);
    };
    const pararDeInterceptar = interceptarVoltar(onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      pararDeInterceptar();
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, []);

  return {
    aberto,
    abrir: useCallback(() => {
      indiceDaPagina.current = indiceDoHistorico(window.history.state);
      setAberto(true);
    }, []),
    fechar: useCallback(() => setAberto(false), []),
  };
}

/**
 * The page's body with its drawer: the panel of the standard width slides in from the start side
 * over a scrim; a tap on the scrim closes it, a swipe from the start edge opens it.
 */
export function DrawerHost({
  estado,
  painel,
  children,
}: {
  readonly estado: EstadoDrawer;
  readonly painel: ReactNode;
  readonly children: ReactNode;
}) {
  const inicio = useRef<{ x: number; y: number; id: number } | null>(null);

  return (
    <div
      className="drawer-host"
      onPointerDown={(event) => {
        inicio.current =
          !estado.aberto && event.clientX <= BORDA_SWIPE
            ? { x: event.clientX, y: event.clientY, id: event.pointerId }
            : null;
      }}
      onPointerMove={(event) => {
        const de = inicio.current;
        if (!de || de.id !== event.pointerId) return;
        const dx = event.clientX - de.x;
        if (dx >= DISTANCIA_SWIPE && dx > Math.abs(event.clientY - de.y)) {
          inicio.current = null;
          estado.abrir();
        }
      }}
      onPointerUp={() => {
        inicio.current = null;
      }}
      onPointerCancel={() => {
        inicio.current = null;
      }}
    >
      {children}
      <div
        className={estado.aberto ? 'drawer-scrim open' : 'drawer-scrim'}
        aria-hidden="true"
        data-testid="drawer-scrim"
        onClick={estado.fechar}
      />
      <aside className={estado.aberto ? 'drawer open' : 'drawer'} inert={!estado.aberto}>
        {painel}
      </aside>
    </div>
  );
}
