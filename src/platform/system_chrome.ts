// System overlays and orientation, as far as a browser lets a page have them.

/** Asks for full screen; browsers grant it only inside a tap, and a refusal is ignored. */
export function hideSystemOverlays(): void {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  const root = document.documentElement;
  root.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
}

export type PreferredOrientation = 'portrait-primary' | 'landscape';

interface LockableOrientation extends ScreenOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Restricts the orientation. Most browsers refuse the lock outside full screen, so the wish is also
 * written on the root element, where a screen's CSS can turn its own content.
 */
export function setPreferredOrientation(orientation: PreferredOrientation): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dataset.orientation = orientation;
  const screenOrientation = screen.orientation as LockableOrientation | undefined;
  screenOrientation?.lock?.(orientation).catch(() => {});
}

/**
 * A tap on a page's background, as on the phone: it leaves the field being typed in (closing the
 * keyboard) and hides the system overlays again. A tap on one of `controls` is the control's own.
 */
export function tapOnBackground(target: EventTarget | null, controls: string): void {
  if (target instanceof Element && target.closest(controls)) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  hideSystemOverlays();
}

/** The screen as the home screen lays itself out for it. */
export interface PortraitScreen {
  /** The screen height in CSS pixels, as the portrait screen stands. */
  readonly alturaTela: number;
  /** The turn that keeps the screen upright on the phone where the browser would not lock it. */
  readonly giro: 0 | 90 | -90;
}

/** The viewport as a portrait screen: a phone held on its side is measured as if upright. */
export function measureScreen(): PortraitScreen {
  const { innerWidth, innerHeight } = window;
  // A wide window on a computer is no phone on its side.
  const telefone = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (innerWidth <= innerHeight || !telefone) return { alturaTela: innerHeight, giro: 0 };
  // A phone turned to its left shows the app's top on the screen's left; turned right, on its right.
  const angulo = typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 90) : 90;
  return { alturaTela: innerWidth, giro: angulo === 270 ? 90 : -90 };
}
