// Opens addresses outside the app. Only web, mail and phone addresses are opened: a `javascript:` or
// `file:` address from a feed or a setting must never run.

import { addressOf } from './web_address';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address as the opener would open it, or null when it is not one it opens. */
export function openableUrl(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  return addressOf(url, OPENABLE) === null ? null : url;
}

/** Hands the address to the browser; anything else is dropped silently. Gives whether it was handed over. */
export function openUrl(url: string | null | undefined): boolean {
  const openable = openableUrl(url);
  if (openable === null) return false;
  try {
    window.open(openable, '_blank', 'noopener');
  } catch {
    // A refused popup is the opener failing; the listener sees nothing.
  }
  return true;
}
