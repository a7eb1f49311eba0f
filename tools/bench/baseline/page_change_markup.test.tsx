// The page change's floor is measured against the app's own page change: its plain-DOM cards and bar must
// be the app's markup, so that a change to the card or the bar cannot leave the floor behind.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { CardNoticiaComponent } from '../../../src/components/cards';
import { Noticia } from '../../../src/models/noticias';
import type { JsonObject } from '../../../src/platform/json';
import { criarPaginacao } from '../../../src/views/lista_noticias/criar_paginacao';
import { fillCard, type Item, newsCardRow, pageBar } from './page_change_markup';

// What the floor leaves out on purpose: Ionic's ink (its element and the class that arms it).
const IONIC_INK_ELEMENT = 'ion-ripple-effect';
const IONIC_INK_CLASS = 'ion-activatable';

/** An element's markup as a tree of lines: tag, attributes sorted, then its children and texts. */
function shape(node: Node, depth = 0): string[] {
  const pad = '  '.repeat(depth);
  if (node instanceof Text) return node.data.trim() === '' ? [] : [`${pad}"${node.data}"`];
  if (!(node instanceof Element) || node.localName === IONIC_INK_ELEMENT) return [];
  const attributes = Array.from(node.attributes)
    .map(({ name, value }) =>
      name === 'class'
        ? `class="${value
            .split(/\s+/)
            .filter((c) => c !== '' && c !== IONIC_INK_CLASS)
            .join(' ')}"`
        : `${name}="${value}"`,
    )
    .sort();
  return [
    `${pad}<${node.localName} ${attributes.join(' ')}>`,
    ...Array.from(node.childNodes).flatMap((child) => shape(child, depth + 1)),
  ];
}

const item = (n: number): Item => ({
  titulo: `Título da notícia ${n}`,
  categoria: n % 2 ? 'Cidade' : 'Esporte',
  data_publicacao: `0${n % 9}/12/2026`,
  capa_path: `http://127.0.0.1:9/capa-${n}.jpg`,
});

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

/** Renders `element` now and gives the host it went into. */
function render(element: React.ReactElement): HTMLElement {
  if (!host) {
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  }
  const r = root;
  flushSync(() => r?.render(element));
  return host;
}

// Compared at once, before any picture can load or fail: the states after that are the floor's own.
describe("the page change's floor", () => {
  it("is the news card's markup, and a refill is the card's refill", () => {
    const [first, next] = [item(1), item(12)];
    const app = render(
      <CardNoticiaComponent noticia={Noticia.fromJson(first as unknown as JsonObject)} page={0} />,
    );
    const floor = newsCardRow(first);
    expect(shape(floor)).toEqual(shape(app.firstElementChild as Element));

    render(<CardNoticiaComponent noticia={Noticia.fromJson(next as unknown as JsonObject)} page={10} />);
    fillCard(floor, next);
    expect(shape(floor)).toEqual(shape(app.firstElementChild as Element));
  });

  it("is the page bar's markup on the first page and on the second", () => {
    const goToPage = () => {};
    const app = render(criarPaginacao(0, 50, goToPage));
    const floor = pageBar(5);
    expect(shape(floor.nav)).toEqual(shape(app.firstElementChild as Element));

    render(criarPaginacao(1, 50, goToPage));
    floor.toSecondPage();
    expect(shape(floor.nav)).toEqual(shape(app.firstElementChild as Element));
  });
});
