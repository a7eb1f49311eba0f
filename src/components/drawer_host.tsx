import './drawer_host.css';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { historyIndex, interceptBack } from '../navigation';

/** How far from the start edge a swipe may begin, and how far it must travel to open the drawer. */
const SWIPE_EDGE = 20;
const SWIPE_DISTANCE = 48;
/** Ionic's menus answer the native back button at 99; the open drawer comes first. */
const BACK_PRIORITY = 100;

export interface DrawerState {
  readonly open: boolean;
  /** Whether its page is the one on top. */
  readonly active: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The start-side drawer of a page. While it is open on the page on top, the system back action (the
 * browser's back button, or a native shell's) closes it instead of leaving the page. `ativa` tells
 * whether the page is the one on top: a drawer left open under a pushed page lets that page's back be.
 */
export function useDrawerState(active: boolean): DrawerState {
  const [open, setOpen] = useState(false);
  const openRef = useRef(open);
  const activeRef = useRef(active);
  openRef.current = open;
  activeRef.current = active;

  // The history entry of the page, taken when the drawer opens on it.
  const pageIndex = useRef<number | null>(null);

  useEffect(() => {
    // Set while the entry that a back left is being gone back to: the router never hears either move.
    let handingBack = false;
    const onPopState = (event: PopStateEvent) => {
      if (handingBack) {
        handingBack = false;
        return true;
      }
      if (!openRef.current || !activeRef.current) return false;
      const target = historyIndex(event.state);
      const page = pageIndex.current;
      // A forward move leaves the page as usual; only a back closes the drawer.
      if (target !== null && page !== null && target > page) return false;
      setOpen(false);
      handingBack = true;
      window.history.go(target !== null && page !== null ? page - target : 1);
      return true;
    };
    const onBackButton = (event: Event) => {
      const detail: unknown = Reflect.get(event, 'detail');
      const register: unknown =
        typeof detail === 'object' && detail !== null ? Reflect.get(detail, 'register') : null;
      if (typeof register !== 'function') return;
      Reflect.apply(register, detail, [
        BACK_PRIORITY,
        (next: () => void) => {
          if (openRef.current && activeRef.current) setOpen(false);
          else next();
        },
      ]);
    };
    const stopIntercepting = interceptBack(onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      stopIntercepting();
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, []);

  return {
    open,
    active,
    openDrawer: useCallback(() => {
      pageIndex.current = historyIndex(window.history.state);
      setOpen(true);
    }, []),
    closeDrawer: useCallback(() => setOpen(false), []),
  };
}

/**
 * The page's body with its drawer: the panel of the standard width slides in from the start side
 * over a scrim; a tap on the scrim closes it, a swipe from the start edge opens it.
 */
export function DrawerHost({
  state,
  panel,
  children,
}: {
  readonly state: DrawerState;
  readonly panel: ReactNode;
  readonly children: ReactNode;
}) {
  const swipeStart = useRef<{ x: number; y: number; id: number } | null>(null);
  const panelRef = useRef<HTMLElement>(null);
  // What had the focus when the drawer opened (the menu control, normally), to give it back on close.
  const focusBefore = useRef<HTMLElement | null>(null);
  const { open, active, closeDrawer } = state;

  useEffect(() => {
    const panelOpen = panelRef.current;
    if (!panelOpen) return;
    if (open && active) {
      if (panelOpen.contains(document.activeElement)) return;
      if (focusBefore.current === null && document.activeElement instanceof HTMLElement) {
        focusBefore.current = document.activeElement;
      }
      focusables(panelOpen)[0]?.focus();
    } else if (!open && focusBefore.current !== null) {
      const voltar = focusBefore.current;
      focusBefore.current = null;
      if (voltar.isConnected) voltar.focus();
    }
  }, [open, active]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      closeDrawer();
      return;
    }
    // Tab goes round the drawer's controls while it is open.
    if (event.key !== 'Tab' || !panelRef.current) return;
    const controls = focusables(panelRef.current);
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="drawer-host"
      onPointerDown={(event) => {
        swipeStart.current =
          !open && event.clientX <= SWIPE_EDGE
            ? { x: event.clientX, y: event.clientY, id: event.pointerId }
            : null;
      }}
      onPointerMove={(event) => {
        const start = swipeStart.current;
        if (!start || start.id !== event.pointerId) return;
        const dx = event.clientX - start.x;
        if (dx >= SWIPE_DISTANCE && dx > Math.abs(event.clientY - start.y)) {
          swipeStart.current = null;
          state.openDrawer();
        }
      }}
      onPointerUp={() => {
        swipeStart.current = null;
      }}
      onPointerCancel={() => {
        swipeStart.current = null;
      }}
    >
      {/* The page under an open drawer is out of reach, for the keyboard and assistive technology too. */}
      <div className="drawer-host-page" inert={open}>
        {children}
      </div>
      <div
        className={open ? 'drawer-scrim open' : 'drawer-scrim'}
        aria-hidden="true"
        data-testid="drawer-scrim"
        onClick={closeDrawer}
      />
      <aside ref={panelRef} className={open ? 'drawer open' : 'drawer'} inert={!open} onKeyDown={onKeyDown}>
        {panel}
      </aside>
    </div>
  );
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])')];
}
