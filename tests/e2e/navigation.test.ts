/*
 * Checks that going back from a page opened through the drawer lands on home with the drawer still
 * open, its entries visible.
 */
import { openPage } from '../support/e2e/app';
import { expect, test } from '../support/e2e/fixtures';

test('a drawer entry pushes its page over the home screen; back finds the drawer still open', async ({
  page,
}) => {
  const list = await openPage(page, 'Notícias', 'lista_noticias');
  await list.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('drawer').getByRole('button', { name: 'Sobre' })).toBeVisible();
});
