// Hands a mail, phone or WhatsApp address to the system without the app's own window ever navigating
// to it. A top-level navigation to such an address is the browser's to handle, and where nothing takes
// it (WebKit without a mail application) the browser shows its error page in place of the app: the
// form, the page and the stream are gone. A hidden frame's navigation reaches the same system handler
// in Chromium, Firefox and WebKit, and a failure stays inside the frame. A new window would do too, but
// Firefox and WebKit leave it behind, blank or with an error, after the hand-over.

import { addressOf } from './web_address';

/** The schemes that go to the system's own applications (mail, phone, WhatsApp). */
export const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'whatsapp:']);

/** How long a hand-over's frame stays: long enough for any engine to have handed the address on. */
export const FRAME_LIFE_MS = 30_000;

let current: { frame: HTMLIFrameElement; timer: ReturnType<typeof setTimeout> } | null = null;

function removeCurrent(): void {
  if (current === null) return;
  clearTimeout(current.timer);
  current.frame.remove();
  current = null;
}

/**
 * Hands `address` to the system through a hidden frame; anything but a mail, phone or WhatsApp address
 * is refused. Gives whether it was handed over. Only one hand-over's frame is kept at a time.
 */
export function handToSystem(address: string): boolean {
  if (addressOf(address, SYSTEM_SCHEMES) === null) return false;
  removeCurrent();
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.dataset.handOver = '';
  frame.src = address;
  document.body.append(frame);
  const timer = setTimeout(() => {
    if (current?.frame === frame) removeCurrent();
  }, FRAME_LIFE_MS);
  current = { frame, timer };
  return true;
}
