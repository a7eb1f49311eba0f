import { assertNever } from '../platform/assert_never';
import { type BinaryMessenger, platformMessenger } from '../platform/binary_messenger';
import { MethodChannel, MissingPluginException } from '../platform/method_channel';
import { isSystemMethod, SYSTEM_CHANNEL } from '../platform/system_channel_contract';

export interface WebSystemServiceOptions {
  /** What a close that the browser refuses does instead. */
  readonly whenCloseRefused: () => void;
  readonly messenger?: BinaryMessenger;
  /** The browser window; a test gives its own. */
  readonly window?: Pick<Window, 'close' | 'closed' | 'opener' | 'history'>;
}

/**
 * The browser's stand-in for the phone's system channel. The close request closes the window where
 * the browser allows it (a window a script opened, or one with no history); browsers refuse the
 * others, so the request is not even tried there (the refusal would be a console warning).
 */
export class WebSystemService {
  private readonly channel: MethodChannel;

  constructor(private readonly options: WebSystemServiceOptions) {
    this.channel = new MethodChannel(SYSTEM_CHANNEL, undefined, options.messenger ?? platformMessenger);
    this.channel.setMethodCallHandler((call) => {
      if (!isSystemMethod(call.method)) {
        throw new MissingPluginException(`No method ${call.method} on channel ${SYSTEM_CHANNEL}`);
      }
      switch (call.method) {
        case 'SystemNavigator.pop':
          this.close();
          return null;
        case 'exit':
          // The close request before it has done all a browser can.
          return null;
        default:
          return assertNever(call.method, 'system method');
      }
    });
  }

  dispose(): void {
    this.channel.setMethodCallHandler(null);
  }

  private close(): void {
    const win = this.options.window ?? window;
    if (win.opener !== null || win.history.length <= 1) {
      win.close();
      if (win.closed) return;
    }
    this.options.whenCloseRefused();
  }
}

export function installWebSystemService(options: WebSystemServiceOptions): WebSystemService {
  return new WebSystemService(options);
}
