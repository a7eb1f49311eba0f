/*
 * Checks the cover path of `MusicPlayer.play` with real HTTP requests to the picture server.
 * `player()` records what reaches the platform end of a messenger pair, and `item()` varies only
 * the cover address. One test follows a good picture into the temporary directory, the other a
 * failed download that must not stop playback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureBytes, pictureServer } from '../../tests/support/picture_server';
import { createMessengerPair } from '../platform/binary_messenger';
import { type MethodCall, MethodChannel } from '../platform/method_channel';
import { readTempFile } from '../platform/temp_directory';
import { MusicItem, MusicPlayer } from './music_player';
import { PLAYER_CHANNEL } from './player_channel';

const server = pictureServer();
/**
 * Goes into every picture name, so a file staged by an earlier run cannot satisfy this run's
 * check.
 */
const run = crypto.randomUUID();

function player(): { player: MusicPlayer; calls: MethodCall[] } {
  const { app, platform } = createMessengerPair();
  const calls: MethodCall[] = [];
  new MethodChannel(PLAYER_CHANNEL, undefined, platform).setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  return { player: new MusicPlayer(app), calls };
}

const item = (coverUrl: string) =>
  new MusicItem({
    id: 'live',
    url: 'http://127.0.0.1/live.mp3',
    trackName: 'Rádio',
    artistName: 'Rádio',
    albumName: 'Manhã',
    coverUrl,
    duration: 31536000000,
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MusicPlayer.play with a cover picture', () => {
  it('stages the picture first and sends its bare 28-character file name', async () => {
    const { player: musicPlayer, calls } = player();
    const name = `${run}-ok`;
    await musicPlayer.play(item(`${server}/picture/${name}`));
    const args = calls[0]?.arguments;
    expect(args).toBeInstanceOf(Map);
    const coverFilename = args instanceof Map ? args.get('coverFilename') : undefined;
    expect(typeof coverFilename).toBe('string');
    // 22 base64 characters and "==" encode 16 bytes; with ".jpg" that makes 28 characters and no
    // directory part.
    expect(coverFilename).toMatch(/^[A-Za-z0-9_-]{22}==\.jpg$/);
    expect(await readTempFile(String(coverFilename))).toEqual(pictureBytes(name));
  });

  it('still sends "play", with "coverFilename" null, when the picture cannot be staged', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    const { player: musicPlayer, calls } = player();
    const url = `${server}/fail/${run}-broken`;
    // This resolves although the server answers 500: `_showCoverImage` catches the error, logs it
    // and gives null.
    await musicPlayer.play(item(url));
    expect(calls).toEqual([
      {
        method: 'play',
        arguments: new Map<string, unknown>([
          ['url', 'http://127.0.0.1/live.mp3'],
          ['trackId', 'live'],
          ['trackName', 'Rádio'],
          ['albumName', 'Manhã'],
          ['artistName', 'Rádio'],
          ['duration', 31536000000],
          ['coverFilename', null],
        ]),
      },
    ]);
    // `toContain` asks for one whole line equal to this text, so other console output does not
    // matter.
    expect(lines).toContain(
      `Unable to transfer cover image: DownloadStatusError: GET ${url} answered 500 (Ignoring)`,
    );
  });
});
