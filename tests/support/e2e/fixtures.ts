import { test as base } from '@playwright/test';
import { clearFaults } from '../../../station/control';
import { stationUrls } from './env';

export { expect } from '@playwright/test';

/** Playwright's `test`, with every test starting, and leaving, the one shared demo station fault-free. */
export const test = base.extend<{ stationWithoutFaults: undefined }>({
  stationWithoutFaults: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern.
    async ({}, use) => {
      await clearFaults(stationUrls.site);
      await use(undefined);
      await clearFaults(stationUrls.site);
    },
    { auto: true },
  ],
});
