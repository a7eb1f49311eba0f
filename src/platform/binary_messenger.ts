/** Handles one message on a channel and gives the reply bytes (null for an empty reply). */
export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries bytes between the app and the platform, one named channel at a time. */
export interface BinaryMessenger {
  /** Sends to the other end's handler of `channel`; gives its reply, or null when no handler is set there. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or with null removes) this end's handler of `channel`; a newer handler replaces the older. */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
  /**
   * Calls `listener` each time the other end installs a handler of `channel`, where the messenger can
   * tell; gives the function that stops it.
   */
  watchPeerHandler?(channel: string, listener: () => void): () => void;
}

class End implements BinaryMessenger {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  readonly watchers = new Map<string, Set<() => void>>();
  peer!: End;

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    // A copy, delivered once the sender's code has run to its end: the two ends share no buffers and no
    // call stack. A microtask, not a timer: a play sent from a tap reaches the player inside the same
    // task, before the screen's build and paint of the press.
    const bytes = message === null ? null : message.slice();
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        const handler = this.peer.handlers.get(channel);
        if (!handler) {
          resolve(null);
          return;
        }
        handler(bytes).then((reply) => resolve(reply === null ? null : reply.slice()), reject);
      });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    if (handler) for (const listener of [...(this.peer.watchers.get(channel) ?? [])]) listener();
  }

  watchPeerHandler(channel: string, listener: () => void): () => void {
    const listeners = this.watchers.get(channel) ?? new Set();
    this.watchers.set(channel, listeners);
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  }
}

/** Two connected ends: what one sends, the other's handler receives. */
export function createMessengerPair(): { app: BinaryMessenger; platform: BinaryMessenger } {
  const app = new End();
  const platform = new End();
  app.peer = platform;
  platform.peer = app;
  return { app, platform };
}

const defaultPair = createMessengerPair();

/** The app's end of the process's messenger. */
export const appMessenger: BinaryMessenger = defaultPair.app;
/** The platform's end, where the web stand-ins for native services listen. */
export const platformMessenger: BinaryMessenger = defaultPair.platform;
