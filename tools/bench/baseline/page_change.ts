// The page change's baseline: the news list's ten cards and its page bar, with the app's own styles, in
// plain DOM (page_change_markup.ts). Page 2 refills the cards as the app does, redraws the bar for page 2
// and eases the list to the top over a second; no React, no Ionic. The items come in the query as JSON.
import '@fontsource/oswald/latin-400.css';
import 'virtual:icon_fonts.css';
import '../../../src/components/cards.css';
import '../../../src/views/lista_noticias/lista_noticias.css';
import { fillCard, type Item, newsCardRow, pageBar } from './page_change_markup';

const itens: readonly Item[] = JSON.parse(new URLSearchParams(window.location.search).get('itens') ?? '[]');

const style = document.createElement('style');
style.textContent = `
  body { margin: 0; font-family: Roboto, sans-serif; }
  #list { position: fixed; top: 230px; bottom: 64px; left: 0; right: 0; overflow-y: auto; }
  .icon { display: inline-flex; align-items: center; justify-content: center; line-height: 1; }
`;
document.head.append(style);

const list = document.getElementById('list') as HTMLElement;
const cards = itens.slice(0, 10).map(newsCardRow);
const bar = pageBar(5);
list.append(...cards, bar.nav);

bar.second.addEventListener('click', () => {
  cards.forEach((card, line) => {
    const item = itens[10 + line];
    if (item) fillCard(card, item);
  });
  bar.toSecondPage();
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
