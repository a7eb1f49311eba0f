// The station's fault switch over HTTP, under the site's /__station/faults (station/control.ts is its client).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { jsonAnswer, send } from './answers';
import type { StationContext } from './context';
import { checkFault, InvalidFaultError, isFeedName, UnknownFeedError } from './faults';

export const CONTROL_PATH = '/__station/faults';
export const REQUESTS_PATH = '/__station/requests';

const MAX_CONTROL_BODY = 1024 * 1024;

/**
 * Collects the body as bytes and decodes it once at the end, so a character split between two
 * chunks still comes out whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The chunk is counted before it is kept, so the chunks held never pass 1 MiB; a body of
      // exactly 1048576 bytes is still accepted.
      if (size > MAX_CONTROL_BODY) {
        reject(new RangeError(`control body over ${MAX_CONTROL_BODY} bytes`));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** GET, PUT and DELETE of the faults: all of them at the bare path, one feed at /<feed>. */
export async function control(
  ctx: StationContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  // The caller must pass a path that starts with CONTROL_PATH: '/__station/faults/cdn' leaves
  // '/cdn' here, and the later slice(1) makes it 'cdn'.
  const rest = path.slice(CONTROL_PATH.length);
  if (rest === '' || rest === '/') {
    if (req.method === 'DELETE') {
      ctx.faults.clear();
      send(res, jsonAnswer({ faults: ctx.faults.snapshot() }));
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      send(res, jsonAnswer({ faults: ctx.faults.snapshot() }));
    } else {
      res.setHeader('Allow', 'GET, HEAD, DELETE');
      send(res, jsonAnswer({ error: 'method not allowed' }, 405));
    }
    return;
  }
  const feed = rest.slice(1);
  if (!isFeedName(feed)) {
    // The error is built only for its message, which lists the known feeds; it is not thrown.
    send(res, jsonAnswer({ error: new UnknownFeedError(feed).message }, 404));
    return;
  }
  if (req.method === 'GET' || req.method === 'HEAD') {
    // JSON has no undefined, so null keeps the field in the answer for a feed without a fault.
    send(res, jsonAnswer({ feed, fault: ctx.faults.get(feed) ?? null }));
  } else if (req.method === 'DELETE') {
    ctx.faults.clear(feed);
    send(res, jsonAnswer({ feed, fault: null }));
  } else if (req.method === 'PUT') {
    let value: unknown;
    try {
      value = JSON.parse(await readBody(req));
    } catch (error) {
      send(
        res,
        jsonAnswer({ error: `the body is not JSON: ${error instanceof Error ? error.message : error}` }, 400),
      );
      return;
    }
    try {
      // checkFault throws before set is reached, so a refused fault leaves the feed's earlier one
      // standing.
      ctx.faults.set(feed, checkFault(value));
    } catch (error) {
      // Only a refused fault is answered as the client's mistake; any other error rejects
      // control's promise and reaches its caller.
      if (!(error instanceof InvalidFaultError)) throw error;
      send(res, jsonAnswer({ error: error.message }, 400));
      return;
    }
    // Read back from the board, so the answer shows the checked copy: a header sent as
    // 'retry-after' comes back as 'Retry-After'.
    send(res, jsonAnswer({ feed, fault: ctx.faults.get(feed) }));
  } else {
    res.setHeader('Allow', 'GET, HEAD, PUT, DELETE');
    send(res, jsonAnswer({ error: 'method not allowed' }, 405));
  }
}

/**
 * GET of how many requests each feed has had, and how many of them were answered 304:
 * `{ "requests": { "<feed>": n }, "notModified": { "<feed>": n } }`.
 */
export function requestCounts(ctx: StationContext, req: IncomingMessage, res: ServerResponse): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, jsonAnswer({ error: 'method not allowed' }, 405));
    return;
  }
  send(
    res,
    jsonAnswer({
      requests: Object.fromEntries(ctx.requests),
      notModified: Object.fromEntries(ctx.notModified),
    }),
  );
}
