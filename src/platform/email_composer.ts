// The platform's e-mail composer, written for the web: a `mailto:` hand-over to whatever mail
// application the system has, through a hidden frame, so the app, its form and the stream stay where
// they are. A browser cannot tell whether an application took the message; when one does, the page
// loses focus or is hidden, so the absence of both for a while counts as a refusal.

import { handToSystem } from './system_hand_over';

/** What the composer is handed. */
export interface Email {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly cc?: readonly string[];
  readonly bcc?: readonly string[];
  /** Files to attach; a `mailto:` address cannot carry any. */
  readonly attachmentPaths?: readonly string[];
  /** An HTML body; a `mailto:` address carries plain text only. */
  readonly isHTML?: boolean;
}

/** The composer could not hand the message over. */
export class EmailComposerError extends Error {
  override readonly name = 'EmailComposerError';
  constructor(
    readonly reason: 'no-mail-app' | 'unsupported',
    message: string,
    readonly address?: string,
  ) {
    super(message);
  }
}

/** How long the page waits for a mail application to take over before it counts as a refusal. */
export const HAND_OVER_WAIT_MS = 2000;

// Control characters (C0, DEL, C1) and the Unicode line and paragraph separators.
const CONTROL = /[\p{Cc}\u2028\u2029]/u;

/**
 * Whether an address holds a control character: a line break, a NUL, a tab. RFC 6068 keeps line breaks
 * out of everything but the body, and a mail program that writes an address out as it reads it would
 * take one for the start of a new header.
 */
export function holdsControlCharacter(address: string): boolean {
  return CONTROL.test(address);
}

/** The addresses a message may go to: empty ones and ones holding a control character are dropped. */
const usable = (addresses: readonly string[]) =>
  addresses.filter((address) => address !== '' && !holdsControlCharacter(address));

// Percent-encodes everything a mailto: part could break on; "@" stays readable as RFC 6068 writes it.
function encodeAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

// RFC 6068 writes line breaks of a body as CRLF.
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

/** The `mailto:` address of a message, every part percent-encoded. */
export function mailtoUrl(email: Pick<Email, 'recipients' | 'subject' | 'cc' | 'bcc'> & { body?: string }) {
  const to = usable(email.recipients).map(encodeAddress).join(',');
  const query: string[] = [];
  const cc = usable(email.cc ?? []);
  const bcc = usable(email.bcc ?? []);
  if (cc.length > 0) query.push(`cc=${cc.map(encodeAddress).join(',')}`);
  if (bcc.length > 0) query.push(`bcc=${bcc.map(encodeAddress).join(',')}`);
  if (email.subject !== '') query.push(`subject=${encodeText(email.subject)}`);
  if (email.body !== undefined && email.body !== '') query.push(`body=${encodeText(email.body)}`);
  return query.length > 0 ? `mailto:${to}?${query.join('&')}` : `mailto:${to}`;
}

/** Waits for the page to lose focus or be hidden; false when neither happens within `ms`. */
function pageLeftWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => done(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
  });
}

/**
 * Hands the message to the system's mail application. Resolves once one has taken it; rejects with
 * `EmailComposerError` when none did, or when the message asks for what a `mailto:` cannot carry.
 */
export async function composeEmail(email: Email): Promise<void> {
  if (email.isHTML) throw new EmailComposerError('unsupported', 'a mailto: address carries plain text only');
  if ((email.attachmentPaths ?? []).length > 0) {
    throw new EmailComposerError('unsupported', 'a mailto: address carries no attachments');
  }
  const address = mailtoUrl(email);
  const left = pageLeftWithin(HAND_OVER_WAIT_MS);
  handToSystem(address);
  if (!(await left)) {
    throw new EmailComposerError('no-mail-app', 'no mail application took the message', address);
  }
}
