// A real WordPress on this machine, made afresh in a temporary folder: MariaDB with a data folder and a
// socket of its own (no TCP), Debian's WordPress files with a wp-config.php of ours, PHP's built-in server
// on a loopback port in front, WordPress installed headless, a plugin installed and activated, and sample
// content. close() stops both servers and removes the folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { connect } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { findWordPress, WORDPRESS_MISSING, type WordPressPrograms } from '../../scripts/install/wordpress';
import { LOOPBACK } from '../../station/env';

const HERE = import.meta.dirname;
export const WORDPRESS_HOST = LOOPBACK;

/** The plugin to put on the site: a folder linked in (edits show at once), or a zip installed as the admin's upload does. */
export type PluginSource = { readonly folder: string } | { readonly zip: string };

export interface WordPressOptions {
  /** The loopback port of PHP's server; the site's address is http://127.0.0.1:PORT. */
  readonly port: number;
  readonly plugin?: PluginSource;
  /** A PHP script run as `php SCRIPT SITE_ROOT` once the plugin is active, with these variables set. */
  readonly seed?: { readonly script: string; readonly env: Readonly<Record<string, string>> };
  readonly title?: string;
  readonly locale?: string;
  readonly timezone?: string;
  /** Progress lines, for a start that takes seconds. */
  readonly log?: (line: string) => void;
  readonly programs?: WordPressPrograms;
}

export interface WordPressSite {
  /** The site's origin, without a trailing slash. */
  readonly url: string;
  /** The site's folder: Debian's files, our wp-config.php, a wp-content of its own. */
  readonly root: string;
  readonly admin: { readonly user: string; readonly password: string; readonly loginUrl: string };
  /** Where WordPress writes PHP's notices, warnings and errors (nothing of them goes into an answer). */
  readonly debugLog: string;
  /** The main file of the active plugin, as WordPress names it ("folder/file.php"), when one was given. */
  readonly plugin?: string;
  /** The PHP program that runs the site. */
  readonly phpProgram: string;
  /** Runs PHP code inside WordPress (as a request to its home page would) and gives what it printed. */
  php(code: string): Promise<string>;
  close(): Promise<void>;
}

export class WordPressStartError extends Error {
  override readonly name = 'WordPressStartError';
  constructor(
    readonly step: string,
    readonly detail: string,
  ) {
    super(`WordPress did not start: ${step} failed${detail ? `:\n${detail}` : ''}`);
  }
}

const secret = (bytes = 24): string => randomBytes(bytes).toString('base64url');

const phpString = (value: string): string => `'${value.replace(/[\\']/g, (c) => `\\${c}`)}'`;

function tail(path: string, lines = 30): string {
  try {
    return readFileSync(path, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Runs a program to its end; throws with what it printed when it fails. */
function run(
  step: string,
  command: string,
  args: readonly string[],
  options: { input?: string; env?: NodeJS.ProcessEnv; cwd?: string } = {},
): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      err += chunk;
    });
    child.on('error', (error) => reject(new WordPressStartError(step, error.message)));
    child.on('close', (code) => {
      if (code === 0) resolvePromise(out);
      else reject(new WordPressStartError(step, `${command} exited with ${code}\n${out}${err}`.trim()));
    });
    child.stdin.end(options.input ?? '');
  });
}

/** A server in a process group of its own, so that a stop reaches every process it forked. */
function daemon(
  command: string,
  args: readonly string[],
  logFile: string,
  env?: NodeJS.ProcessEnv,
): ChildProcess {
  const log = openSync(logFile, 'a');
  try {
    return spawn(command, args, { detached: true, stdio: ['ignore', log, log], env: env ?? process.env });
  } finally {
    closeSync(log);
  }
}

function stopGroup(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => child.once('exit', () => resolvePromise()));
}

async function stop(child: ChildProcess, grace = 10_000): Promise<void> {
  stopGroup(child);
  const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), grace);
  await exited(child);
  clearTimeout(timer);
}

/** Waits until `ready` says yes, failing early when the server's process ends. */
async function waitFor(
  step: string,
  child: ChildProcess,
  logFile: string,
  ready: () => Promise<boolean>,
  timeout = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new WordPressStartError(step, tail(logFile));
    if (await ready()) return;
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
  }
  throw new WordPressStartError(step, `no answer within ${timeout / 1000} s\n${tail(logFile)}`);
}

const socketAnswers = (path: string): Promise<boolean> =>
  new Promise((resolvePromise) => {
    const socket = connect({ path });
    socket.once('connect', () => {
      socket.destroy();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
  });

async function siteAnswers(url: string): Promise<boolean> {
  try {
    const answer = await fetch(`${url}/wp-json/`, { signal: AbortSignal.timeout(5000) });
    await answer.arrayBuffer();
    return answer.ok;
  } catch {
    return false;
  }
}

/** The site's folder: Debian's files copied or linked, with a wp-config.php and a wp-content of our own. */
function makeSiteRoot(wordpress: string, root: string): void {
  mkdirSync(root);
  for (const entry of readdirSync(wordpress, { withFileTypes: true })) {
    const from = join(wordpress, entry.name);
    const to = join(root, entry.name);
    // Debian's wp-config.php reads /etc/wordpress; .htaccess is Apache's.
    if (entry.name === 'wp-config.php' || entry.name === '.htaccess' || entry.name === 'wp-content') continue;
    if (entry.name === 'wp-includes') {
      symlinkSync(from, to);
    } else if (entry.isDirectory()) {
      // wp-admin's scripts find wp-load.php beside their real folder: they must be copies, not links.
      cpSync(from, to, { recursive: true, verbatimSymlinks: true });
    } else {
      copyFileSync(from, to);
    }
  }
  const content = join(root, 'wp-content');
  for (const folder of ['plugins', 'mu-plugins', 'uploads', 'upgrade']) {
    mkdirSync(join(content, folder), { recursive: true });
  }
  for (const shared of ['themes', 'languages']) {
    const from = join(wordpress, 'wp-content', shared);
    if (existsSync(from)) symlinkSync(from, join(content, shared));
  }
  copyFileSync(join(HERE, 'local_site.php'), join(content, 'mu-plugins', 'local_site.php'));
}

function wpConfig(settings: {
  url: string;
  socket: string;
  database: string;
  user: string;
  password: string;
  debugLog: string;
}): string {
  const keys = [
    'AUTH_KEY',
    'SECURE_AUTH_KEY',
    'LOGGED_IN_KEY',
    'NONCE_KEY',
    'AUTH_SALT',
    'SECURE_AUTH_SALT',
    'LOGGED_IN_SALT',
    'NONCE_SALT',
  ];
  const define = (name: string, value: string) => `define(${phpString(name)}, ${value});`;
  return [
    '<?php',
    '// Made by tools/wordpress/site.ts for a site on this machine; it goes with its folder.',
    define('DB_NAME', phpString(settings.database)),
    define('DB_USER', phpString(settings.user)),
    define('DB_PASSWORD', phpString(settings.password)),
    define('DB_HOST', phpString(`localhost:${settings.socket}`)),
    define('DB_CHARSET', "'utf8mb4'"),
    define('DB_COLLATE', "''"),
    ...keys.map((key) => define(key, phpString(secret(48)))),
    "$table_prefix = 'wp_';",
    define('WP_HOME', phpString(settings.url)),
    define('WP_SITEURL', phpString(settings.url)),
    define('WP_ENVIRONMENT_TYPE', "'local'"),
    // No cron requests to itself, no updates, and no request off this machine.
    define('DISABLE_WP_CRON', 'true'),
    define('AUTOMATIC_UPDATER_DISABLED', 'true'),
    define('WP_AUTO_UPDATE_CORE', 'false'),
    define('WP_HTTP_BLOCK_EXTERNAL', 'true'),
    define('FS_METHOD', "'direct'"),
    // Every notice goes to the log, none into an answer.
    define('WP_DEBUG', 'true'),
    define('WP_DEBUG_DISPLAY', 'false'),
    define('WP_DEBUG_LOG', phpString(settings.debugLog)),
    "if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');",
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
}

const INSTALL_ZIP = `
require_once ABSPATH . 'wp-admin/includes/admin.php';
require_once ABSPATH . 'wp-admin/includes/class-wp-upgrader.php';
$upgrader = new Plugin_Upgrader(new Automatic_Upgrader_Skin());
$result = $upgrader->install(getenv('PLUGIN_ZIP'));
if ($result !== true) {
    $errors = $upgrader->skin->get_errors();
    fwrite(STDERR, is_wp_error($result) ? $result->get_error_message() : implode("\\n", $errors->get_error_messages()));
    exit(1);
}
echo $upgrader->plugin_info();
`;

const ACTIVATE = `
$result = activate_plugin(getenv('PLUGIN_FILE'));
if (is_wp_error($result)) {
    fwrite(STDERR, $result->get_error_message());
    exit(1);
}
`;

/** Runs PHP code inside the WordPress at `root` (as a request to its home page would); gives what it printed. */
export function runInWordPress(
  site: { readonly php: string; readonly root: string },
  code: string,
  env: NodeJS.ProcessEnv = {},
): Promise<string> {
  return run('running PHP in WordPress', site.php, [join(HERE, 'run.php'), site.root], {
    input: `<?php ${code}`,
    env: { ...process.env, ...env },
  });
}

/** Makes and starts a fresh WordPress; see the module's comment. */
export async function startWordPress(options: WordPressOptions): Promise<WordPressSite> {
  const programs = options.programs ?? findWordPress();
  if (!programs) throw new WordPressStartError('finding WordPress, PHP and MariaDB', WORDPRESS_MISSING);
  const log = options.log ?? (() => {});
  const { php } = programs;
  const url = `http://${WORDPRESS_HOST}:${options.port}`;
  const dir = mkdtempSync(join(tmpdir(), 'wordpress-'));
  const logs = join(dir, 'logs');
  mkdirSync(logs);
  const socket = join(dir, 'mysql.sock');
  const root = join(dir, 'site');
  const debugLog = join(logs, 'debug.log');
  const mariadbLog = join(logs, 'mariadb.log');
  const phpLog = join(logs, 'php-server.log');
  const asRoot = process.getuid?.() === 0;
  const osUser = userInfo().username;
  const admin = { user: 'admin', password: secret(15), loginUrl: `${url}/wp-login.php` };
  let database: ChildProcess | undefined;
  let server: ChildProcess | undefined;

  // A stop that reaches the servers even when the caller never gets to close().
  const killNow = () => {
    if (server) stopGroup(server, 'SIGKILL');
    if (database) stopGroup(database, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('exit', killNow);
  let closed: Promise<void> | undefined;
  const close = (): Promise<void> => {
    closed ??= (async () => {
      if (server) await stop(server);
      if (database) await stop(database);
      process.off('exit', killNow);
      rmSync(dir, { recursive: true, force: true });
    })();
    return closed;
  };

  const runPhp = (code: string, env: NodeJS.ProcessEnv = {}) => runInWordPress({ php, root }, code, env);

  try {
    log('WordPress: making the database');
    await run('mariadb-install-db', programs.mariadbInstallDb, [
      '--no-defaults',
      `--datadir=${join(dir, 'db')}`,
      '--auth-root-authentication-method=socket',
      `--auth-root-socket-user=${osUser}`,
      '--skip-test-db',
      ...(asRoot ? ['--user=root'] : []),
    ]);
    database = daemon(
      programs.mariadbd,
      [
        '--no-defaults',
        `--datadir=${join(dir, 'db')}`,
        `--socket=${socket}`,
        '--skip-networking',
        `--pid-file=${join(dir, 'mariadb.pid')}`,
        `--log-error=${mariadbLog}`,
        '--character-set-server=utf8mb4',
        '--collation-server=utf8mb4_unicode_ci',
        ...(asRoot ? ['--user=root'] : []),
      ],
      join(logs, 'mariadb-console.log'),
    );
    await waitFor('starting MariaDB', database, mariadbLog, () => socketAnswers(socket));

    log('WordPress: installing');
    makeSiteRoot(programs.wordpress, root);
    const databasePassword = secret();
    writeFileSync(
      join(root, 'wp-config.php'),
      wpConfig({
        url,
        socket,
        database: 'wordpress',
        user: 'wordpress',
        password: databasePassword,
        debugLog,
      }),
    );
    await run('installing WordPress', php, [join(HERE, 'install.php'), root], {
      input: JSON.stringify({
        socket,
        socket_user: osUser,
        database: 'wordpress',
        database_user: 'wordpress',
        database_password: databasePassword,
        title: options.title ?? 'Rádio Solvane FM',
        locale: options.locale ?? 'pt_BR',
        timezone: options.timezone ?? 'America/Sao_Paulo',
        admin_user: admin.user,
        admin_password: admin.password,
        admin_email: 'admin@example.com',
      }),
    });

    let plugin: string | undefined;
    if (options.plugin) {
      log('WordPress: installing the plugin');
      if ('folder' in options.plugin) {
        const folder = resolve(options.plugin.folder);
        symlinkSync(folder, join(root, 'wp-content', 'plugins', basename(folder)));
        plugin = `${basename(folder)}/${basename(folder)}.php`;
      } else {
        plugin = (await runPhp(INSTALL_ZIP, { PLUGIN_ZIP: resolve(options.plugin.zip) })).trim();
      }
      await runPhp(ACTIVATE, { PLUGIN_FILE: plugin });
    }
    if (options.seed) {
      log('WordPress: adding the sample content');
      await run('adding the sample content', php, [resolve(options.seed.script), root], {
        env: { ...process.env, ...options.seed.env },
      });
    }
    // Last, so that the rules of every post type and page the plugin registers are in.
    await runPhp('flush_rewrite_rules(false);');

    log(`WordPress: starting PHP's server on ${url}`);
    server = daemon(
      php,
      [
        '-d',
        'opcache.enable_cli=1',
        '-S',
        `${WORDPRESS_HOST}:${options.port}`,
        '-t',
        root,
        join(HERE, 'router.php'),
      ],
      phpLog,
      { ...process.env, PHP_CLI_SERVER_WORKERS: '4' },
    );
    await waitFor(`starting PHP's server on ${url}`, server, phpLog, () => siteAnswers(url));
    return { url, root, admin, debugLog, plugin, phpProgram: php, php: (code) => runPhp(code), close };
  } catch (error) {
    await close();
    throw error;
  }
}
