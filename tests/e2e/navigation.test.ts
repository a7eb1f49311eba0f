import { openDrawerEntry, openHome } from '../support/e2e/app';
import { expect, test } from '../support/e2e/fixtures';

test('a drawer entry pushes its page over the home screen; back finds the drawer still open', async ({
  page,
}) => {
  await openHome(page);
  await openDrawerEntry(page, 'Notícias');
  await expect(page.getByTestId('lista_noticias')).toBeVisible();
  await page.getByTestId('lista_noticias').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('drawer').getByRole('button', { name: 'Sobre' })).toBeVisible();
});
