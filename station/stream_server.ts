// The live audio stream: an endless MP3 for every listener, or the fault standing for it.
import { type Handler, JSON_TYPE, jsonAnswer, send } from './answers';
import type { StationContext } from './context';
import { STREAM_PATH } from './feeds';
import { playlistAnswer, STREAM_PLAYLISTS } from './playlists';

const STREAM_TYPE = 'audio/mpeg';
/**
 * How many connections to the stream are open, and how many streams were served since the station started:
 * `?listener=<tag>` counts only those whose address had that tag.
 */
export const CONNECTIONS_PATH = '/__station/connections';
/** A POST cuts every open stream connection once, as a dropped mobile link does; later ones are served. */
export const CUT_PATH = '/__station/cut';

const SOURCE_OFF_PAGE =
  '<html><head><title>Error 404</title></head><body><b>404 - The file you requested could not be found</b></body></html>';
const SERVER_FULL_PAGE =
  '<html><head><title>Error 403</title></head><body><b>403 - Too many clients on this mountpoint</b></body></html>';

export function streamHandler(ctx: StationContext): Handler {
  return async (req, res, url) => {
    if (url.pathname === CUT_PATH && req.method === 'POST') {
      const cut = ctx.stream.connections();
      ctx.stream.dropAll();
      send(res, jsonAnswer({ cut }));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      send(res, { status: 405, contentType: 'text/plain; charset=utf-8', body: 'Método não permitido' });
      return;
    }
    if (url.pathname === CONNECTIONS_PATH) {
      const tag = url.searchParams.get('listener');
      send(res, jsonAnswer({ connections: ctx.stream.connections(tag), opened: ctx.stream.opened(tag) }));
      return;
    }
    const playlist = STREAM_PLAYLISTS[url.pathname];
    if (playlist) {
      send(res, playlistAnswer(playlist, ctx.urls?.stream ?? ''));
      return;
    }
    if (url.pathname !== STREAM_PATH) {
      send(res, { status: 404, contentType: 'text/plain; charset=utf-8', body: 'Não encontrado' });
      return;
    }
    const fault = await ctx.gate('stream', res);
    if (fault === null) return;
    if (fault?.body !== undefined || fault?.json !== undefined || fault?.preset === 'malformed') {
      let body = fault.body ?? '';
      if (fault.json !== undefined) body = JSON.stringify(fault.json) ?? 'null';
      if (fault.preset === 'malformed') body = '<html><body><h1>502 Bad Gateway</h1></body></html>';
      const contentType = fault.json !== undefined ? JSON_TYPE : STREAM_TYPE;
      send(res, { status: fault.status ?? 200, contentType: fault.contentType ?? contentType, body });
      return;
    }
    const standing = ctx.faults.standing('stream') ?? 0;
    if (fault?.sourceOffMs !== undefined && standing < fault.sourceOffMs) {
      // Icecast's answer for a mount whose source is not connected.
      send(res, { status: 404, contentType: 'text/html; charset=utf-8', body: SOURCE_OFF_PAGE });
      return;
    }
    if (fault?.fullMs !== undefined && standing < fault.fullMs) {
      send(res, { status: 403, contentType: 'text/html; charset=utf-8', body: SERVER_FULL_PAGE });
      return;
    }
    if (fault?.status !== undefined && fault.status !== 200) {
      send(res, {
        status: fault.status,
        contentType: fault.contentType ?? 'text/plain; charset=utf-8',
        body: 'Transmissão indisponível no momento.',
      });
      return;
    }
    ctx.stream.attach(req, res, fault?.contentType);
  };
}
