// The options of `npm start`, read apart from the start itself so that they can be tested.
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';
import { DEFAULT_APP_PORT, DEFAULT_BASE_PORT, STATION_HOST } from '../station/env';

export const USAGE = 'usage: npm start [-- --installable --host A.B.C.D --port N --station-base-port M]';

export interface StartOptions {
  /** Where the app and the station listen, and the host every station address is built on. */
  readonly host: string;
  readonly appPort: number;
  readonly stationBasePort: number;
  /** The built app with its service worker, as a listener installs it, instead of the development server. */
  readonly installable: boolean;
}

/** This machine's own IPv4 addresses, loopback first. */
export function machineAddresses(): string[] {
  const all = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
  return [STATION_HOST, ...all.filter((e) => e.family === 'IPv4' && !e.internal).map((e) => e.address)];
}

function portOption(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) > 65535)
    throw new Error(`--${name} takes a port number, got "${value}"`);
  return Number(value);
}

/**
 * The host must be one of this machine's own IPv4 addresses: the station writes it into every address it
 * hands out (the stream, the pictures, the pages), so a wildcard such as 0.0.0.0 or another machine's
 * address would send the phone nowhere.
 */
function hostOption(value: string | undefined, addresses: readonly string[]): string {
  if (value === undefined) return STATION_HOST;
  if (!addresses.includes(value)) {
    throw new Error(
      `--host takes one of this machine's IPv4 addresses (${addresses.join(', ')}), got "${value}"`,
    );
  }
  return value;
}

/** Reads `npm start`'s arguments; throws with a message that names the wrong one. */
export function readStartOptions(args: readonly string[], addresses = machineAddresses()): StartOptions {
  const { values } = parseArgs({
    args: [...args],
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'station-base-port': { type: 'string' },
      installable: { type: 'boolean' },
    },
    strict: true,
  });
  return {
    host: hostOption(values.host, addresses),
    appPort: portOption(values.port, DEFAULT_APP_PORT, 'port'),
    stationBasePort: portOption(values['station-base-port'], DEFAULT_BASE_PORT, 'station-base-port'),
    installable: values.installable === true,
  };
}
