/*
 * Drives the contact page from its wording and validation to the mailto: address it hands to a
 * mail application. Most tests listen for mailto: requests first, fill the four fields, press the
 * send button and poll the recorded list, since the request arrives some time after the press.
 * What follows depends on focus: a page that loses it to another window counts the message as
 * taken and shows the green bar, while one that keeps it shows the red bar after two seconds.
 * Those seconds run on the page's controlled clock. A changed configuration is set on the station
 * before the page opens.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { setFault } from '../../station/control';
import { configuracao } from '../../station/feeds';
import { openDrawerEntry, openHome, openPage, runAsInstalledApp } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';
import { watchOpener } from '../support/e2e/opener';
import { pauseClock } from '../support/e2e/settled';

/**
 * The hint is both the accessible name and the placeholder of a field, and the message is what it
 * shows when left empty. The input mode only picks the on-screen keyboard; no format is enforced,
 * as a single blank passes in every field.
 */
const FIELDS = [
  { hint: 'Nome Completo', inputmode: 'text', message: 'Digite seu Nome' },
  { hint: 'E-mail', inputmode: 'email', message: 'Digite seu E-mail' },
  { hint: 'Telefone', inputmode: 'numeric', message: 'Digite seu Telefone' },
  { hint: 'Mensagem', inputmode: 'text', message: 'Digite sua Mensagem' },
] as const;

/** Every mailto: address the page hands over, in order; the browser reports each as a request. */
function watchMailto(page: Page): string[] {
  // The caller gets the live array, which keeps growing after the return, so tests poll its
  // length. Call this before the press: a request made earlier is not recorded.
  const addresses: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) addresses.push(request.url());
  });
  return addresses;
}

/** A form field by its hint; Ionic's scroll assist may briefly lay a disabled copy over it. */
function field(page: Page, hint: string) {
  return page.getByTestId('contato').getByRole('textbox', { name: hint, exact: true, disabled: false });
}

/**
 * Each fill replaces the whole content, so an empty string clears a field that had text. Nothing
 * is validated or sent until the caller presses the button.
 */
async function fill(page: Page, name: string, email: string, phone: string, message: string) {
  await field(page, 'Nome Completo').fill(name);
  await field(page, 'E-mail').fill(email);
  await field(page, 'Telefone').fill(phone);
  await field(page, 'Mensagem').fill(message);
}

/** Resolves once the next snack bar has finished coming in, so its 10 seconds have started. */
/** Resolves with the page's clock at the moment the next bar has come in. */
function nextBarPresented(page: Page): Promise<number> {
  // Call this before the press and await it later: the listener must be in place when the bar
  // comes in, and awaiting at once would block the very press that brings it.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Date.now() runs inside the page and so reads the clock the tests control, which makes
        // the result comparable with the moment that clock is paused. With once, a later bar
        // changes nothing.
        document.addEventListener('ionToastDidPresent', () => resolve(Date.now()), { once: true });
      }),
  );
}

/** A mail application takes over: the page really loses the focus to another window, then gets it back. */
async function mailAppTakesOver(context: BrowserContext, page: Page) {
  // The DevTools protocol is available in Chromium only, so the tests that use this helper need
  // that browser.
  const cdp = await context.newCDPSession(page);
  // Playwright makes every page believe it has the focus, even behind another one. Without
  // switching that off, opening a second page would never take the focus from the first.
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const mailApp = await context.newPage();
  await mailApp.bringToFront();
  // The loss of focus reaches the page a little later. Closing the other window before the page
  // has seen it could leave the hand-over looking unanswered.
  await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(false);
  await mailApp.close();
  await page.bringToFront();
  // The emulation comes back only after the page is in front again, so the rest of the test runs
  // with the usual focus.
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
  await cdp.detach();
}

test('contact: the texts, the links and four outlined fields named by their hints', async ({ page }) => {
  // The installed app in a window of its own: there a tap beside the controls asks for the whole screen.
  await runAsInstalledApp(page, 'standalone');
  const opened = await watchOpener(page);
  const screen = await openPage(page, 'Contato', 'contato');
  await expect(screen.locator('ion-title')).toHaveText('Contato');
  for (const text of [
    'Envie seus dados abaixo. Em breve, lhe retornaremos.',
    'Ao enviar este email vocês concorda com os termos e condições,e a política de privacidade entenda mais em:',
    '*os email aqui seram enviados para contato@solvanefm.com.br',
    '* Todos os campo são obrigatórios.',
  ]) {
    // The match is exact, so a change of even one letter in the page's wording has to be made here
    // too.
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(screen.getByText('Envie seus dados abaixo.', { exact: false })).toHaveCSS(
    'font-weight',
    '700',
  );

  for (const { hint, inputmode } of FIELDS) {
    const box = field(page, hint);
    await expect(box).toBeVisible();
    await expect(box).toHaveAttribute('placeholder', hint);
    await expect(box).toHaveAttribute('inputmode', inputmode);
  }
  await expect(field(page, 'Mensagem')).toHaveAttribute('rows', '10');
  // One outlined control for each entry of FIELDS; the selector takes both element kinds because
  // the message field is a text area.
  await expect(
    screen.locator('ion-input.input-fill-outline, ion-textarea.textarea-fill-outline'),
  ).toHaveCount(4);
  const send = screen.getByRole('button', { name: 'Enviar Mensagem' });
  await expect(send).toHaveCSS('background-color', 'rgb(221, 0, 0)');

  const privacy = screen.getByRole('link', { name: 'Política de privacidade', exact: true });
  const terms = screen.getByRole('link', { name: 'ou Termos e condições', exact: true });
  await expect(privacy).toHaveCSS('color', 'rgb(68, 138, 255)');
  await privacy.click();
  await terms.click();
  // The comparison covers order as well as content: the privacy policy was pressed first, then the
  // terms.
  expect(await opened()).toEqual([
    `${stationUrls.site}/politica-privacidade/`,
    `${stationUrls.site}/termos/`,
  ]);

  // A tap beside the controls takes the focus from the field and asks for the whole screen.
  await field(page, 'Telefone').focus();
  // Checked first so that the missing focus further down is known to come from the tap.
  await expect(field(page, 'Telefone')).toBeFocused();
  await screen.getByText('* Todos os campo são obrigatórios.').click();
  await expect(field(page, 'Telefone')).not.toBeFocused();
  // Entering full screen is asynchronous, hence the poll. It must be the root element that fills
  // the screen, not some part of the page.
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement === document.documentElement))
    .toBe(true);
});

test('contact: messages only after a press, every empty field stops the hand-over, blanks count as filled', async ({
  page,
}) => {
  const mailto = watchMailto(page);
  // Collects the message body the app logs, known by its first label; other console output is left
  // out.
  const bodies: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Nome: ')) bodies.push(message.text());
  });
  const screen = await openPage(page, 'Contato', 'contato');

  // Typing and clearing a field validates nothing.
  await field(page, 'Nome Completo').fill('x');
  await field(page, 'Nome Completo').fill('');
  for (const { message } of FIELDS) await expect(screen.getByText(message)).toBeHidden();

  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  for (const { hint, message } of FIELDS) {
    await expect(screen.getByText(message, { exact: true })).toBeVisible();
    // The error must also be exposed to assistive technology, not only drawn as text.
    await expect(field(page, hint)).toHaveAttribute('aria-invalid', 'true');
  }

  // One field still empty: its message alone, and still nothing handed over.
  await fill(page, 'Ana', 'a@b.c', '123', '');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect(screen.getByText('Digite sua Mensagem', { exact: true })).toBeVisible();
  await expect(screen.getByText('Digite seu Nome', { exact: true })).toBeHidden();

  await fill(page, ' ', ' ', ' ', ' ');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  for (const { message } of FIELDS) await expect(screen.getByText(message)).toBeHidden();
  await expect.poll(() => mailto.length).toBe(1);
  // Values are not trimmed: "Nome: " plus a typed blank gives two spaces. The single entry also
  // shows that the two refused presses logged no body, and that the e-mail field is not part of
  // it.
  expect(bodies).toEqual(['Nome:  \nTelefone:  \n\nMensagem:  ']);
});

test('contact: the body for Ana / 123 / Oi goes to the console and, whole, to the configured address', async ({
  page,
  context,
}) => {
  // The nested spreads keep the rest of the normal configuration, dadosRadio included, and change
  // the contact address alone.
  const normal = configuracao(stationUrls);
  await setFault(stationUrls.site, 'configuracao', {
    json: { ...normal, dadosRadio: { ...normal.dadosRadio, email_contato: 'ouvintes@solvanefm.com.br' } },
  });
  const mailto = watchMailto(page);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  const screen = await openPage(page, 'Contato', 'contato');
  // The page names the address the message goes to.
  await expect(
    screen.getByText('*os email aqui seram enviados para ouvintes@solvanefm.com.br', { exact: true }),
  ).toBeVisible();

  await fill(page, 'Ana', 'ana@exemplo.com.br', '123', 'Oi');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect.poll(() => mailto.length).toBe(1);
  expect(console).toContain('Nome: Ana\nTelefone: 123\n\nMensagem: Oi');

  const address = new URL(mailto[0]);
  expect(address.pathname).toBe('ouvintes@solvanefm.com.br');
  // The raw text is checked because searchParams would also decode a plus sign to a space, while a
  // mail program may show that plus as typed.
  expect(mailto[0]).toContain('subject=Contato%20Aplicativo&');
  expect(address.searchParams.get('subject')).toBe('Contato Aplicativo');
  // The console gets bare line feeds, but the address carries CR LF, the line break the mailto:
  // standard asks for.
  expect(address.searchParams.get('body')).toBe('Nome: Ana\r\nTelefone: 123\r\n\r\nMensagem: Oi');
  // Only the visitor's typed e-mail contains this word, so its absence shows that the e-mail is
  // not handed over.
  expect(mailto[0]).not.toContain('exemplo');
  expect([...address.searchParams.keys()]).toEqual(['subject', 'body']);

  // A message with the characters a mailto: query breaks on arrives whole.
  await mailAppTakesOver(context, page);
  await expect(page.getByText('Mensagem enviada com sucesso!')).toBeVisible();
  // Each special character tests the encoding: a bare & would start a new key, a bare # would end
  // the query, and the typed %20 must travel as %2520 to come back as those three characters
  // instead of a space.
  await fill(page, 'Zé & Cia?', 'x', '1#2', 'a=1&b=2?\nlinha 2 %20 +');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect.poll(() => mailto.length).toBe(2);
  const second = new URL(mailto[1]);
  expect([...second.searchParams.keys()]).toEqual(['subject', 'body']);
  expect(second.searchParams.get('body')).toBe(
    'Nome: Zé & Cia?\r\nTelefone: 1#2\r\n\r\nMensagem: a=1&b=2?\r\nlinha 2 %20 +',
  );
});

test('contact: a mail application takes the message: green bar for 10 s with "Fechar", fields emptied', async ({
  page,
  context,
}) => {
  const mailto = watchMailto(page);
  const screen = await openPage(page, 'Contato', 'contato');
  await fill(page, 'Ana', 'ana@exemplo.com.br', '123', 'Oi');
  // Left unawaited on purpose, as the bar comes in only after the press and the change of focus
  // below.
  const presented = nextBarPresented(page);
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  // The focus may leave only once the address has gone out; a loss before that would not be an
  // answer to this hand-over.
  await expect.poll(() => mailto.length).toBe(1);
  await mailAppTakesOver(context, page);

  const bar = page.locator('ion-toast').filter({ hasText: 'Mensagem enviada com sucesso!' });
  await expect(bar).toBeVisible();
  await expect(bar.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  const close = bar.getByRole('button', { name: 'Fechar' });
  await expect(close).toHaveCSS('color', 'rgb(255, 255, 255)');
  for (const { hint } of FIELDS) await expect(field(page, hint)).toHaveValue('');

  // The clock stands still from here, so the checks above and the time they took count for nothing: the
  // bar's ten seconds run from its coming in.
  const shownAt = await presented;
  const pausedAt = await pauseClock(page);
  // Brings the clock to nine seconds after the bar came in. If the pause fell 1,200 ms after that
  // moment, 7,800 ms are run here; the next 1,500 ms reach 10.5 seconds, past the bar's end. The
  // checks above must take less than nine seconds, or the amount turns negative.
  await page.clock.runFor(shownAt + 9_000 - pausedAt);
  await expect(bar).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(bar).toBeHidden();
});

test('contact: no mail application takes it within two seconds: red bar, the fields keep the text; "Fechar" closes it', async ({
  page,
}) => {
  const mailto = watchMailto(page);
  const screen = await openPage(page, 'Contato', 'contato');
  // 116 times 9 characters is 1,044; the closing 9 make 1,053, and the slice drops the last three
  // to leave 1,050.
  const longText = 'Bom dia! '.repeat(116).concat('Até mais.').slice(0, 1050);
  expect(longText).toHaveLength(1050);
  await fill(page, 'Ana', 'ana@exemplo.com.br', '123', longText);
  const send = screen.getByRole('button', { name: 'Enviar Mensagem' });
  await send.click();
  await expect.poll(() => mailto.length).toBe(1);
  // The button stays enabled while the hand-over is under way.
  await expect(send).toBeEnabled();
  // Just past the two-second limit, with the focus never having left the page.
  await page.clock.runFor(2_100);

  const bar = page
    .locator('ion-toast')
    .filter({ hasText: 'É necessario ter instalado no celular algum aplicativo de email!' });
  await expect(bar).toBeVisible();
  await expect(bar.locator('.toast-wrapper')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(field(page, 'Nome Completo')).toHaveValue('Ana');
  await expect(field(page, 'E-mail')).toHaveValue('ana@exemplo.com.br');
  await expect(field(page, 'Telefone')).toHaveValue('123');
  await expect(field(page, 'Mensagem')).toHaveValue(longText);
  await bar.getByRole('button', { name: 'Fechar' }).click();
  await expect(bar).toBeHidden();

  // The same message, sent again as it stands.
  await send.click();
  await expect.poll(() => mailto.length).toBe(2);
  // The long text must arrive uncut, and the second press must build the same body from the fields
  // that were kept.
  expect(new URL(mailto[1]).searchParams.get('body')).toBe(
    `Nome: Ana\r\nTelefone: 123\r\n\r\nMensagem: ${longText}`,
  );
});

// A mail program that writes a recipient out as it reads it would take a line break for a new header, so
// such an address counts as none.
for (const [label, configured] of [
  ['without an address in the configuration', 0],
  [
    'a configured address with a line break and a Bcc header',
    'estudio@solvanefm.com.br\r\nBcc: outro@exemplo.com.br',
  ],
  ['a configured address with a NUL', 'estudio@solvanefm.com.br\u0000'],
  ['a configured address with a tab', 'estudio@\tsolvanefm.com.br'],
] as const) {
  // Each row becomes a test of its own, so a failure names the configured value that caused it.
  test(`contact: ${label}, the page names the setting and the message goes there`, async ({ page }) => {
    const normal = configuracao(stationUrls);
    await setFault(stationUrls.site, 'configuracao', {
      json: { ...normal, dadosRadio: { ...normal.dadosRadio, email_contato: configured } },
    });
    const mailto = watchMailto(page);
    const screen = await openPage(page, 'Contato', 'contato');
    await expect(
      screen.getByText('*os email aqui seram enviados para contato@solvanefm.com.br', { exact: true }),
    ).toBeVisible();
    await fill(page, 'Ana', 'ana@exemplo.com.br', '123', 'Oi');
    await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
    await expect.poll(() => mailto.length).toBe(1);
    const address = new URL(mailto[0]);
    expect(address.pathname).toBe('contato@solvanefm.com.br');
    expect([...address.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(address.searchParams.get('body')).toBe('Nome: Ana\r\nTelefone: 123\r\n\r\nMensagem: Oi');
    // A URL parser drops tabs and line breaks by itself, so the parsed recipient alone would not
    // prove that none were there; the raw text before the query is compared too.
    expect(mailto[0].split('?')[0]).toBe('mailto:contato@solvanefm.com.br');
    // Both words occur only in the configured values, so no remnant of them may appear anywhere in
    // the address, a Bcc included.
    expect(mailto[0]).not.toMatch(/estudio|outro/);
  });
}

test('contact: left before the composer answers: no bar is shown', async ({ page }) => {
  const mailto = watchMailto(page);
  const screen = await openPage(page, 'Contato', 'contato');
  await fill(page, 'Ana', 'ana@exemplo.com.br', '123', 'Oi');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect.poll(() => mailto.length).toBe(1);
  await screen.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Passes the two-second limit, then half a second more in which a bar could come in. A check for
  // something hidden succeeds at once when nothing is there, so the time has to run first.
  await page.clock.runFor(2_100);
  await page.clock.runFor(500);
  await expect(page.locator('ion-toast .toast-wrapper')).toBeHidden();
  await expect(
    page.getByText('É necessario ter instalado no celular algum aplicativo de email!'),
  ).toBeHidden();
});

test('contact: the hand-over goes out through a frame; the page, the typed text and the stream stay', async ({
  page,
}) => {
  // Also records which frame made the request, which the shared watcher does not keep.
  const mailto: { url: string; mainFrame: boolean }[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('mailto:')) {
      mailto.push({ url: request.url(), mainFrame: request.frame() === page.mainFrame() });
    }
  });
  await openHome(page);
  await page.getByRole('button', { name: 'Tocar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pausar', exact: true })).toBeVisible({ timeout: 15_000 });
  await openDrawerEntry(page, 'Contato');
  const screen = page.getByTestId('contato');
  await expect(screen).toBeVisible();
  // A mark on the window lasts as long as the document. Had the hand-over navigated or reloaded
  // the page, the new window would lack it and the later check would read undefined.
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await fill(page, 'Ana', 'ana@exemplo.com.br', '123', 'Oi');
  await screen.getByRole('button', { name: 'Enviar Mensagem' }).click();
  await expect.poll(() => mailto.length).toBe(1);
  expect(mailto[0]?.mainFrame).toBe(false);
  await page.clock.runFor(2_100);
  await expect(
    page.getByText('É necessario ter instalado no celular algum aplicativo de email!'),
  ).toBeVisible();

  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  await expect(screen.locator('ion-title')).toHaveText('Contato');
  await expect(field(page, 'Mensagem')).toHaveValue('Oi');
  // Playback began on the home screen, so this shows it outlived both the change of page and the
  // hand-over.
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
});
