// Whether the listener can see the page. A page in a pocket (the phone locked, another tab or app in
// front) asks nothing of the network on its own; a page the system freezes is hidden first, so hidden
// covers frozen too.

/** The part of a document these helpers read: its visibility and the event that tells of a change. */
export type PageDocument = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/** True while the page can be seen. */
export function isPageShown(page: PageDocument = document): boolean {
  return page.visibilityState !== 'hidden';
}

/** Calls `listener` whenever the page is shown or hidden; gives the function that stops it. */
export function onPageShownChange(listener: () => void, page: PageDocument = document): () => void {
  page.addEventListener('visibilitychange', listener);
  return () => page.removeEventListener('visibilitychange', listener);
}

/** Resolves once the page is shown: at once when it is. */
export function whenPageShown(page: PageDocument = document): Promise<void> {
  if (isPageShown(page)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onPageShownChange(() => {
      if (!isPageShown(page)) return;
      stop();
      resolve();
    }, page);
  });
}
