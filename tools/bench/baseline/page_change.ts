// The page change's baseline: the news list's ten cards and its page bar, with the app's own styles, in
// plain DOM. Page 2 refills the cards as the app does (texts, a new title element, a new picture with
// its spinner shown), redraws the bar for page 2 (the two buttons' colours swap, the previous-page arrow
// appears) and eases the list to the top over a second; no React, no Ionic. The items come in the query
// as JSON.
import '@fontsource/oswald/latin-400.css';
import 'virtual:icon_fonts.css';
import '../../../src/components/cards.css';
import '../../../src/views/lista_noticias/lista_noticias.css';
import { CoresDefinidas, css, WHITE as WHITE_COLOR } from '../../../src/models/colors';
import { NEWS_CARD_TIMING } from '../../../src/platform/marks';

interface Item {
  readonly titulo: string;
  readonly categoria: string;
  readonly data_publicacao: string;
  readonly capa_path: string;
}

const itens: readonly Item[] = JSON.parse(new URLSearchParams(window.location.search).get('itens') ?? '[]');

const style = document.createElement('style');
style.textContent = `
  body { margin: 0; font-family: Roboto, sans-serif; }
  #list { position: fixed; top: 230px; bottom: 64px; left: 0; right: 0; overflow-y: auto; }
  .icon { display: inline-flex; align-items: center; justify-content: center; line-height: 1; }
`;
document.head.append(style);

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
    img.style.objectFit = 'cover';
    const veil = el('div', 'network-picture-veil');
    veil.style.backgroundColor = 'rgba(0, 0, 0, 0.4)';
    const wait = el('div', 'network-picture-wait');
    wait.style.setProperty('--cor-principal', ACCENT);
    wait.append(el('span', 'network-picture-spinner'));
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

function fill(card: HTMLElement, item: Item): void {
  const textBox = card.querySelector('.news-card-text') as HTMLElement;
  (textBox.querySelector('.news-card-category') as HTMLElement).textContent = item.categoria;
  (textBox.querySelector('.news-card-date') as HTMLElement).textContent = item.data_publicacao;
  const titulo = el('span', 'news-card-title', item.titulo);
  titulo.setAttribute('elementtiming', NEWS_CARD_TIMING);
  const old = textBox.querySelector('.news-card-title');
  if (old) old.replaceWith(titulo);
  else textBox.append(titulo);
  picture(card.querySelector('.news-card') as HTMLElement, item.capa_path);
}

const ACCENT = css(CoresDefinidas.cor_principal);
const list = document.getElementById('list') as HTMLElement;
const cards = itens.slice(0, 10).map((item) => {
  const line = el('div', 'news-card-row');
  const card = el('button', 'news-card');
  const textBox = el('span', 'news-card-text');
  const top = el('span', 'news-card-top');
  const chip = el('span', 'news-card-category');
  chip.style.backgroundColor = ACCENT;
  top.append(chip, el('span', 'news-card-date'));
  textBox.append(top);
  card.append(textBox);
  line.append(card, el('hr', 'news-card-divider'));
  fill(line, item);
  return line;
});
const WHITE = css(WHITE_COLOR);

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
  button.append(glyph);
  return button;
}

function paint(button: HTMLElement, current: boolean): void {
  button.style.backgroundColor = current ? ACCENT : WHITE;
  button.style.color = current ? WHITE : ACCENT;
  if (current) button.setAttribute('aria-current', 'page');
  else button.removeAttribute('aria-current');
}

const nav = el('nav', 'page-bar');
nav.setAttribute('aria-label', 'Páginas');
const numbers = [0, 1, 2, 3, 4].map((page) => {
  const button = el('button', 'page-bar-number', String(page + 1));
  button.type = 'button';
  button.style.borderColor = ACCENT;
  paint(button, page === 0);
  return button;
});
const two = numbers[1] as HTMLButtonElement;
nav.append(...numbers, arrow('Próxima página', 0xe315));
list.append(...cards, nav);

two.addEventListener('click', () => {
  cards.forEach((card, line) => {
    const item = itens[10 + line];
    if (item) fill(card, item);
  });
  numbers.forEach((button, page) => {
    paint(button, page === 1);
  });
  nav.prepend(arrow('Página anterior', 0xe314));
  requestAnimationFrame((inicio) => {
    const de = list.scrollTop;
    const step = (now: number) => {
      const t = Math.min(1, (now - inicio) / 1000) - 1;
      list.scrollTop = Math.floor((t * t * t + 1) * -de + de);
      if (t < 0) requestAnimationFrame(step);
    };
    step(inicio);
  });
});
