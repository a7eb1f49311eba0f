import { useIonRouter } from '@ionic/react';
import { useMemo } from 'react';
import {
  blocksTaps,
  GUARD_IDLE,
  type GuardEffect,
  type GuardEvent,
  type GuardState,
  giveUpOf,
  guardStep,
  LOAD_GIVE_UP_MS,
  TRANSITION_GIVE_UP_MS,
} from './move_guard';
import { reloadIfNewVersion } from './platform/app_version';
import { currentEntryKey, keptEntryKeys, traverseToEntry } from './platform/session_history';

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

// The class that theme.css turns into "the pages take no taps".
const MOVING_CLASS = 'navigating';

let guard: GuardState = GUARD_IDLE;
let lastMove = 0;
let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
let giveUpArmed: GuardEvent | null = null;

/** Feeds the move guard one event and keeps the page's class and the give-up timer in step with it. */
function dispatch(event: GuardEvent): GuardEffect {
  const { state, effect } = guardStep(guard, event);
  guard = state;
  document.documentElement.classList.toggle(MOVING_CLASS, blocksTaps(state));
  const giveUp = giveUpOf(state);
  // One deadline per phase of a move: a held back does not push the transition's give-up further away.
  if (JSON.stringify(giveUp) !== JSON.stringify(giveUpArmed)) {
    clearTimeout(giveUpTimer);
    giveUpArmed = giveUp;
    if (giveUp?.type === 'giveUp') {
      const ms = giveUp.of === 'load' ? LOAD_GIVE_UP_MS : TRANSITION_GIVE_UP_MS;
      giveUpTimer = setTimeout(() => run(dispatch(giveUp)), ms);
    }
  }
  return effect;
}

/** The effects that need nothing of the move itself. */
function run(effect: GuardEffect): void {
  // In a task of its own: the outlet still tidies up after the transition that has just ended.
  if (effect === 'replay') {
    setTimeout(() => window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state })));
  }
}

/**
 * Runs `go` once the code of the screen at `path` is in. A screen whose code cannot be fetched is not
 * moved to: the listener stays where they were, and the next tap tries again; where the code is gone
 * because a new version was deployed, that version is loaded.
 */
function move(path: string, go: () => void): void {
  lastMove += 1;
  const id = lastMove;
  if (dispatch({ type: 'tap', move: id }) !== 'load') return;
  const load = screenLoaders.get(path);
  (load ? load() : Promise.resolve()).then(
    () => {
      if (dispatch({ type: 'codeLoaded', move: id }) === 'go') go();
    },
    (error: unknown) => {
      if (dispatch({ type: 'codeFailed', move: id }) !== 'failed') return;
      console.log(`Screen ${path} could not be loaded: ${String(error)}`);
      void reloadIfNewVersion();
    },
  );
}

/** The app's own back: at once, in the tap's own task. */
function moveBack(go: () => void): void {
  lastMove += 1;
  if (dispatch({ type: 'ownBack', move: lastMove }) === 'go') go();
}

/**
 * The app's own record of one page's history entry, by the router's key of it: the page beneath it, and
 * enough to write the entry again. Where a framed page's entries start, too.
 */
interface OwnEntry {
  /** The entry's state as the app last wrote it. */
  state: unknown;
  readonly url: string;
  /** The router's key of the entry beneath; null for the first screen's. */
  readonly beneath: string | null;
  /** Its place in the history when written. */
  position: number;
  /** The browser's own key of it, where the browser keeps a list of the document's entries. */
  browserKey: string | null;
}

const ownEntries = new Map<string, OwnEntry>();

// The router's key of the first entry, whose state carries none.
const FIRST_ENTRY_KEY = 'default';

function entryKey(state: unknown): string {
  if (typeof state !== 'object' || state === null) return FIRST_ENTRY_KEY;
  const key: unknown = Reflect.get(state, 'key');
  return typeof key === 'string' ? key : FIRST_ENTRY_KEY;
}

/** Notes the entry the listener is on as the app's own, over the entry of `beneath`. */
function recordEntry(beneath: string | null, position = window.history.length - 1): OwnEntry {
  const entry: OwnEntry = {
    state: window.history.state,
    url: `${window.location.pathname}${window.location.search}`,
    beneath,
    position,
    browserKey: currentEntryKey(),
  };
  ownEntries.set(entryKey(entry.state), entry);
  return entry;
}

/** The record of the entry the listener is on, made now for one the app did not write (the first). */
function currentOwnEntry(): OwnEntry {
  return ownEntries.get(entryKey(window.history.state)) ?? recordEntry(null);
}

/** The pages from the first screen's up to `top`, in the app's own record. */
function pagesUpTo(top: OwnEntry): OwnEntry[] {
  const pages: OwnEntry[] = [];
  for (let entry: OwnEntry | undefined = top; entry !== undefined && !pages.includes(entry); ) {
    pages.unshift(entry);
    entry = entry.beneath === null ? undefined : ownEntries.get(entry.beneath);
  }
  return pages;
}

/** Whether the browser still holds the own entries of all of `pages`, as far as it tells. */
function entriesKept(pages: readonly OwnEntry[]): boolean {
  const kept = keptEntryKeys();
  return kept === null || pages.every((page) => page.browserKey !== null && kept.has(page.browserKey));
}

/**
 * Writes the entries of `pages` again after wherever the listener is, where a framed page's entries
 * came between them or the browser dropped some to make room for those. What lies below is of an earlier
 * start from now on, so no back ever brings one of its pages back.
 */
function writeAgain(pages: readonly OwnEntry[]): void {
  session = newSession();
  for (const entry of pages) {
    entry.state = { ...fieldsOf(entry.state), [SESSION_FIELD]: session };
    window.history.pushState(entry.state, '', entry.url);
    entry.position = window.history.length - 1;
    entry.browserKey = currentEntryKey();
  }
}

/** Tells the router of the entry written last, as a back would, so that it shows its page. */
function showWrittenEntry(): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
}

/**
 * Closes the top page, stepping over whatever its framed page added to the history, wherever the
 * listener's back and forward left the frame, and even when the browser dropped the app's own entries
 * to make room for the frame's: the page beneath comes from the app's own record.
 */
function closeTopPage(router: ReturnType<typeof useIonRouter>): void {
  const top = ownEntries.get(entryKey(window.history.state));
  const beneath = top?.beneath == null ? undefined : ownEntries.get(top.beneath);
  if (top === undefined || beneath === undefined) {
    router.goBack();
    return;
  }
  const pages = pagesUpTo(beneath);
  if (keptEntryKeys() !== null) {
    if (beneath.browserKey !== null && entriesKept(pages)) {
      traverseToEntry(beneath.browserKey);
    } else {
      writeAgain(pages);
      showWrittenEntry();
    }
    return;
  }
  // Without the browser's list, the history's length tells where the listener is. A throw-away entry on
  // top drops the entries ahead of the listener; one that does not lengthen the history found it full,
  // the oldest entries dropped, maybe the app's own.
  if (window.history.length === top.position + 1) {
    router.goBack();
    return;
  }
  const before = window.history.length;
  window.history.pushState(window.history.state, '');
  if (window.history.length === before) {
    writeAgain(pages);
    showWrittenEntry();
    return;
  }
  const here = window.history.length - 2;
  window.history.go(-(here - top.position + 2));
}

/** The same object for as long as the router is, so that memoised controls can hold on to it. */
export function useNavigation(): Navigation {
  const router = useIonRouter();
  return useMemo(
    () => ({
      // The router writes the entry at once: it is marked and recorded right after.
      push: (path, key = newPageKey()) =>
        move(path, () => {
          const beneath = entryKey(currentOwnEntry().state);
          router.push(`${path}/${key}`, 'forward', 'push');
          markEntry();
          recordEntry(beneath);
        }),
      replace: (path) =>
        move(path, () => {
          const replaced = currentOwnEntry();
          // Entries a framed page added after the replaced page's must not lead back to it.
          const pages = pagesUpTo(replaced);
          if (window.history.length !== replaced.position + 1 || !entriesKept(pages)) writeAgain(pages);
          router.push(`${path}/${newPageKey()}`, 'forward', 'replace');
          markEntry();
          recordEntry(replaced.beneath, replaced.position);
        }),
      pop: () => moveBack(() => closeTopPage(router)),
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

// This start of the app: every history entry it makes carries it, so that entries of an earlier start
// (before a reload, say) are told apart and never become pages again.
const SESSION_FIELD = 'appSession';
const newSession = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let session = newSession();

const fieldsOf = (state: unknown): object => (typeof state === 'object' && state !== null ? state : {});

function markEntry(): void {
  window.history.replaceState({ ...fieldsOf(window.history.state), [SESSION_FIELD]: session }, '');
}

/** An entry marked by another start of the app; an unmarked one is taken as this start's. */
function ofAnotherSession(state: unknown): boolean {
  if (typeof state !== 'object' || state === null) return false;
  const mark: unknown = Reflect.get(state, SESSION_FIELD);
  return mark !== undefined && mark !== session;
}

/** Looks at a back or forward move first; true when it dealt with it, so the router never hears of it. */
export type BackInterceptor = (event: PopStateEvent) => boolean;

const interceptors = new Set<BackInterceptor>();

/**
 * Starts the navigation: the app takes the history from here, on its first screen whatever address the
 * browser reopened, and its listeners go in before the router's. Call once, before the app renders.
 */
export function installNavigation(): void {
  window.history.replaceState({ [SESSION_FIELD]: session }, '', '/');
  window.addEventListener(
    'popstate',
    (event) => {
      if (ofAnotherSession(event.state)) {
        // An entry of an earlier start: on past it and the pages before it, out of the app.
        event.stopImmediatePropagation();
        window.history.go(-((historyIndex(event.state) ?? 0) + 1));
        return;
      }
      if (dispatch({ type: 'popstate' }) === 'hold') {
        event.stopImmediatePropagation();
        return;
      }
      for (const intercept of [...interceptors]) {
        if (intercept(event)) {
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
      run(dispatch({ type: 'transitionEnded' }));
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
export function interceptBack(intercept: BackInterceptor): () => void {
  interceptors.add(intercept);
  return () => interceptors.delete(intercept);
}
