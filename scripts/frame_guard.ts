// The app never runs inside a frame: not in its own web view that a station page sent to the app's
// address, nor in any other site's frame. There the document stops loading at the top of its head, before
// any of its code, style or station address is asked for, so it shows nothing and asks nothing; being of
// the app's own origin, it could otherwise read the app's page around it.
import { createHash } from 'node:crypto';

/** The inline script, first in the head after the charset and the policy. */
export const FRAME_GUARD = 'if (window.top !== window.self) window.stop();';

/** The policy's source expression that lets exactly this inline script run. */
export const FRAME_GUARD_SOURCE = `'sha256-${createHash('sha256').update(FRAME_GUARD, 'utf8').digest('base64')}'`;
