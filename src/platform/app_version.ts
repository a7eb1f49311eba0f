import { isBusy, whenQuiet } from './busy';

// After a new version is deployed, the running build's later chunks are gone from the server. Asking the
// server which build its start page loads tells that apart from a network that is merely down.

function entryScript(doc: Document, base: string): string | null {
  const src = doc.querySelector('script[type="module"][src]')?.getAttribute('src');
  return src ? new URL(src, base).href : null;
}

/** Whether the server now serves another build of the app than the one running; false when unsure. */
export async function newVersionDeployed(): Promise<boolean> {
  const running = entryScript(document, window.location.href);
  if (running === null) return false;
  const startPage = new URL('/', window.location.href).href;
  try {
    const answer = await fetch(startPage, { cache: 'no-store' });
    if (!answer.ok) return false;
    const served = entryScript(new DOMParser().parseFromString(await answer.text(), 'text/html'), startPage);
    return served !== null && served !== running;
  } catch {
    return false;
  }
}

let reloadWaiting = false;

/**
 * Loads the new version where one has been deployed; the app starts again on its first screen. Never
 * under the listener: while the stream plays or a form holds text, the reload waits for the moment
 * nothing does (a pause, the form sent or left), or else for the next start.
 */
export async function reloadIfNewVersion(): Promise<void> {
  if (reloadWaiting || !(await newVersionDeployed()) || reloadWaiting) return;
  reloadWaiting = true;
  if (isBusy()) console.log('A new version of the app is ready; it loads at the next pause');
  whenQuiet(() => window.location.reload());
}
