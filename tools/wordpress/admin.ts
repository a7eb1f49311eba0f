// Signing in to a WordPress site's admin in a browser, as its administrator would.
import type { BrowserContext, Page } from 'playwright';

/** Signs the page in through the site's login form; resolves once the admin has opened. */
export async function signIn(
  page: Page,
  admin: { readonly user: string; readonly password: string; readonly loginUrl: string },
): Promise<void> {
  await page.goto(admin.loginUrl);
  await page.locator('#user_login').fill(admin.user);
  await page.locator('#user_pass').fill(admin.password);
  await page.locator('#wp-submit').click();
  await page.waitForURL(/\/wp-admin\//);
}

/** Aborts every request of the context's pages that would leave this machine. */
export async function keepOnThisMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('blockedbyclient'),
  );
}
