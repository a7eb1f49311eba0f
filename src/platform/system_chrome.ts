// System overlays and orientation, as far as a browser lets a page have them.

const APP_DISPLAY_MODES = ['fullscreen', 'standalone', 'minimal-ui'] as const;

/**
 * Whether the listener runs the installed app rather than a page in a browser tab: the manifest's
 * display mode applies only to the former (Safari on iOS says so with `navigator.standalone`).
 */
export function runsAsInstalledApp(): boolean {
  if (typeof window === 'undefined') return false;
  if ((navigator as { standalone?: boolean }).standalone === true) return true;
  return APP_DISPLAY_MODES.some((mode) => window.matchMedia?.(`(display-mode: ${mode})`).matches);
}

/**
 * Hides the status and navigation bars where the listener installed the app. In a browser tab they
 * belong to the browser, and nothing is asked. The installed app starts on the whole screen its manifest
 * asks for; only where the browser gave it a window instead is full screen asked for, and only inside a
 * tap, the one moment a browser grants it (outside one it would refuse with a warning on the console).
 */
export function hideSystemOverlays(): void {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  if (!runsAsInstalledApp() || window.matchMedia?.('(display-mode: fullscreen)').matches) return;
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation !== undefined && !activation.isActive) return;
  document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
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
  readonly turn: 0 | 90 | -90;
}

/** The viewport as a portrait screen: a phone held on its side is measured as if upright. */
export function measureScreen(): PortraitScreen {
  const { innerWidth, innerHeight } = window;
  // A wide window on a computer is no phone on its side.
  const phone = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (innerWidth <= innerHeight || !phone) return { alturaTela: innerHeight, turn: 0 };
  // A phone turned to its left shows the app's top on the screen's left; turned right, on its right.
  const angle = typeof screen !== 'undefined' ? (screen.orientation?.angle ?? 90) : 90;
  return { alturaTela: innerWidth, turn: angle === 270 ? 90 : -90 };
}
