// WebKitGTK's MiniBrowser through WebKitWebDriver under Xvfb, driven by webdriverio 9 with the classic protocol.
import { type ChildProcess, spawn } from 'node:child_process';
import { remote } from 'webdriverio';
import type { WebKitPrograms } from '../../scripts/install/engines';
import { LOOPBACK, localUrl } from '../../station/env';
import type { Engine } from './engine';

export interface LaunchOptions {
  readonly width: number;
  readonly height: number;
  /** The port WebKitWebDriver listens on. */
  readonly port: number;
  /** Where the browser's sound goes (a PulseAudio server). */
  readonly env: NodeJS.ProcessEnv;
}

// How a classic WebDriver answer names an element.
const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

function elementId(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const id = record[ELEMENT_KEY] ?? record.elementId;
  return typeof id === 'string' ? id : null;
}

// What lies at the centre of an element, for the message when a tap cannot reach it.
const CENTRE_OF = `(element) => {
  const box = element.getBoundingClientRect();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const top = document.elementFromPoint(x, y);
  const name = (e) => e ? e.tagName.toLowerCase() + (e.className ? '.' + String(e.className).split(' ').join('.') : '') : 'nothing';
  return name(top) + ' at ' + Math.round(x) + ',' + Math.round(y) + ' in ' + innerWidth + 'x' + innerHeight + (element.contains(top) ? ' (the element itself)' : '');
}`;

async function untilListening(port: number, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    try {
      const answer = await fetch(`${localUrl(port)}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`WebKitWebDriver did not listen on port ${port} within 30 s`);
}

function stop(driver: ChildProcess): void {
  // xvfb-run starts Xvfb and the driver under it: end the whole group.
  if (driver.pid !== undefined && driver.exitCode === null) {
    try {
      process.kill(-driver.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}

export async function launchWebKit(programs: WebKitPrograms, options: LaunchOptions): Promise<Engine> {
  const driver = spawn(
    programs.xvfbRun,
    ['-a', '-s', '-screen 0 1280x1024x24', programs.webDriver, `--port=${options.port}`],
    { detached: true, stdio: 'ignore', env: options.env },
  );
  try {
    await untilListening(options.port, driver);
    const browser = await remote({
      hostname: LOOPBACK,
      port: options.port,
      logLevel: 'silent',
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: programs.miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    // WebKitGTK will not make the page narrower than 447 px.
    await browser.setWindowSize(options.width, options.height);
    return {
      name: 'WebKit',
      async open(url) {
        await browser.url(url);
      },
      async evaluate<T>(expression: string) {
        return (await browser.execute(`return (${expression});`)) as T;
      },
      async tap(expression) {
        const id = elementId(await browser.execute(`return (${expression});`));
        if (id === null) return false;
        // A refused click dispatches nothing, so trying again cannot tap twice; something may still be
        // sliding over the control for a moment.
        const deadline = Date.now() + 10_000;
        for (;;) {
          try {
            await browser.elementClick(id);
            return true;
          } catch (error) {
            if (Date.now() < deadline && /not interactable|intercepted/.test(String(error))) {
              await new Promise((resolve) => setTimeout(resolve, 200));
              continue;
            }
            const centre = await browser.execute(`return (${CENTRE_OF})(${expression});`).catch(() => null);
            throw new Error(`${error instanceof Error ? error.message : error}; at its centre: ${centre}`);
          }
        }
      },
      async close() {
        try {
          await browser.deleteSession();
        } finally {
          stop(driver);
        }
      },
    };
  } catch (error) {
    stop(driver);
    throw error;
  }
}
