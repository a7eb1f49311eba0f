// The platform's system channel: the requests that close the app.
import { MethodChannel } from './method_channel';
import { SYSTEM_CHANNEL, type SystemMethod } from './system_channel_contract';

const systemChannel = new MethodChannel(SYSTEM_CHANNEL);

function invoke(method: SystemMethod): void {
  systemChannel.invokeMethod(method).catch(() => {});
}

/**
 * Asks the platform to close the app: the standard close request, then "exit", on the system channel.
 * Neither answer is awaited and a platform that does not act on them leaves the app open.
 */
export function closeApp(): void {
  invoke('SystemNavigator.pop');
  invoke('exit');
}
