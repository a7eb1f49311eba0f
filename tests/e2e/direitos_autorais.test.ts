/*
 * Checks the credits page in two passes, one for how it looks and one for what its links open. The
 * first reads the three cards in order, comparing raw text, computed styles and measured boxes.
 * The second puts a watcher on the page before opening it, clicks four places and compares the
 * whole list of opened addresses. Both build the privacy address from the same station URL as the
 * expected text.
 */
import { openPage } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { watchOpener } from '../support/e2e/opener';

const PRIVACY_URL = `${stationUrls.cdn}/politica-de-privacidade`;

const PARAGRAPHS = [
  '    Bem-vindo à Política de Privacidade da Sistema Corvel.',
  '    Aqui, na Sistema Corvel, estamos constantemente focados em melhorar nossos serviços e a experiência dos nossos clientes.',
  '    Para abordar algumas das mudanças em nossos serviços,confira abaixo nossa Política de Privacidade.',
  '    Queremos garantir que o mantenhamos informado sobre nossas práticas, por isso resumimos algumas das principais atualizações abaixo.',
  `    Recomendamos que você analise as versões atualizadas  das nossas Política de Privacidade no Link abaixo: ${PRIVACY_URL}`,
];

test('credits: three cards with their texts exactly, blanks kept, and the picture covering 380 × 160', async ({
  page,
}) => {
  const screen = await openPage(page, 'Direito Autorais', 'direitos_autorais');
  await expect(screen.locator('ion-title')).toHaveText('Direitos Autorais');
  const cards = screen.locator('ion-card');
  await expect(cards).toHaveCount(3);

  const lines = cards.nth(0).locator('.credits-line');
  // `allTextContents` returns the text as it stands in the DOM, while `toHaveText` with a string
  // would normalise white space and hide a lost blank. It does not wait either, so the card count
  // above has to pass first.
  expect(await lines.allTextContents()).toEqual([
    '',
    '',
    '(31) 3555-0142 | (31) 98555-0173',
    'Entre em contato Conosco pelo email:',
  ]);
  // The two empty lines still take a line's room; the second is blue.
  for (const index of [0, 1]) expect((await lines.nth(index).boundingBox())?.height).toBeGreaterThan(10);
  await expect(lines.nth(1)).toHaveCSS('color', 'rgb(33, 150, 243)');
  await expect(lines.nth(2)).toHaveCSS('text-align', 'center');
  await expect(cards.nth(0).locator('ion-button', { hasText: 'E-mail' }).locator('.icon')).toHaveAttribute(
    'data-glyph',
    'MaterialIcons:e0be',
  );

  const paragraphs = cards.nth(1).locator('.credits-paragraph');
  expect(await paragraphs.allTextContents()).toEqual(PARAGRAPHS);
  for (const index of [0, 4]) {
    await expect(paragraphs.nth(index)).toHaveCSS('white-space', 'pre-wrap');
    await expect(paragraphs.nth(index)).toHaveCSS('text-align', 'justify');
  }
  // The four leading blanks show: the text starts a good way in from the paragraph's edge.
  const indent = await paragraphs.nth(0).evaluate((p) => {
    // The range covers only the character at offset 4, the "B" of "Bem-vindo" after four blanks.
    // Its left edge minus the paragraph's is the width of those blanks, and collapsed blanks would
    // bring it to about 0. This needs the paragraph's first child to be its text node.
    const range = document.createRange();
    range.setStart(p.firstChild as Node, 4);
    range.setEnd(p.firstChild as Node, 5);
    return range.getBoundingClientRect().left - p.getBoundingClientRect().left;
  });
  expect(indent).toBeGreaterThan(10);
  await expect(cards.nth(1).locator('.credits-divider')).toHaveCount(4);

  const picture = cards.nth(2).getByRole('img', { name: 'Sistema Corvel' });
  await expect(picture).toHaveCSS('object-fit', 'cover');
  // `complete` is also true for an image that failed to load, so this only waits for loading to
  // end. The `naturalWidth > 0` below shows that a picture really arrived.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(
    await picture.evaluate((img: HTMLImageElement) => [
      img.offsetWidth,
      img.offsetHeight,
      img.naturalWidth > 0,
    ]),
  ).toEqual([380, 160, true]);
});

test('credits: the e-mail button, the blue address and the picture open their links; the black text does nothing', async ({
  page,
}) => {
  const opened = await watchOpener(page);
  const screen = await openPage(page, 'Direito Autorais', 'direitos_autorais');
  const cards = screen.locator('ion-card');

  // The click lands 40 px in and 5 px down, on the paragraph's opening words. The default centre
  // could fall on the address that closes the same paragraph.
  await cards
    .nth(1)
    .getByText('Recomendamos que você analise', { exact: false })
    .click({ position: { x: 40, y: 5 } });
  await cards.nth(0).getByRole('button', { name: 'E-mail' }).click();
  const address = cards.nth(1).getByRole('link', { name: PRIVACY_URL, exact: true });
  // Blue 700, not the blue 500 of the line above: small text needs 4.5:1 on white.
  await expect(address).toHaveCSS('color', 'rgb(25, 118, 210)');
  await address.click();
  await cards.nth(2).click({ position: { x: 10, y: 10 } });

  // Comparing the full list in order also covers the first click: had the black text opened
  // something, a fourth entry would stand at the front.
  expect(await opened()).toEqual([
    'mailto:suporte@sistemacorvel.com.br?subject=Contato%20do%20app',
    PRIVACY_URL,
    `${stationUrls.cdn}/`,
  ]);
});
