// The platform's system channel: the requests that close the app.
import { MethodChannel } from './method_channel';

/** The platform's system channel, where the close-app requests go. */
export const SYSTEM_CHANNEL = 'kelvra/platform';

const systemChannel = new MethodChannel(SYSTEM_CHANNEL);

/**
 * Asks the platform to close the app: the standard close request, then "exit", on the system channel.
 * Neither answer is awaited and a platform that does not act on them leaves the app open.
 */
export function closeApp(): void {
  systemChannel.invokeMethod('SystemNavigator.pop').catch(() => {});
  systemChannel.invokeMethod('exit').catch(() => {});
}
