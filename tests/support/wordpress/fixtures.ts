import { test as base, expect, type Page } from '@playwright/test';
import { keepOnThisMachine, signIn } from '../../../tools/wordpress/admin';
import { phpLog, wordpress } from './site';

export { expect };

// What WordPress 6.1 itself logs on this PHP (deprecations in its own files) is not the plugin's doing.
const pluginLine = (line: string): boolean => /station-app|called <strong>incorrectly<\/strong>/.test(line);

/**
 * Playwright's `test` for the WordPress suite: no request of a page leaves this machine, and a test fails
 * when PHP logged a notice, warning or error of the plugin's while it ran. `adminPage` is a page of a
 * browser context of its own, signed in to the site's admin.
 */
export const test = base.extend<{ onThisMachine: undefined; quietPlugin: undefined; adminPage: Page }>({
  onThisMachine: [
    async ({ context }, use) => {
      await keepOnThisMachine(context);
      await use(undefined);
    },
    { auto: true },
  ],
  quietPlugin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      const before = phpLog().length;
      await use(undefined);
      expect(phpLog().slice(before).filter(pluginLine), 'what PHP logged about the plugin').toEqual([]);
    },
    { auto: true },
  ],
  adminPage: async ({ browser }, use) => {
    // Apart from the listener's context: the admin's cookies would reach the pages the app frames.
    const context = await browser.newContext();
    await keepOnThisMachine(context);
    const page = await context.newPage();
    await signIn(page, wordpress().admin);
    await use(page);
    await context.close();
  },
});
