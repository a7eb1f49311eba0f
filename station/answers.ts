// What every server of the demo station shares: answers, feeds under faults, CORS preflights.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, FaultPreset } from './faults';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
  cache?: string;
  /** Headers over the usual ones; null leaves that header out. */
  headers?: Readonly<Record<string, string | null>>;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/** What a feed answers normally and under the body-changing faults. */
export interface FeedSource {
  normal(): unknown;
  /**
   * Returns a value, which feedAnswer serialises; malformed instead receives the normal JSON text
   * and returns altered text.
   */
  wrongTypes(): unknown;
  malformed(normalText: string): string;
}

export function send(res: ServerResponse, answer: Answer): void {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string | number> = {
    'Content-Type': answer.contentType,
    'Content-Length': body.length,
    'Cache-Control': answer.cache ?? 'no-cache',
  };
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (value === null) delete headers[name];
    else headers[name] = value;
  }
  res.writeHead(answer.status, headers);
  res.end(body);
}

export function htmlAnswer(markup: string, status = 200): Answer {
  return { status, contentType: HTML_TYPE, body: markup };
}

export function jsonAnswer(value: unknown, status = 200): Answer {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

const PICTURE_CACHE = 'public, max-age=3600';

export function svgAnswer(markup: string): Answer {
  return { status: 200, contentType: 'image/svg+xml; charset=utf-8', body: markup, cache: PICTURE_CACHE };
}

export function pngAnswer(bytes: Buffer): Answer {
  return { status: 200, contentType: 'image/png', body: bytes, cache: PICTURE_CACHE };
}

/** The body a feed answers under the fault standing, or its normal one. */
export function feedAnswer(fault: Fault | undefined, source: FeedSource): Answer {
  let text: string;
  if (fault?.body !== undefined) text = fault.body;
  else if (fault?.json !== undefined) text = JSON.stringify(fault.json) ?? 'null';
  else if (fault?.preset === 'malformed') text = source.malformed(JSON.stringify(source.normal()));
  else if (fault?.preset === 'wrong-types') text = JSON.stringify(source.wrongTypes());
  else text = JSON.stringify(source.normal());
  const encoding = fault?.preset === undefined ? undefined : ENCODINGS[fault.preset];
  return {
    status: fault?.status ?? 200,
    contentType: fault?.contentType ?? (encoding ? 'application/json' : JSON_TYPE),
    body: encoding ? encoding(text) : Buffer.from(text, 'utf8'),
    headers: fault?.headers,
  };
}

/**
 * Copies first because swap16 changes its buffer in place. It throws on an odd length, which
 * UTF-16 text never has.
 */
const swapBytes = (buffer: Buffer): Buffer => Buffer.from(buffer).swap16();

// The encodings of the presets that name no charset.
const ENCODINGS: Partial<Record<FaultPreset, (text: string) => Buffer>> = {
  // One byte per character: "é" becomes E9. Characters above U+00FF would lose their high bits.
  latin1: (text) => Buffer.from(text, 'latin1'),
  'utf8-bom': (text) => Buffer.from(`\ufeff${text}`, 'utf8'),
  'utf16le-bom': (text) => Buffer.from(`\ufeff${text}`, 'utf16le'),
  'utf16be-bom': (text) => swapBytes(Buffer.from(`\ufeff${text}`, 'utf16le')),
};

// Request header names a preflight may ask for: a list of HTTP tokens.
const HEADER_LIST = /^[A-Za-z0-9!#$%&'*+.^_`|~,\s-]*$/;

export function preflight(req: IncomingMessage, res: ServerResponse): void {
  // Echoed back when it looks like a header list; otherwise Content-Type alone is allowed.
  const asked = req.headers['access-control-request-headers'];
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': 'GET, HEAD, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof asked === 'string' && HEADER_LIST.test(asked) ? asked : 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network'] === 'true') {
    headers['Access-Control-Allow-Private-Network'] = 'true';
  }
  // Status 204 carries no body, so end is called without one.
  res.writeHead(204, headers);
  res.end();
}

/** The one path segment between prefix and suffix, decoded; undefined when the path has another shape. */
export function lastSegment(path: string, prefix: string, suffix: string): string | undefined {
  if (!path.startsWith(prefix) || !path.endsWith(suffix)) return undefined;
  // If prefix and suffix overlap, as with path "/a/", prefix "/a/" and suffix "/", the slice is
  // empty and the next test rejects it.
  const raw = path.slice(prefix.length, path.length - suffix.length);
  // Tested before decoding, so an encoded slash (%2F) counts as part of the segment.
  if (raw === '' || raw.includes('/')) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; that is reported as no match.
    return undefined;
  }
}
