// A real Icecast on a loopback port, its mounts fed by ffmpeg with a generated tone: the stream server a
// station runs, for the end-to-end tests and the benchmark. Each source can go off the air and come back.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findIcecast, ICECAST_MISSING, type IcecastPrograms } from '../../scripts/install/icecast';
import { LOOPBACK } from '../../station/env';

export type MountFormat = 'mp3' | 'aac';

export interface MountOptions {
  /** The mount's name, the path after the server's address: `tone.mp3`. */
  readonly name: string;
  readonly format: MountFormat;
  readonly kbps?: number;
}

export interface IcecastOptions {
  readonly port: number;
  /**
   * Icecast's `<clients>` limit. Every connection counts: each source, each listener, and a status request
   * while it lasts (on a busy machine, a moment longer: startIcecast's own last look may still count when
   * it resolves). A listener over the limit is answered 403.
   */
  readonly clients?: number;
  /** By default an MP3 mount (`tone.mp3`) and an AAC one in ADTS (`tone.aac`), 64 kbit/s each. */
  readonly mounts?: readonly MountOptions[];
  readonly programs?: IcecastPrograms;
}

export interface Icecast {
  readonly port: number;
  /** The address a listener opens for the mount. */
  mountUrl(name: string): string;
  /** Takes the mount's source off the air: Icecast drops its listeners and answers 404 until it is back. */
  sourceOff(name: string): Promise<void>;
  /** Puts the mount's source on the air again; resolves once Icecast lists the mount. */
  sourceOn(name: string): Promise<void>;
  /** The mount's listener count, as Icecast's status page gives it (0 while the source is off). */
  listeners(name: string): Promise<number>;
  close(): Promise<void>;
}

export const DEFAULT_MOUNTS: readonly MountOptions[] = [
  { name: 'tone.mp3', format: 'mp3' },
  { name: 'tone.aac', format: 'aac' },
];

const HOST = LOOPBACK;
const START_TIMEOUT_MS = 15_000;
const POLL_MS = 100;

const ENCODERS: Readonly<Record<MountFormat, { codec: string; container: string; type: string }>> = {
  mp3: { codec: 'libmp3lame', container: 'mp3', type: 'audio/mpeg' },
  aac: { codec: 'aac', container: 'adts', type: 'audio/aac' },
};

const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The configuration: loopback only, logs on stderr, and fresh passwords for every run. */
export function icecastConfig(options: {
  port: number;
  clients: number;
  sources: number;
  sourcePassword: string;
  adminPassword: string;
  logdir: string;
  programs: Pick<IcecastPrograms, 'webroot' | 'adminroot'>;
  /** Icecast refuses to run as root unless it is told whom to become once its socket is open. */
  runAs?: { user: string; group: string };
}): string {
  const owner = options.runAs
    ? `<changeowner><user>${xml(options.runAs.user)}</user><group>${xml(options.runAs.group)}</group></changeowner>`
    : '';
  return `<icecast>
  <location>Loopback</location>
  <admin>test@localhost</admin>
  <limits>
    <clients>${options.clients}</clients>
    <sources>${options.sources}</sources>
    <source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${xml(options.sourcePassword)}</source-password>
    <admin-user>admin</admin-user>
    <admin-password>${xml(options.adminPassword)}</admin-password>
  </authentication>
  <hostname>${HOST}</hostname>
  <listen-socket><port>${options.port}</port><bind-address>${HOST}</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths>
    <logdir>${xml(options.logdir)}</logdir>
    <webroot>${xml(options.programs.webroot)}</webroot>
    <adminroot>${xml(options.programs.adminroot)}</adminroot>
  </paths>
  <logging><accesslog>-</accesslog><errorlog>-</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>
`;
}

/** The mounts on the air and their listener counts, from Icecast's status-json.xsl; null when refused. */
export function mountsInStatus(json: unknown): Map<string, number> | null {
  if (typeof json !== 'object' || json === null) return null;
  const stats: unknown = Reflect.get(json, 'icestats');
  if (typeof stats !== 'object' || stats === null) return null;
  const source: unknown = Reflect.get(stats, 'source');
  // One source is an object, several an array, none no key at all.
  const sources = source === undefined ? [] : Array.isArray(source) ? source : [source];
  const mounts = new Map<string, number>();
  for (const entry of sources) {
    if (typeof entry !== 'object' || entry === null) continue;
    const url: unknown = Reflect.get(entry, 'listenurl');
    const listeners: unknown = Reflect.get(entry, 'listeners');
    if (typeof url !== 'string') continue;
    mounts.set(new URL(url).pathname.slice(1), typeof listeners === 'number' ? listeners : 0);
  }
  return mounts;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const killed = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited(child);
  clearTimeout(killed);
}

/** Starts Icecast with a source on each mount; resolves once every mount is on the air. */
export async function startIcecast(options: IcecastOptions): Promise<Icecast> {
  const found = options.programs ?? findIcecast();
  if (!found) throw new Error(ICECAST_MISSING);
  const programs: IcecastPrograms = found;
  const mounts = options.mounts ?? DEFAULT_MOUNTS;
  const { port } = options;
  const base = `http://${HOST}:${port}`;
  const sourcePassword = randomBytes(12).toString('hex');
  const dir = mkdtempSync(join(tmpdir(), 'icecast-'));
  const configFile = join(dir, 'icecast.xml');
  const root = process.getuid?.() === 0;
  writeFileSync(
    configFile,
    icecastConfig({
      port,
      clients: options.clients ?? 100,
      sources: mounts.length,
      sourcePassword,
      adminPassword: randomBytes(12).toString('hex'),
      logdir: dir,
      programs,
      runAs: root ? { user: 'nobody', group: 'nogroup' } : undefined,
    }),
    { mode: 0o600 },
  );
  // Icecast reads its configuration before it becomes nobody; nobody only needs to pass through.
  if (root) chmodSync(dir, 0o711);

  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4000);
  };
  const server = spawn(programs.icecast, ['-c', configFile], { stdio: ['ignore', 'pipe', 'pipe'] });
  server.stdout?.on('data', keep);
  server.stderr?.on('data', keep);
  const sources = new Map<string, ChildProcess>();
  const killAll = () => {
    for (const source of sources.values()) source.kill('SIGKILL');
    server.kill('SIGKILL');
  };
  // A test run that ends without close() leaves no server behind.
  process.once('exit', killAll);

  const status = async (): Promise<Map<string, number> | null> => {
    try {
      const answer = await fetch(`${base}/status-json.xsl`, { signal: AbortSignal.timeout(2000) });
      return answer.ok ? mountsInStatus(await answer.json()) : null;
    } catch {
      return null;
    }
  };

  async function until<T>(what: string, check: () => Promise<T | undefined>): Promise<T> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    for (;;) {
      if (server.exitCode !== null || server.signalCode !== null) {
        throw new Error(`Icecast on port ${port} stopped before ${what}:\n${log}`);
      }
      const value = await check();
      if (value !== undefined) return value;
      if (Date.now() > deadline) throw new Error(`Icecast on port ${port}: no ${what} in time:\n${log}`);
      await sleep(POLL_MS);
    }
  }

  const mount = (name: string): MountOptions => {
    const found = mounts.find((m) => m.name === name);
    if (!found) throw new Error(`Icecast on port ${port} has no mount ${name}`);
    return found;
  };

  function startSource(spec: MountOptions): void {
    const encoder = ENCODERS[spec.format];
    const source = spawn(
      programs.ffmpeg,
      [
        ...['-nostdin', '-hide_banner', '-loglevel', 'error', '-re'],
        ...['-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=44100'],
        ...['-ac', '2', '-c:a', encoder.codec, '-b:a', `${spec.kbps ?? 64}k`],
        ...['-content_type', encoder.type, '-f', encoder.container],
        `icecast://source:${sourcePassword}@${HOST}:${port}/${spec.name}`,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    source.stderr?.on('data', keep);
    sources.set(spec.name, source);
  }

  async function onAir(name: string): Promise<void> {
    await until(`source on ${name}`, async () => ((await status())?.has(name) ? true : undefined));
  }

  async function sourceOn(name: string): Promise<void> {
    const spec = mount(name);
    const running = sources.get(name);
    if (running && running.exitCode === null && running.signalCode === null) return onAir(name);
    startSource(spec);
    await onAir(name);
  }

  try {
    await until('status page', async () => ((await status()) ? true : undefined));
    await Promise.all(mounts.map((spec) => sourceOn(spec.name)));
  } catch (error) {
    killAll();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  return {
    port,
    mountUrl: (name) => `${base}/${mount(name).name}`,
    sourceOn,
    async sourceOff(name) {
      mount(name);
      const source = sources.get(name);
      sources.delete(name);
      if (source) await stop(source);
      await until(`end of ${name}`, async () => {
        const shown = await status();
        return shown && !shown.has(name) ? true : undefined;
      });
    },
    async listeners(name) {
      mount(name);
      const shown = await until('status page', async () => (await status()) ?? undefined);
      return shown.get(name) ?? 0;
    },
    async close() {
      process.off('exit', killAll);
      await Promise.all([...sources.values()].map(stop));
      sources.clear();
      await stop(server);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
