/*
 * Follows the Sobre screen's placeholder through two loads inside its iframe. Each address is held
 * before the step that requests it and released later, so the state during loading stays still
 * long enough to be checked: the placeholder shows for the first load and stays away for the
 * second.
 */
import { openDrawerEntry, openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { holdRequests } from '../support/e2e/opener';

test('about: the site page under the "Sobre" bar, the placeholder until it has loaded and never again', async ({
  page,
}) => {
  const address = `${stationUrls.site}/sobre-mobile`;
  const held = await holdRequests(page, address);
  await openHome(page);
  await openDrawerEntry(page, 'Sobre');

  const screen = page.getByTestId('sobre');
  await expect(screen.locator('ion-title')).toHaveText('Sobre');
  const frame = screen.getByTitle('Sobre');
  await expect(frame).toHaveAttribute('src', address);
  // Once the request is known to be held, the frame cannot finish loading while the placeholder is
  // measured.
  expect(await held.requested).toBe(address);
  const placeholder = screen.getByTestId('shimmer');
  await expect(placeholder).toBeVisible();
  const cards = placeholder.locator('.shimmer-box');
  await expect(cards).toHaveCount(2);
  // Layout sizes, untouched by the page's slide-in.
  const [first, second] = await cards.evaluateAll((boxes) =>
    boxes.map((box) => ({
      width: (box as HTMLElement).offsetWidth,
      height: (box as HTMLElement).offsetHeight,
      top: (box as HTMLElement).offsetTop,
    })),
  );
  expect([first.width, first.height]).toEqual([380, 50]);
  expect(second.width).toBe(380);
  // Six tenths of the viewport height, rounded because offsetHeight is a whole number: 720 gives
  // 432.
  expect(second.height).toBe(Math.round(0.6 * (page.viewportSize()?.height ?? 0)));
  // One under the other, apart only by the toolkit's card margins.
  expect(second.top - (first.top + first.height)).toBe(8);

  held.release();
  // Count 0 means removed from the document, not merely hidden.
  await expect(placeholder).toHaveCount(0);
  await expect(
    page.frameLocator('iframe[title="Sobre"]').getByRole('heading', { name: 'Quem somos' }),
  ).toBeVisible();

  // A later page inside the view, held while it loads: the placeholder stays away.
  const terms = await holdRequests(page, `${stationUrls.site}/termos/`);
  // Running code inside the iframe takes a Frame, which a frameLocator does not give, so it is
  // looked up by its address.
  const inner = page.frames().find((each) => each.url() === address);
  expect(inner).toBeDefined();
  // Not awaited, because the navigation may tear down the context the script runs in before a
  // result comes back.
  void inner?.evaluate((url) => window.location.assign(url), `${stationUrls.site}/termos/`);
  // The check for no placeholder passes at once when there is none, so it has to wait until the
  // second load is really under way.
  await terms.requested;
  await expect(placeholder).toHaveCount(0);
  terms.release();
  await expect(
    page.frameLocator('iframe[title="Sobre"]').getByRole('heading', { name: 'Termos e condições', level: 1 }),
  ).toBeVisible();
  await expect(placeholder).toHaveCount(0);
});
