import { appMessenger, type BinaryMessenger } from './binary_messenger';
import { type MethodCall, PlatformException, StandardMethodCodec } from './standard_codec';

export type { MethodCall } from './standard_codec';
export { PlatformException, type PlatformExceptionInit } from './standard_codec';

/** The other end has no handler for the channel (it gave an empty reply). */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
  constructor(message = 'No handler on the other end of the channel') {
    super(message);
  }
}

/** Handles one incoming call; its result (or its promise's) is the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A named channel of method calls over a messenger, in the standard method encoding. */
export class MethodChannel {
  readonly name: string;
  private readonly codec: StandardMethodCodec;
  private readonly messenger: BinaryMessenger;

  constructor(
    name: string,
    codec: StandardMethodCodec = new StandardMethodCodec(),
    messenger = appMessenger,
  ) {
    this.name = name;
    this.codec = codec;
    this.messenger = messenger;
  }

  /** Calls `method` on the other end; fails with PlatformException or MissingPluginException. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, arguments: args }),
    );
    if (reply === null) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${this.name}`,
      );
    }
    return this.codec.decodeEnvelope(reply);
  }

  /** Installs the handler of incoming calls; null removes it, so callers get an empty reply. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (message) => this.handle(message, handler));
  }

  // Every fault becomes a reply: nothing the other end sends may throw into the app.
  private async handle(message: Uint8Array | null, handler: MethodCallHandler): Promise<Uint8Array | null> {
    let call: MethodCall;
    try {
      call = this.codec.decodeMethodCall(message);
    } catch (error) {
      return this.errorEnvelope('bad-message', messageOf(error), null);
    }
    try {
      return this.codec.encodeSuccessEnvelope(await handler(call));
    } catch (error) {
      if (error instanceof PlatformException) {
        return this.errorEnvelope(error.code, error.errorMessage, error.details);
      }
      if (error instanceof MissingPluginException) return null;
      return this.errorEnvelope('error', messageOf(error), null);
    }
  }

  private errorEnvelope(code: string, message: string | null, details: unknown): Uint8Array {
    try {
      return this.codec.encodeErrorEnvelope(code, message, details);
    } catch {
      // Details the encoding cannot carry are dropped rather than losing the error itself.
      return this.codec.encodeErrorEnvelope(code, message, null);
    }
  }
}
