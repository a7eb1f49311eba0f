// tsx station/main.ts [--base-port N]: the demo station on its own, until SIGINT or SIGTERM.
import { DEFAULT_BASE_PORT } from './env';
import { startStation } from './server';

class UsageError extends Error {
  override readonly name = 'UsageError';
  constructor(readonly argument: string) {
    super(`unexpected argument "${argument}"; usage: tsx station/main.ts [--base-port N]`);
  }
}

/**
 * Accepts "--base-port 9000" and "--base-port=9000"; when repeated, the last one counts. Without
 * arguments the default stands.
 */
function basePortFrom(args: readonly string[]): number {
  let port = DEFAULT_BASE_PORT;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    let value: string | undefined;
    // The ++i consumes the value, so the loop does not meet it as an argument of its own. At the
    // end of the list it yields undefined, which the digits check below rejects.
    if (arg === '--base-port') value = args[++i];
    else if (arg.startsWith('--base-port=')) value = arg.slice('--base-port='.length);
    else throw new UsageError(arg);
    if (value === undefined || !/^\d+$/.test(value)) throw new UsageError(`${arg} ${value ?? ''}`.trim());
    port = Number(value);
  }
  return port;
}

// Argument errors and start-up failures both end in the catch below: a message without a stack,
// exit code 1.
try {
  const station = await startStation({ basePort: basePortFrom(process.argv.slice(2)) });
  const { urls } = station;
  console.log('Demo station running:');
  console.log(`  site     ${urls.site}   (faults: ${urls.site}/__station/faults)`);
  console.log(`  cdn      ${urls.cdn}`);
  console.log(`  weather  ${urls.weather}`);
  console.log(`  stream   ${urls.stream}/live.mp3`);
  // Shared by both signal handlers, so a second signal during shutdown does not call close()
  // again.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      station.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
