// The page change's floor in plain DOM: the news card rows and the page bar, in the app's own markup
// (page_change_markup.test.tsx holds the two side by side), refilled and repainted with the few DOM writes
// a hand-written list makes. No React, no Ionic: the ink of Ionic's ripple is all the app adds.
import { CoresDefinidas, css, WHITE as WHITE_COLOR } from '../../../src/models/colors';
import { NEWS_CARD_TIMING } from '../../../src/platform/marks';

export interface Item {
  readonly titulo: string;
  readonly categoria: string;
  readonly data_publicacao: string;
  readonly capa_path: string;
}

const ACCENT = css(CoresDefinidas.cor_principal);
const WHITE = css(WHITE_COLOR);

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

// The app's picture markup: the veil and the spinner always there, the box's state showing one of them.
function picture(card: HTMLElement, url: string): void {
  let box = card.querySelector<HTMLElement>('.network-picture');
  if (!box) {
    box = el('div', 'network-picture');
    const img = el('img', 'network-picture-photo');
    img.alt = '';
    img.style.objectFit = 'cover';
    const veil = el('div', 'network-picture-veil');
    veil.style.backgroundColor = 'rgba(0, 0, 0, 0.4)';
    const wait = el('div', 'network-picture-wait');
    wait.style.setProperty('--cor-principal', ACCENT);
    const spinner = el('span', 'network-picture-spinner');
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', 'Carregando');
    wait.append(spinner);
    box.append(img, veil, wait);
    card.prepend(box);
  }
  const shown = box;
  const img = shown.querySelector('img') as HTMLImageElement;
  shown.dataset.state = 'loading';
  img.onload = () => {
    shown.dataset.state = 'ready';
  };
  img.src = url;
}

/** Refills a card row with another item, as a page change does: texts, a new title element, a new picture. */
export function fillCard(row: HTMLElement, item: Item): void {
  const textBox = row.querySelector('.news-card-text') as HTMLElement;
  (textBox.querySelector('.news-card-category') as HTMLElement).textContent = item.categoria;
  (textBox.querySelector('.news-card-date') as HTMLElement).textContent = item.data_publicacao;
  const titulo = el('span', 'news-card-title', item.titulo);
  titulo.setAttribute('elementtiming', NEWS_CARD_TIMING);
  const old = textBox.querySelector('.news-card-title');
  if (old) old.replaceWith(titulo);
  else textBox.append(titulo);
  picture(row.querySelector('.news-card') as HTMLElement, item.capa_path);
}

/** A news card row showing `item`. */
export function newsCardRow(item: Item): HTMLElement {
  const row = el('div', 'news-card-row');
  const card = el('button', 'news-card');
  card.type = 'button';
  const textBox = el('span', 'news-card-text');
  const top = el('span', 'news-card-top');
  const chip = el('span', 'news-card-category');
  chip.style.backgroundColor = ACCENT;
  top.append(chip, el('span', 'news-card-date'));
  textBox.append(top);
  card.append(textBox);
  row.append(card, el('hr', 'news-card-divider'));
  fillCard(row, item);
  return row;
}

function arrow(name: string, codePoint: number): HTMLButtonElement {
  const button = el('button', 'page-bar-arrow');
  button.type = 'button';
  button.style.backgroundColor = ACCENT;
  button.setAttribute('aria-label', name);
  const glyph = el('span', 'icon', String.fromCodePoint(codePoint));
  Object.assign(glyph.style, {
    fontFamily: 'MaterialIcons',
    fontSize: '28px',
    width: '28px',
    height: '28px',
  });
  glyph.style.color = WHITE;
  glyph.setAttribute('aria-hidden', 'true');
  glyph.dataset.glyph = `MaterialIcons:${codePoint.toString(16)}`;
  button.append(glyph);
  return button;
}

function paint(button: HTMLElement, current: boolean): void {
  button.style.backgroundColor = current ? ACCENT : WHITE;
  button.style.color = current ? WHITE : ACCENT;
  if (current) button.setAttribute('aria-current', 'page');
  else button.removeAttribute('aria-current');
}

export interface PageBar {
  readonly nav: HTMLElement;
  readonly second: HTMLButtonElement;
  /** Repaints the bar for the second page: the two buttons' colours swap, the previous-page arrow appears. */
  toSecondPage(): void;
}

/** The page bar of the first of `pages` pages (two at least). */
export function pageBar(pages: number): PageBar {
  const nav = el('nav', 'page-bar');
  nav.setAttribute('aria-label', 'Páginas');
  const numbers = Array.from({ length: pages }, (_, page) => {
    const button = el('button', 'page-bar-number', String(page + 1));
    button.type = 'button';
    button.style.borderColor = ACCENT;
    paint(button, page === 0);
    return button;
  });
  nav.append(...numbers, arrow('Próxima página', 0xe315));
  return {
    nav,
    second: numbers[1] as HTMLButtonElement,
    toSecondPage() {
      numbers.forEach((button, page) => {
        paint(button, page === 1);
      });
      nav.prepend(arrow('Página anterior', 0xe314));
    },
  };
}
