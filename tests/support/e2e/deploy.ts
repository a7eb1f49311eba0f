import type { Page } from '@playwright/test';

/** The built about screen's code chunk. */
export const SOBRE_CODE = /\/assets\/sobre-[\w-]+\.js$/;

/**
 * The running build's "Sobre" code is gone from the server, as after a deploy. Called before the app
 * starts: the app fetches every screen's code ahead once home is idle, and a screen already fetched
 * has nothing left to find gone.
 */
export async function removeSobreCode(page: Page): Promise<void> {
  await page.route(SOBRE_CODE, (route) => route.fulfill({ status: 404, body: 'gone' }));
}

/**
 * The server now hands out another build: the running one's "Sobre" code is gone (see removeSobreCode),
 * and its start page loads its entry under a new address.
 */
export async function deployNewVersion(page: Page): Promise<void> {
  await removeSobreCode(page);
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(/(<script type="module"[^>]* src="[^"]+)"/, '$1?v=2"');
      await route.fulfill({ response: answer, body: html });
    },
  );
}
