// The advertisement banner's rotation: what one 8-second tick does, and which advertisement a list shows.

export const AD_PERIOD_MS = 8000;

/** The outcome of one tick: nothing at all (no rebuild), the timer stopping, or the index to show. */
export type AdTick =
  | { readonly tipo: 'nada' }
  | { readonly tipo: 'parar' }
  | { readonly tipo: 'indice'; readonly indice: number };

/** One tick with the count learned at start, which stays null until that request delivers. */
export function adTick(indice: number, quantidade: number | null): AdTick {
  if (quantidade === null) return { tipo: 'nada' };
  if (quantidade === 0) return { tipo: 'parar' };
  return { tipo: 'indice', indice: indice < quantidade - 1 ? indice + 1 : 0 };
}

/** The advertisement at the index, wrapping round a list shorter than the index; null for an empty list. */
export function shownAd<T>(lista: readonly T[], indice: number): T | null {
  if (lista.length === 0) return null;
  return lista[((indice % lista.length) + lista.length) % lista.length] ?? null;
}

/** What the rotation holds: the index shown, the count once learned, and whether the timer has stopped. */
export interface RotationState {
  readonly indiceAnuncio: number;
  readonly quantidadeAnuncios: number | null;
  readonly stopped: boolean;
}

export const ROTATION_START: RotationState = {
  indiceAnuncio: 0,
  quantidadeAnuncios: null,
  stopped: false,
};

export type RotationAction =
  { readonly tipo: 'count'; readonly quantidade: number } | { readonly tipo: 'tick' };

/**
 * The rotation as a reducer. A tick that changes nothing keeps the same state, so nothing rebuilds; any
 * other tick gives a new state, so it rebuilds even when the index stays.
 */
export function rotationReducer(state: RotationState, action: RotationAction): RotationState {
  if (action.tipo === 'count') return { ...state, quantidadeAnuncios: action.quantidade };
  if (state.stopped) return state;
  const tique = adTick(state.indiceAnuncio, state.quantidadeAnuncios);
  if (tique.tipo === 'nada') return state;
  if (tique.tipo === 'parar') return { ...state, stopped: true };
  return { ...state, indiceAnuncio: tique.indice };
}
