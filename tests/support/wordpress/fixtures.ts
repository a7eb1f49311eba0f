import { test as base, expect } from '@playwright/test';
import { phpLog } from './site';

export { expect };

// What WordPress 6.1 itself logs on this PHP (deprecations in its own files) is not the plugin's doing.
const pluginLine = (line: string): boolean => /station-app|called <strong>incorrectly<\/strong>/.test(line);

/**
 * Playwright's `test` for the WordPress suite: no request of a page leaves this machine, and a test fails
 * when PHP logged a notice, warning or error of the plugin's while it ran.
 */
export const test = base.extend<{ onThisMachine: undefined; quietPlugin: undefined }>({
  onThisMachine: [
    async ({ context }, use) => {
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => route.abort('blockedbyclient'),
      );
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
});
