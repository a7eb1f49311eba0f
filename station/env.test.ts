/*
 * Checks the port table by working out the ports of each run from a base and counting the distinct
 * ones, so two servers on one port fail a test. The other tests hold the limits on service numbers
 * and the reading of a base port from a setting. No server is started.
 */
import { describe, expect, it } from 'vitest';
import {
  basePort,
  benchPorts,
  DEFAULT_APP_PORT,
  DEFAULT_BASE_PORT,
  DEFAULT_BENCH_BASE_PORT,
  DEFAULT_E2E_BASE_PORT,
  DEFAULT_STATION_WORDPRESS_PORTS,
  icecastPorts,
  portsFrom,
  runPorts,
  screenshotsBase,
  walkBase,
  wordpressScreenshotsPorts,
  wordpressSuitePorts,
} from './env';

// What each run on one end-to-end base listens on.
function runsOn(base: number): Record<string, number[]> {
  // On 4410 these three runs start at 4410, 4430 and 4460. The first one's driver port, 4420, is
  // not in the lists below.
  const [e2e, walk, shots] = [base, walkBase(base), screenshotsBase(base)].map(runPorts);
  const wordpress = wordpressSuitePorts(base);
  const wordpressShots = wordpressScreenshotsPorts(base);
  return {
    e2e: [...Object.values(e2e.station), e2e.second, e2e.app],
    wordpress: [...Object.values(wordpress.station), wordpress.wordpress, wordpress.app],
    wordpressScreenshots: [
      ...Object.values(wordpressShots.station),
      wordpressShots.wordpress,
      wordpressShots.app,
    ],
    icecast: Object.values(icecastPorts(base)),
    walk: [...Object.values(walk.station), walk.app, walk.driver],
    screenshots: [...Object.values(shots.station), shots.app],
  };
}

describe('the ports of the runs', () => {
  it.each([DEFAULT_E2E_BASE_PORT, 4900])(
    'keep every run beside the tests on base %i apart, none below it',
    (base) => {
      const ports = Object.values(runsOn(base)).flat();
      // A Set drops duplicates, so the sizes agree only when no port is used twice.
      expect(new Set(ports).size).toBe(ports.length);
      expect(Math.min(...ports)).toBe(base);
    },
  );

  it("keep `npm start`, `npm run station:wordpress`, the tests' neighbourhood and the benchmark apart at their defaults", () => {
    const { station, wordpress, app } = DEFAULT_STATION_WORDPRESS_PORTS;
    const start = [
      DEFAULT_APP_PORT,
      ...Object.values(portsFrom(DEFAULT_BASE_PORT)),
      ...Object.values(station),
      wordpress,
      app,
    ];
    const { station: benchStation, ...benchServers } = benchPorts(DEFAULT_BENCH_BASE_PORT);
    const bench = [...Object.values(benchStation), ...Object.values(benchServers)];
    // At the defaults this covers 4410 to 4479: the screenshots start at 4460, and their block is
    // taken as 20 wide.
    const nearTests = (port: number) =>
      port >= DEFAULT_E2E_BASE_PORT && port < screenshotsBase(DEFAULT_E2E_BASE_PORT) + 20;
    expect([...start, ...bench].filter(nearTests)).toEqual([]);
    expect(new Set([...start, ...bench]).size).toBe(start.length + bench.length);
  });

  it('gives a run at most nine ports for outside programs', () => {
    // service(0) would be base + 10, the driver's port, and service(10) base + 20, where the
    // walk's run starts.
    expect(() => runPorts(4900).service(0)).toThrow(RangeError);
    expect(() => runPorts(4900).service(10)).toThrow(RangeError);
  });
});

describe('basePort', () => {
  it.each<[string | undefined, number]>([
    [undefined, 4410],
    ['', 4410],
    ['4900', 4900],
  ])('reads %j as %i', (setting, port) => {
    expect(basePort(setting, 4410)).toBe(port);
  });

  // '4900 ' needs the digits-only pattern, since Number() would ignore the blank; '65536' passes
  // the pattern and stops at the upper bound.
  it.each(['49OO', '-1', '65536', '4900 '])('refuses %j', (setting) => {
    expect(() => basePort(setting, 4410)).toThrow(RangeError);
  });
});
