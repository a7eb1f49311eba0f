// The move guard: one move at a time, and a way out of every state. Pure: the navigation runs what a
// step asks for (fetch, move, let a history move through or hold it, replay it).

/** How long a screen's code may take before the move is given up and the listener stays put. */
export const LOAD_GIVE_UP_MS = 8000;
/** How long a page transition may take before taps are taken again whatever happened. */
export const TRANSITION_GIVE_UP_MS = 2000;

/**
 * Where the guard is. Each move has a number of its own, so that an answer or a give-up meant for an
 * earlier move never ends a later one.
 * - `loading`: the code of the move's screen is on its way; the page stays fully usable meanwhile.
 * - `moving`: the outlet is in the move's transition; the pages take no taps. `awaitingBack` while the
 *   history move of the app's own back has not arrived yet.
 * - `backHeld`: a system back came during the transition; it waits for the transition's end.
 */
export type GuardState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading'; readonly move: number }
  | { readonly phase: 'moving'; readonly move: number; readonly awaitingBack: boolean }
  | { readonly phase: 'backHeld'; readonly move: number };

export type GuardEvent =
  /** A tap that moves to a screen whose code is fetched first (a push or a replace). */
  | { readonly type: 'tap'; readonly move: number }
  /** A tap on the app's own back: no code to fetch, the move starts at once. */
  | { readonly type: 'ownBack'; readonly move: number }
  | { readonly type: 'codeLoaded'; readonly move: number }
  | { readonly type: 'codeFailed'; readonly move: number }
  /** The outlet has shown its new page. */
  | { readonly type: 'transitionEnded' }
  /** A history move: the app's own back when one is awaited, otherwise the system's back or forward. */
  | { readonly type: 'popstate' }
  | { readonly type: 'giveUp'; readonly move: number; readonly of: 'load' | 'transition' };

/**
 * What the navigation does after a step:
 * `load` fetches the move's code, `go` runs the move, `failed` tells that the code could not be had,
 * `pass` lets the history move through to the router, `hold` keeps it from the router, `replay` hands
 * the held one to the router now.
 */
export type GuardEffect = 'none' | 'load' | 'go' | 'failed' | 'pass' | 'hold' | 'replay';

export interface GuardStep {
  readonly state: GuardState;
  readonly effect: GuardEffect;
}

export const GUARD_IDLE: GuardState = { phase: 'idle' };

const stay = (state: GuardState, effect: GuardEffect = 'none'): GuardStep => ({ state, effect });

export function guardStep(state: GuardState, event: GuardEvent): GuardStep {
  switch (event.type) {
    case 'tap':
    case 'ownBack':
      // A page in transition takes no taps; a tap while code loads is the listener's newer wish and
      // calls that load off, so a hanging load never keeps the listener from moving elsewhere.
      if (state.phase === 'moving' || state.phase === 'backHeld') return stay(state);
      return event.type === 'tap'
        ? stay({ phase: 'loading', move: event.move }, 'load')
        : stay({ phase: 'moving', move: event.move, awaitingBack: true }, 'go');
    case 'codeLoaded':
      if (state.phase !== 'loading' || state.move !== event.move) return stay(state);
      return stay({ phase: 'moving', move: event.move, awaitingBack: false }, 'go');
    case 'codeFailed':
      if (state.phase !== 'loading' || state.move !== event.move) return stay(state);
      return stay(GUARD_IDLE, 'failed');
    case 'transitionEnded':
      if (state.phase === 'moving') return stay(GUARD_IDLE);
      if (state.phase === 'backHeld') return stay(GUARD_IDLE, 'replay');
      return stay(state);
    case 'popstate':
      if (state.phase === 'moving') {
        if (state.awaitingBack) return stay({ ...state, awaitingBack: false }, 'pass');
        return stay({ phase: 'backHeld', move: state.move }, 'hold');
      }
      if (state.phase === 'backHeld') return stay(state, 'hold');
      // A system back while the code loads calls that move off: the listener wants to be elsewhere.
      return stay(GUARD_IDLE, 'pass');
    case 'giveUp': {
      if (state.phase === 'idle' || state.move !== event.move) return stay(state);
      const ofLoad = state.phase === 'loading';
      if (ofLoad !== (event.of === 'load')) return stay(state);
      return stay(GUARD_IDLE, state.phase === 'backHeld' ? 'replay' : 'none');
    }
  }
}

/** Whether the pages take no taps in this state: only while a transition is under way. */
export function blocksTaps(state: GuardState): boolean {
  return state.phase === 'moving' || state.phase === 'backHeld';
}

/** The give-up a state waits for, or null for idle. */
export function giveUpOf(state: GuardState): GuardEvent | null {
  if (state.phase === 'idle') return null;
  return { type: 'giveUp', move: state.move, of: state.phase === 'loading' ? 'load' : 'transition' };
}
