import { describe, expect, it } from 'vitest';
import {
  basePort,
  DEFAULT_APP_PORT,
  DEFAULT_BASE_PORT,
  DEFAULT_BENCH_BASE_PORT,
  DEFAULT_E2E_BASE_PORT,
  portsFrom,
  type RunPorts,
  runPorts,
  screenshotsBase,
  walkBase,
} from './env';

const everyPort = (ports: RunPorts): number[] => [
  ...Object.values(ports.station),
  ports.second,
  ports.app,
  ports.driver,
  ...Array.from({ length: 9 }, (_, i) => ports.service(i + 1)),
];

describe('the ports of the runs', () => {
  it.each([DEFAULT_E2E_BASE_PORT, 4900])(
    'keep the tests, the walk and the screenshots on base %i apart, none below it',
    (base) => {
      const ports = [base, walkBase(base), screenshotsBase(base)].flatMap((b) => everyPort(runPorts(b)));
      expect(new Set(ports).size).toBe(ports.length);
      expect(Math.min(...ports)).toBe(base);
    },
  );

  it("keep `npm start`, the tests' neighbourhood and the benchmark apart at their defaults", () => {
    const start = [DEFAULT_APP_PORT, ...Object.values(portsFrom(DEFAULT_BASE_PORT))];
    const bench = everyPort(runPorts(DEFAULT_BENCH_BASE_PORT));
    const nearTests = (port: number) =>
      port >= DEFAULT_E2E_BASE_PORT && port < screenshotsBase(DEFAULT_E2E_BASE_PORT) + 20;
    expect([...start, ...bench].filter(nearTests)).toEqual([]);
    expect(new Set([...start, ...bench]).size).toBe(start.length + bench.length);
  });

  it('gives a run at most nine ports for outside programs', () => {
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

  it.each(['49OO', '-1', '65536', '4900 '])('refuses %j', (setting) => {
    expect(() => basePort(setting, 4410)).toThrow(RangeError);
  });
});
