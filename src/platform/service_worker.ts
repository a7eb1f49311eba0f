// The service worker precaches the whole app, about a megabyte. It is registered once the first screen
// has settled, so that download never competes with the configuration and the logo the splash waits for.

// The build writes the worker at the site's root under this name (the PWA plugin's default).
const WORKER_PATH = '/sw.js';

/** Registers the app's service worker in a production build; development and tests have none. */
export function registerServiceWorker(production: boolean): void {
  if (!production || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_PATH, { scope: '/' })
    .catch((error: unknown) => console.log(`Service worker not registered: ${String(error)}`));
}
