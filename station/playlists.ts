// The stream as stations publish it for players: an M3U and a PLS file naming the stream's address.
import type { Answer } from './answers';
import { STREAM_PATH } from './feeds';

export type PlaylistFormat = 'm3u' | 'pls';

const TITLE = 'Rádio Solvane FM - Ao vivo';

/** The playlist of `streamOrigin`'s stream, in ISO-8859-1 without a charset, as most servers send them. */
export function playlistAnswer(format: PlaylistFormat, streamOrigin: string): Answer {
  const stream = `${streamOrigin}${STREAM_PATH}`;
  const text =
    format === 'm3u'
      ? `#EXTM3U\r\n#EXTINF:-1,${TITLE}\r\n${stream}\r\n`
      : `[playlist]\r\nFile1=${stream}\r\nTitle1=${TITLE}\r\nLength1=-1\r\nNumberOfEntries=1\r\nVersion=2\r\n`;
  return {
    status: 200,
    contentType: format === 'm3u' ? 'audio/x-mpegurl' : 'audio/x-scpls',
    body: Buffer.from(text, 'latin1'),
  };
}

/** The stream server's own playlists. */
export const STREAM_PLAYLISTS: Readonly<Record<string, PlaylistFormat>> = {
  '/stream.m3u': 'm3u',
  '/stream.pls': 'pls',
};

/**
 * The site's links to the stream for players: by extension, and `/ouvir`, known only by its type. The
 * app reads the site (its security policy names it), so these are the ones it can follow.
 */
export const SITE_PLAYLISTS: Readonly<Record<string, PlaylistFormat>> = {
  '/radio.m3u': 'm3u',
  '/radio.pls': 'pls',
  '/ouvir': 'm3u',
};
