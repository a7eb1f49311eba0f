// Opens addresses outside the app. Only web, mail and phone addresses are opened: a `javascript:` or
// `file:` address from a feed or a setting must never run. Nothing here navigates the app's own window.

import { handToSystem } from './system_hand_over';
import { addressOf } from './web_address';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address as the opener would open it, or null when it is not one it opens. */
export function openableUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  return addressOf(url, OPENABLE) === null ? null : url;
}

/**
 * Hands the address to the browser (a web page, in a window of its own) or to the system (mail, phone);
 * anything else is dropped silently. Gives whether it was handed over.
 */
export function openUrl(url: string | null | undefined): boolean {
  const openable = openableUrl(url);
  if (openable === null) return false;
  if (handToSystem(openable)) return true;
  try {
    window.open(openable, '_blank', 'noopener');
  } catch {
    // A refused popup is the opener failing; the listener sees nothing.
  }
  return true;
}
