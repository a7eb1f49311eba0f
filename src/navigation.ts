import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import { reloadIfNewVersion } from './platform/app_version';

/** The three stack operations of the app: push a fresh page, replace the top page, pop it. */
export interface Navigation {
  /** Pushes a new page of the route at `path`; `key` names this visit of it, a fresh one by default. */
  push(path: string, key?: string): void;
  replace(path: string): void;
  pop(): void;
}

let lastKey = 0;

/**
 * A key no page has had yet. Every page's address ends in its own key, so the router makes a new page
 * for each visit and destroys it when it leaves, instead of keeping one page per path for reuse.
 */
export function newPageKey(): string {
  lastKey += 1;
  return String(lastKey);
}

/** The route pattern of a page at `path`: the path and its visit's key. */
export function keyedRoute(path: string): string {
  return `${path}/:key`;
}

const screenLoaders = new Map<string, () => Promise<unknown>>();

/** Tells the navigation how to fetch the code of the screen at `path` before it moves there. */
export function registerScreenLoader(path: string, load: () => Promise<unknown>): void {
  screenLoaders.set(path, load);
}

/** How long a move may take to show its page before taps are taken again whatever happened. */
const MOVE_GIVE_UP_MS = 2000;
const MOVING_CLASS = 'navigating';

// One move at a time: from a tap that moves until the outlet has shown the new page, taps on the pages
// are dropped, so a double tap moves once and a page that is leaving takes none. A system back during
// the outlet's transition waits for its end; one while the code is still loading calls the move off.
let phase: 'idle' | 'loading' | 'transition' = 'idle';
let calledOff = false;
let heldBack = false;
let giveUp: ReturnType<typeof setTimeout> | undefined;

function endMove(): void {
  clearTimeout(giveUp);
  giveUp = undefined;
  phase = 'idle';
  document.documentElement.classList.remove(MOVING_CLASS);
  if (heldBack) {
    heldBack = false;
    // In a task of its own: the outlet still tidies up after the transition that has just ended.
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state })));
  }
}

/**
 * Runs `go` once the code of the screen at `path` is in. A screen whose code cannot be fetched is not
 * moved to: the listener stays where they were, and the next tap tries again; where the code is gone
 * because a new version was deployed, that version is loaded.
 */
function move(path: string | null, go: () => void): void {
  if (phase !== 'idle') return;
  phase = 'loading';
  calledOff = false;
  document.documentElement.classList.add(MOVING_CLASS);
  const load = path === null ? undefined : screenLoaders.get(path);
  (load ? load() : Promise.resolve()).then(
    () => {
      if (calledOff) {
        endMove();
        return;
      }
      phase = 'transition';
      go();
      giveUp = setTimeout(endMove, MOVE_GIVE_UP_MS);
    },
    (error: unknown) => {
      console.log(`Screen ${path} could not be loaded: ${String(error)}`);
      endMove();
      void reloadIfNewVersion();
    },
  );
}

// The browser's history length when the page on top became the top. Entries added after it are the
// framed page's own navigations, which the bar's back steps over in one go.
let historyLengthAtEntry = typeof window === 'undefined' ? 0 : window.history.length;

function routerMoved(): void {
  historyLengthAtEntry = window.history.length;
}

/** The same object for as long as the router is, so that memoised controls can hold on to it. */
export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (path, key = newPageKey()) =>
        move(path, () => {
          router.push(`${path}/${key}`, 'forward', 'push');
          routerMoved();
        }),
      replace: (path) =>
        move(path, () => {
          router.push(`${path}/${newPageKey()}`, 'forward', 'replace');
          routerMoved();
        }),
      pop: () =>
        move(null, () => {
          const framed = Math.max(0, window.history.length - historyLengthAtEntry);
          if (framed === 0) router.goBack();
          else window.history.go(-(framed + 1));
        }),
    }),
    [router],
  );
}

/**
 * Goes back to the app's first screen, the splash, at the bottom of the stack. The router numbers its
 * history entries from 0, the splash's.
 */
export function goToFirstScreen(): void {
  const idx = historyIndex(window.history.state);
  if (idx !== null && idx > 0) window.history.go(-idx);
}

/** The router's number of a history entry, from the entry's state; null where it has none. */
export function historyIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const idx: unknown = Reflect.get(state, 'idx');
  return typeof idx === 'number' ? idx : null;
}

/** Looks at a back or forward move first; true when it dealt with it, so the router never hears of it. */
export type BackInterceptor = (event: PopStateEvent) => boolean;

const interceptors = new Set<BackInterceptor>();

// Listening from the app's start, before the router does: listeners of one target run in the order
// they were added, so only an earlier one can keep a move from the router.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      if (phase === 'transition') {
        heldBack = true;
        event.stopImmediatePropagation();
        return;
      }
      if (phase === 'loading') calledOff = true;
      routerMoved();
      for (const interceptar of [...interceptors]) {
        if (interceptar(event)) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    { capture: true },
  );
  // The outlet's event is not bubbling, but capture still sees it. Its first one is the app's first
  // page appearing, where the focus has nowhere to come from.
  let firstPageShown = false;
  document.addEventListener(
    'ionNavDidChange',
    () => {
      endMove();
      if (firstPageShown) focusTopPage();
      firstPageShown = true;
    },
    { capture: true },
  );
}

/** A page shown by a move takes the focus, unless it is already inside it (a drawer took it, say). */
function focusTopPage(): void {
  const pages = document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const top = pages[pages.length - 1];
  if (!top || top.contains(document.activeElement)) return;
  top.tabIndex = -1;
  top.focus({ preventScroll: true });
}

/** Installs an interceptor of history moves; the returned function removes it. */
export function interceptBack(interceptar: BackInterceptor): () => void {
  interceptors.add(interceptar);
  return () => interceptors.delete(interceptar);
}
