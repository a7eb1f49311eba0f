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
