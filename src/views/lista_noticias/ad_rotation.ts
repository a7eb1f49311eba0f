// The advertisement banner's rotation: what one 8-second tick does, and which advertisement a list shows.

export const AD_PERIOD_MS = 8000;

/** The outcome of one tick: nothing at all (no rebuild), the timer stopping, or the index to show. */
export type AdTick =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'stop' }
  | { readonly kind: 'show'; readonly index: number };

/** One tick with the count learned at start, which stays null until that request delivers. */
export function adTick(index: number, adCount: number | null): AdTick {
  if (adCount === null) return { kind: 'nothing' };
  if (adCount === 0) return { kind: 'stop' };
  return { kind: 'show', index: index < adCount - 1 ? index + 1 : 0 };
}

/** The advertisement at the index, wrapping round a list shorter than the index; null for an empty list. */
export function shownAd<T>(list: readonly T[], index: number): T | null {
  if (list.length === 0) return null;
  return list[((index % list.length) + list.length) % list.length] ?? null;
}

/**
 * What the rotation holds: the index shown, the count once learned, whether the timer has stopped, and
 * how many ticks have rebuilt the banner (each asks its feed again).
 */
export interface RotationState {
  readonly indiceAnuncio: number;
  readonly quantidadeAnuncios: number | null;
  readonly stopped: boolean;
  readonly ticks: number;
}

export const ROTATION_START: RotationState = {
  indiceAnuncio: 0,
  quantidadeAnuncios: null,
  stopped: false,
  ticks: 0,
};

export type RotationAction = { readonly kind: 'count'; readonly adCount: number } | { readonly kind: 'tick' };

/**
 * The rotation as a reducer. A tick that changes nothing keeps the same state, so nothing rebuilds; any
 * other tick gives a new state, so it rebuilds even when the index stays.
 */
export function rotationReducer(state: RotationState, action: RotationAction): RotationState {
  if (action.kind === 'count') return { ...state, quantidadeAnuncios: action.adCount };
  if (state.stopped) return state;
  const tick = adTick(state.indiceAnuncio, state.quantidadeAnuncios);
  if (tick.kind === 'nothing') return state;
  if (tick.kind === 'stop') return { ...state, stopped: true, ticks: state.ticks + 1 };
  return { ...state, indiceAnuncio: tick.index, ticks: state.ticks + 1 };
}
