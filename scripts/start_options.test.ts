/*
 * Pins down how command-line arguments become start options: defaults when nothing is given,
 * overrides, and refusals. The address list is passed in, so results do not depend on the network
 * interfaces of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { readStartOptions } from './start_options';

const MACHINE = ['127.0.0.1', '192.168.0.12'];

describe('readStartOptions', () => {
  it.each([
    { args: [], options: { host: '127.0.0.1', appPort: 4300, stationBasePort: 4310, installable: false } },
    {
      args: ['--host', '192.168.0.12', '--port', '5000', '--station-base-port', '5010'],
      options: { host: '192.168.0.12', appPort: 5000, stationBasePort: 5010, installable: false },
    },
    {
      args: ['--installable'],
      options: { host: '127.0.0.1', appPort: 4300, stationBasePort: 4310, installable: true },
    },
  ])('$args', ({ args, options }) => {
    expect(readStartOptions(args, MACHINE)).toEqual(options);
  });

  // Each pattern matches part of the message. "80a" fails the digits-only check, while "70000"
  // passes it and fails the 65535 limit. The last two rows are thrown by parseArgs in strict mode,
  // before the host or port checks run.
  it.each([
    { args: ['--host', '0.0.0.0'], message: /--host takes one of this machine's IPv4 addresses/ },
    { args: ['--host', '192.168.0.99'], message: /127\.0\.0\.1, 192\.168\.0\.12\), got "192\.168\.0\.99"/ },
    { args: ['--host', 'localhost'], message: /got "localhost"/ },
    { args: ['--host', '::1'], message: /got "::1"/ },
    { args: ['--port', '80a'], message: /--port takes a port number, got "80a"/ },
    { args: ['--station-base-port', '70000'], message: /--station-base-port takes a port number/ },
    { args: ['--hots', '1.2.3.4'], message: /Unknown option '--hots'/ },
    { args: ['--installable=yes'], message: /--installable/ },
  ])('refuses $args', ({ args, message }) => {
    expect(() => readStartOptions(args, MACHINE)).toThrow(message);
  });
});
