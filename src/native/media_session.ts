import { readTempFile } from '../platform/temp_directory';

/** The names and picture shown on the lock screen and in the media notification. */
export interface NowPlaying {
  readonly trackName: string | null;
  readonly artistName: string | null;
  readonly albumName: string | null;
  readonly coverFilename: string | null;
}

export interface MediaSessionActions {
  play(): void;
  pause(): void;
}

type ReadCover = (name: string) => Promise<Uint8Array | null>;

function mediaSession(): MediaSession | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  return navigator.mediaSession;
}

const ACTIONS = ['play', 'pause', 'stop'] as const;

/** Keeps the browser's Media Session in step with the player; a no-op where there is none. */
export class MediaSessionBridge {
  private artworkUrl: string | null = null;
  /** Counts `show` calls, so a slow cover read cannot overwrite newer names. */
  private shown = 0;

  constructor(
    private readonly actions: MediaSessionActions,
    private readonly readCover: ReadCover = readTempFile,
  ) {
    const session = mediaSession();
    if (!session) return;
    session.setActionHandler('play', () => this.actions.play());
    session.setActionHandler('pause', () => this.actions.pause());
    session.setActionHandler('stop', () => this.actions.pause());
  }

  /** Shows the names at once and the staged cover as soon as it is read. */
  async show(item: NowPlaying): Promise<void> {
    const session = mediaSession();
    if (!session || typeof MediaMetadata !== 'function') return;
    const ticket = ++this.shown;
    session.metadata = metadata(item, []);
    const bytes = item.coverFilename === null ? null : await this.readCoverQuietly(item.coverFilename);
    if (ticket !== this.shown) return;
    const previous = this.artworkUrl;
    this.artworkUrl = bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()]));
    if (this.artworkUrl !== null) session.metadata = metadata(item, [{ src: this.artworkUrl }]);
    if (previous !== null) URL.revokeObjectURL(previous);
  }

  setPlaybackState(state: MediaSessionPlaybackState): void {
    const session = mediaSession();
    if (session) session.playbackState = state;
  }

  dispose(): void {
    this.shown++;
    const session = mediaSession();
    if (session) {
      for (const action of ACTIONS) session.setActionHandler(action, null);
      session.metadata = null;
      session.playbackState = 'none';
    }
    if (this.artworkUrl !== null) URL.revokeObjectURL(this.artworkUrl);
    this.artworkUrl = null;
  }

  // A missing or unreadable picture only means a notification without one.
  private async readCoverQuietly(name: string): Promise<Uint8Array | null> {
    try {
      return await this.readCover(name);
    } catch (error) {
      console.log(`Unable to read cover image ${name}: ${String(error)}`);
      return null;
    }
  }
}

function metadata(item: NowPlaying, artwork: MediaImage[]): MediaMetadata {
  return new MediaMetadata({
    title: item.trackName ?? '',
    artist: item.artistName ?? '',
    album: item.albumName ?? '',
    artwork,
  });
}
