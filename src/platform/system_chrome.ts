// System overlays, orientation and closing the app, as far as a browser lets a page have them.
import { MethodChannel } from './method_channel';

/** The platform's system channel, where the close-app requests go. */
export const SYSTEM_CHANNEL = 'kelvra/platform';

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

const systemChannel = new MethodChannel(SYSTEM_CHANNEL);

/**
 * Asks the platform to close the app: the standard close request, then "exit", on the system channel.
 * Neither answer is awaited and a platform that does not act on them leaves the app open.
 */
export function closeApp(): void {
  systemChannel.invokeMethod('SystemNavigator.pop').catch(() => {});
  systemChannel.invokeMethod('exit').catch(() => {});
}
