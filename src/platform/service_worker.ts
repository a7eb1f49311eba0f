// The service worker precaches the whole app, about a megabyte. It is registered once the home screen is
// painted and idle, so that download never competes with what the splash and home wait for.

// The build writes the worker at the site's root under this name (the PWA plugin's default).
const WORKER_PATH = '/sw.js';

/** Registers the app's service worker in a production build; development and tests have none. */
export function registerServiceWorker(production: boolean): void {
  if (!production || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(WORKER_PATH, { scope: '/' })
    .catch((error: unknown) => console.log(`Service worker not registered: ${String(error)}`));
}
