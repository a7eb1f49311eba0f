// What only the screens after home need: their code, then the service worker, which precaches the whole
// app (about a megabyte). Loaded once home has come on screen, and run once it is painted and idle, so
// that on a slow link none of it competes with what the launch, the splash and home need.
import { whenPaintedAndIdle } from './platform/idle';
import { registerServiceWorker } from './platform/service_worker';
import { nextTask } from './platform/tasks';
import { HOME_PATH } from './routes';
import { production } from './settings';

let done = false;

/**
 * Once, at home's first coming on screen: fetches every screen but home, one a task, so that none waits
 * for its code when opened (a screen opened before fetches its own, and a failed fetch is tried again
 * when the screen is opened), then registers the service worker.
 */
export async function afterHome(
  screens: readonly { readonly path: string; readonly load: () => Promise<unknown> }[],
): Promise<void> {
  if (done) return;
  done = true;
  await whenPaintedAndIdle(2000);
  for (const { path, load } of screens) {
    if (path === HOME_PATH) continue;
    await nextTask();
    load().catch((error: unknown) => console.log(`Screen ${path} code not fetched yet: ${String(error)}`));
  }
  await nextTask();
  registerServiceWorker(production);
}
