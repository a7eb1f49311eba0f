// The station site's pages and the developer firm's pages, as small self-contained HTML.
import {
  type Advertiser,
  advertisers,
  type CdnNewsItem,
  cdnNews,
  DEVELOPER_EMAIL,
  DEVELOPER_NAME,
  DEVELOPER_PHONES,
  programmeOnAir,
  type SiteNewsItem,
  SOCIAL,
  STATION_ADDRESS,
  STATION_EMAIL,
  STATION_FREQUENCY,
  STATION_NAME,
  STATION_PHONE_DISPLAY,
  STATION_WHATSAPP,
  STATION_WHATSAPP_DISPLAY,
  siteNews,
} from './content';
import type { StationUrls } from './env';
import { adBannerPath, advertiserPath, cdnCoverPath, PICTURES, STREAM_PATH, siteCoverPath } from './feeds';
import { html, join, page, SafeHtml } from './html';

const FULL_NAME = `${STATION_NAME} ${STATION_FREQUENCY}`;

/**
 * Drops everything but the digits and puts Brazil's country code in front: '(31) 5555-0100'
 * becomes '+553155550100'. The display text must not carry the country code itself, or it would
 * appear twice.
 */
const phoneDigits = (display: string): string => `+55${display.replace(/\D/g, '')}`;

function siteHeader(urls: StationUrls): SafeHtml {
  return html`<header class="site-header"><div class="bar">
<a href="${urls.site}/"><img src="${urls.site}${PICTURES.logoMobile}" alt="${FULL_NAME}"></a>
<nav><a href="${urls.site}/live/">Ao vivo</a><a href="${urls.site}/sobre-mobile">Sobre</a></nav>
</div></header>`;
}

function siteFooter(urls: StationUrls): SafeHtml {
  return html`<footer>${FULL_NAME} · ${STATION_ADDRESS}<br>
<a href="${urls.site}/termos/">Termos e condições</a> · <a href="${urls.site}/politica-privacidade/">Política de privacidade</a></footer>`;
}

function paragraphs(texts: readonly string[]): SafeHtml {
  return join(texts.map((text) => html`<p>${text}</p>`));
}

// ---- News ----

const ARTICLE_CSS = `
.cover{width:100%;aspect-ratio:16/9;object-fit:cover;border-radius:12px;background:#ddd}
.meta{display:flex;flex-wrap:wrap;gap:6px 14px;align-items:center;color:#666;font-size:.85rem;margin:.2em 0 1em}
.author{display:flex;align-items:center;gap:8px}
.author img{width:28px;height:28px;border-radius:50%}
article p{font-size:1.05rem;margin:0 0 1em}
.more a{display:block;padding:10px 0;border-top:1px solid #eee;text-decoration:none;color:#222;font-weight:600}
`;

/**
 * The common shape that lets one template draw both kinds of news. siteArticle and cdnArticle fill
 * it from their own item types, so a required field added here has to be supplied by both.
 */
interface ArticleView {
  titulo: string;
  categoria: string;
  data: string;
  autor: string;
  /**
   * Filled in by cdnArticle; when it is absent, articleBody prints the author's name without a
   * picture.
   */
  authorPicture?: string;
  /**
   * Has urls.site or urls.cdn in front, since it serves both as an image source and in the
   * og:image tag, which is read outside the page.
   */
  cover: string;
  paragraphs: readonly string[];
}

/**
 * The item's own fields, the author among them, pass straight through the spread. The cover is
 * added from the numeric id, so item 12 gets a picture address ending in /noticias/12.png.
 */
function siteArticle(urls: StationUrls, item: SiteNewsItem): ArticleView {
  return { ...item, cover: `${urls.site}${siteCoverPath(item.id)}` };
}

/**
 * The spread comes first so that the fields after it win. CDN news is signed by the developer
 * firm, with its logo as the author picture, and both pictures come from urls.cdn, not urls.site.
 */
function cdnArticle(urls: StationUrls, item: CdnNewsItem): ArticleView {
  return {
    ...item,
    autor: DEVELOPER_NAME,
    authorPicture: `${urls.cdn}${PICTURES.developerLogo}`,
    cover: `${urls.cdn}${cdnCoverPath(item.id)}`,
  };
}

/**
 * Shared by mobileNewsPage and publicNewsPage, so a change to this markup shows in both. The
 * cover, meta and author classes get their look from ARTICLE_CSS, which a page using this body has
 * to pass as its css.
 */
function articleBody(view: ArticleView): SafeHtml {
  const author = view.authorPicture
    ? html`<span class="author"><img src="${view.authorPicture}" alt="">${view.autor}</span>`
    : html`<span class="author">${view.autor}</span>`;
  return html`<article>
<img class="cover" src="${view.cover}" alt="">
<p style="margin:14px 0 0"><span class="chip">${view.categoria}</span></p>
<h1>${view.titulo}</h1>
<div class="meta"><span>${view.data}</span>${author}</div>
${paragraphs(view.paragraphs)}
</article>`;
}

/** The item's page made for the app's web view: no site chrome, links that stay inside the view. */
export function mobileNewsPage(urls: StationUrls, source: 'wp' | 'cdn', id: string): string | undefined {
  // Left unset until a branch finds its item. Both branches return early on a miss, so below the
  // if the view certainly has a value and the compiler accepts its use without a further check.
  let view: ArticleView | undefined;
  let related: SafeHtml[] = [];
  if (source === 'wp') {
    // The digits test comes before Number() because Number() is lenient: an empty id would become
    // 0 and '1e2' would become 100. With the test both give undefined, while '007' is still looked
    // up as 7.
    const item = /^\d+$/.test(id) ? siteNews.find((each) => each.id === Number(id)) : undefined;
    if (!item) return undefined;
    view = siteArticle(urls, item);
    // Drops the article being read, then takes the first three of the rest in list order: on item
    // 2 of 1, 2, 3, 4, 5 the links are 1, 3 and 4. Slicing before filtering could leave only two.
    // The api=wp in the link names the list the id belongs to.
    related = siteNews
      .filter((each) => each.id !== item.id)
      .slice(0, 3)
      .map(
        (each) => html`<a href="${urls.site}/mobile/?id=${String(each.id)}&amp;api=wp">${each.titulo}</a>`,
      );
  } else {
    // CDN ids are text and are compared exactly, so there is no digits test or conversion, and
    // '07' does not match '7'.
    const item = cdnNews.find((each) => each.id === id);
    if (!item) return undefined;
    view = cdnArticle(urls, item);
    related = cdnNews
      .filter((each) => each.id !== item.id)
      .slice(0, 3)
      .map((each) => html`<a href="${urls.site}/mobile/?id=${each.id}&amp;api=cdn">${each.titulo}</a>`);
  }
  // Encoding keeps the title inside the text parameter: 'Sol & chuva' becomes 'Sol%20%26%20chuva',
  // where a bare & would start a new parameter and cut the title short.
  const whatsapp = `https://api.whatsapp.com/send?text=${encodeURIComponent(view.titulo)}`;
  return page({
    title: view.titulo,
    css: ARTICLE_CSS,
    body: html`<main>${articleBody(view)}
<p class="share"><a href="${whatsapp}" target="_blank" rel="noopener">Compartilhar no WhatsApp</a> · <a href="mailto:${STATION_EMAIL}">Fale com a redação</a></p>
<section class="card more"><h2 style="margin-top:0">Leia também</h2>${join(related)}</section></main>`,
  });
}

/** The public page of a shared link, with the site's header and the preview tags messengers read. */
export function publicNewsPage(urls: StationUrls, view: ArticleView, shareUrl: string): string {
  // The title element carries headline and station name together, while the preview tags keep them
  // apart in og:title and og:site_name. shareUrl goes into og:url alone; the caller supplies it
  // because site news and CDN news are shared under different addresses.
  return page({
    title: `${view.titulo} - ${STATION_NAME}`,
    css: ARTICLE_CSS,
    head: html`<meta property="og:type" content="article">
<meta property="og:title" content="${view.titulo}">
<meta property="og:image" content="${view.cover}">
<meta property="og:url" content="${shareUrl}">
<meta property="og:site_name" content="${FULL_NAME}">`,
    body: html`${siteHeader(urls)}<main><div class="card">${articleBody(view)}</div></main>${siteFooter(urls)}`,
  });
}

export function publicSiteNewsPage(urls: StationUrls, id: string): string | undefined {
  const item = /^\d+$/.test(id) ? siteNews.find((each) => each.id === Number(id)) : undefined;
  // When no item matches, undefined passes through, which tells the caller that there is no such
  // article. The share address has the same ?p= form as the news links on homePage, so both name
  // an article in the same way.
  return item && publicNewsPage(urls, siteArticle(urls, item), `${urls.site}/?p=${item.id}`);
}

export function publicCdnNewsPage(urls: StationUrls, id: string): string | undefined {
  const item = cdnNews.find((each) => each.id === id);
  // The page is shared from urls.site although its cover comes from urls.cdn. The /vue/ path with
  // an encoded text id keeps these articles apart from the numeric ?p= ids of the site's own news.
  return (
    item &&
    publicNewsPage(urls, cdnArticle(urls, item), `${urls.site}/vue/?id=${encodeURIComponent(item.id)}`)
  );
}

/**
 * Takes neither an id nor a title, so the same page fits a miss in either news list.
 */
export function newsNotFoundPage(urls: StationUrls): string {
  return page({
    title: 'Notícia não encontrada',
    body: html`<main style="text-align:center;padding-top:48px">
<div class="card">
<svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true"><circle cx="48" cy="48" r="44" fill="#fde8e8"/><path d="M28 30h40v36H28z" fill="#fff" stroke="#dd0000" stroke-width="4"/><path d="M34 40h28M34 50h28M34 58h16" stroke="#dd0000" stroke-width="4"/></svg>
<h1>Notícia não encontrada</h1>
<p class="muted">Esta notícia pode ter sido removida ou o endereço está incompleto.</p>
<p><a href="${urls.site}/">Ver as últimas notícias da ${STATION_NAME}</a></p>
</div></main>`,
  });
}

// ---- The site's own pages ----

export function homePage(urls: StationUrls, now: Date): string {
  // Takes the first twelve as stored, with no sorting here, so siteNews has to be kept in the
  // order readers should see. A shorter list is shown whole.
  const items = siteNews.slice(0, 12).map(
    (item) => html`<a class="item" href="${urls.site}/?p=${String(item.id)}">
<img src="${urls.site}${siteCoverPath(item.id)}" alt="" loading="lazy">
<span><span class="chip">${item.categoria}</span><strong>${item.titulo}</strong><span class="muted">${item.data}</span></span></a>`,
  );
  // The programme name is worked out once from now, while the page is being built. Nothing in this
  // body refreshes it, so a copy kept past the end of the programme goes on showing the old name.
  return page({
    title: FULL_NAME,
    css: `.now{display:flex;align-items:center;gap:12px}.now a{margin-left:auto;background:#dd0000;color:#fff;border-radius:999px;padding:8px 16px;text-decoration:none;font-weight:700}
.item{display:flex;align-items:flex-start;gap:12px;text-decoration:none;color:#222;padding:10px 0;border-top:1px solid #eee}
.item img{width:120px;aspect-ratio:16/9;object-fit:cover;border-radius:8px;flex:none}
.item strong{display:block;margin:4px 0 2px;line-height:1.3}`,
    body: html`${siteHeader(urls)}<main>
<section class="card now"><span><span class="muted">No ar agora</span><br><strong>${programmeOnAir(now)}</strong></span><a href="${urls.site}/live/">Ao vivo</a></section>
<section class="card"><h2 style="margin-top:0">Últimas notícias</h2>${join(items)}</section>
<section class="card"><h2 style="margin-top:0">Nossos anunciantes</h2>${advertiserIndex(urls)}</section>
</main>${siteFooter(urls)}`,
  });
}

export function aboutPage(urls: StationUrls): string {
  // The two phone links are made differently. The telephone goes through phoneDigits to gain the
  // country code, while STATION_WHATSAPP is used as stored, because wa.me wants the full
  // international number in digits. The display constants supply the visible text.
  return page({
    title: `Sobre a ${STATION_NAME}`,
    css: `.hero{background:linear-gradient(160deg,#ab0000,#dd0000);border-radius:14px;padding:24px 16px;text-align:center}
.hero img{width:240px;margin:0 auto}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{font-weight:700}dd{margin:0}`,
    body: html`<main>
<div class="hero card"><img src="${urls.site}${PICTURES.logoMobile}" alt="${FULL_NAME}"></div>
<section class="card">
<h1>Quem somos</h1>
<p>A ${FULL_NAME} nasceu em 1994, num pequeno estúdio no bairro de Lourdes, com a vontade de fazer uma rádio próxima de quem ouve. Trinta anos depois, continuamos com a mesma missão: levar música boa, informação de confiança e prestação de serviço para Belo Horizonte e região metropolitana, 24 horas por dia.</p>
<p>Nossa programação mistura sertanejo, MPB, pop e os sucessos de ontem e de hoje, com jornalismo local, esporte e muito espaço para o ouvinte participar pelo WhatsApp.</p>
</section>
<section class="card">
<h2 style="margin-top:0">Nossos valores</h2>
<p>Respeito ao ouvinte, compromisso com a verdade e apoio às causas da nossa comunidade: campanhas de doação, mutirões de saúde e eventos culturais estão no nosso dia a dia.</p>
</section>
<section class="card">
<h2 style="margin-top:0">Fale com a gente</h2>
<dl>
<dt>WhatsApp</dt><dd><a href="https://wa.me/${STATION_WHATSAPP}">${STATION_WHATSAPP_DISPLAY}</a></dd>
<dt>Telefone</dt><dd><a href="tel:${phoneDigits(STATION_PHONE_DISPLAY)}">${STATION_PHONE_DISPLAY}</a></dd>
<dt>E-mail</dt><dd><a href="mailto:${STATION_EMAIL}">${STATION_EMAIL}</a></dd>
<dt>Endereço</dt><dd>${STATION_ADDRESS}</dd>
<dt>Instagram</dt><dd><a href="${SOCIAL.instagram}" target="_blank" rel="noopener">@solvanefm</a></dd>
</dl>
</section>
<p class="muted" style="text-align:center">Site e aplicativo: <a href="${urls.cdn}/">${DEVELOPER_NAME}</a></p>
</main>`,
  });
}

/**
 * The frame around the terms and the station's privacy policy. Sections are printed in the order
 * given, and each [heading, text] pair becomes one h2 and one p, so line breaks inside a text
 * would not start new paragraphs. The update date is written in this template, so editing it
 * changes both documents at once.
 */
function legalPage(
  urls: StationUrls,
  title: string,
  sections: readonly (readonly [string, string])[],
): string {
  return page({
    title: `${title} - ${STATION_NAME}`,
    body: html`${siteHeader(urls)}<main><article class="card">
<h1>${title}</h1>
<p class="muted">Atualizado em 1º de dezembro de 2026.</p>
${join(sections.map(([heading, text]) => html`<h2>${heading}</h2><p>${text}</p>`))}
</article></main>${siteFooter(urls)}`,
  });
}

/**
 * The numbers are part of the heading texts, so a section inserted in the middle means renumbering
 * the later ones by hand.
 */
export function termsPage(urls: StationUrls): string {
  return legalPage(urls, 'Termos e condições', [
    [
      '1. Aceitação',
      `Ao usar o site, o aplicativo ou os canais de contato da ${STATION_NAME}, você concorda com estes termos. Se não concordar, por favor não utilize os nossos serviços.`,
    ],
    [
      '2. Uso do conteúdo',
      'As notícias, fotos, áudios e vídeos publicados são protegidos por direitos autorais. Você pode compartilhar os links livremente, mas não pode copiar o conteúdo para fins comerciais sem autorização.',
    ],
    [
      '3. Participação dos ouvintes',
      'Mensagens, fotos e áudios enviados à rádio podem ser lidos ou exibidos na programação. Não envie conteúdo ofensivo, ilegal ou que pertença a outras pessoas.',
    ],
    [
      '4. Promoções',
      'Cada promoção tem regulamento próprio, divulgado na programação e no site. Os prêmios são pessoais e intransferíveis.',
    ],
    ['5. Contato', `Dúvidas sobre estes termos podem ser enviadas para ${STATION_EMAIL}.`],
  ]);
}

/**
 * The last section says what the app keeps on the device, so it has to change whenever the app's
 * storage does.
 */
export function privacyPage(urls: StationUrls): string {
  return legalPage(urls, 'Política de privacidade', [
    [
      'Quais dados coletamos',
      'Quando você entra em contato pelo formulário, e-mail ou WhatsApp, recebemos os dados que você mesmo informa: nome, e-mail, telefone e a sua mensagem.',
    ],
    [
      'Para que usamos',
      'Usamos esses dados apenas para responder ao seu contato, registrar a sua participação na programação e, quando for o caso, entregar prêmios de promoções.',
    ],
    [
      'Compartilhamento',
      'Não vendemos nem cedemos os seus dados a terceiros. Eles só são compartilhados quando exigido por lei ou por ordem judicial.',
    ],
    [
      'Seus direitos',
      `Conforme a Lei Geral de Proteção de Dados (Lei nº 13.709/2018), você pode pedir a qualquer momento a consulta, a correção ou a exclusão dos seus dados pelo e-mail ${STATION_EMAIL}.`,
    ],
    [
      'Aplicativo',
      'O aplicativo da rádio não guarda dados pessoais no aparelho; ele apenas guarda temporariamente a imagem exibida na notificação do player.',
    ],
  ]);
}

/**
 * Takes the advertiser record rather than a slug, so looking it up, and dealing with an unknown
 * slug, is left to the caller.
 */
export function advertiserPage(urls: StationUrls, ad: Advertiser): string {
  // The first colour serves twice, as the theme colour and as the background of the call button,
  // so it has to be a CSS colour on which white text can be read. The tel link keeps only the
  // digits of the phone, while the list above it shows the number as written.
  return page({
    title: ad.name,
    themeColor: ad.colors[0],
    css: `.banner{width:100%;aspect-ratio:3/1;border-radius:12px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px;margin:0}dt{font-weight:700}dd{margin:0}
.cta{display:block;text-align:center;background:${ad.colors[0]};color:#fff;border-radius:999px;padding:12px;text-decoration:none;font-weight:700;margin-top:16px}`,
    body: html`<main>
<img class="banner" src="${urls.site}${adBannerPath(ad.slug)}" alt="${ad.name}">
<section class="card" style="margin-top:16px">
<h1>${ad.name}</h1>
<p>${ad.descricao}</p>
<dl><dt>Endereço</dt><dd>${ad.address}</dd><dt>Telefone</dt><dd>${ad.phone}</dd><dt>Horário</dt><dd>${ad.hours}</dd></dl>
<a class="cta" href="tel:${ad.phone.replace(/\D/g, '')}">Ligar agora</a>
</section>
<p class="muted" style="text-align:center">Anunciante da ${FULL_NAME}</p>
</main>`,
  });
}

/**
 * The addresses come from advertiserPath, the same helper the advertisement feeds use, so the home
 * page and the app lead to the same advertiser pages.
 */
function advertiserIndex(urls: StationUrls): SafeHtml {
  return join(
    advertisers.map((ad) => html`<a href="${urls.site}${advertiserPath(ad.slug)}">${ad.name}</a>`),
    ' · ',
  );
}

/**
 * Returns nothing but the HTML text, so the response status has to be set by the caller.
 */
export function notFoundPage(urls: StationUrls): string {
  return page({
    title: 'Página não encontrada',
    body: html`<main style="text-align:center;padding-top:48px"><div class="card">
<h1>Página não encontrada</h1><p class="muted">O endereço que você procurou não existe.</p>
<p><a href="${urls.site}/">Ir para a página inicial</a></p></div></main>`,
  });
}

// ---- Live video ----

/** The live video page: a studio camera drawn on a canvas, the AO VIVO badge, sound on a tap. */
export function livePage(urls: StationUrls, now: Date): string {
  // Runs in the browser and has no server values in it: the now inside draw is the animation
  // frame's time in milliseconds, not this function's argument. The canvas is sized in device
  // pixels, so 400 CSS pixels at ratio 2 become 800, and s follows the shorter side: 800 by 1200
  // gives s = 2. Resizing wipes the canvas, which the full redraw of the next frame makes good.
  // The four rings run a quarter cycle apart; at p = 0.5 a ring has radius 140 times s and opacity
  // 0.25. The bars follow the clock, not the sound.
  const script = `
(function(){
  var canvas=document.getElementById('cena'),ctx=canvas.getContext('2d');
  var relogio=document.getElementById('relogio'),som=document.getElementById('som'),audio=document.getElementById('audio');
  var t0=performance.now();
  function fit(){var r=canvas.getBoundingClientRect(),d=window.devicePixelRatio||1;canvas.width=Math.max(1,Math.round(r.width*d));canvas.height=Math.max(1,Math.round(r.height*d));}
  window.addEventListener('resize',fit);fit();
  function draw(now){
    var t=(now-t0)/1000,w=canvas.width,h=canvas.height,s=Math.min(w,h)/400;
    var g=ctx.createLinearGradient(0,0,w,h);g.addColorStop(0,'#2a0606');g.addColorStop(.6,'#120404');g.addColorStop(1,'#000');
    ctx.fillStyle=g;ctx.fillRect(0,0,w,h);
    for(var i=0;i<14;i++){var bx=(Math.sin(i*12.9)*.5+.5)*w,by=(Math.cos(i*7.1)*.5+.5)*h*.7;
      ctx.beginPath();ctx.fillStyle='rgba(255,'+(120+i*8)+',80,'+(0.05+0.04*Math.sin(t*.7+i))+')';
      ctx.arc(bx+Math.sin(t*.2+i)*20*s,by,(30+i*4)*s,0,Math.PI*2);ctx.fill();}
    var cx=w*.5,cy=h*.46;
    for(var k=0;k<4;k++){var p=((t*.6+k/4)%1);ctx.beginPath();ctx.strokeStyle='rgba(255,80,80,'+(1-p)*.5+')';ctx.lineWidth=4*s;ctx.arc(cx,cy,(60+p*160)*s,0,Math.PI*2);ctx.stroke();}
    var mg=ctx.createLinearGradient(cx-40*s,0,cx+40*s,0);mg.addColorStop(0,'#444');mg.addColorStop(.45,'#eee');mg.addColorStop(1,'#333');
    ctx.fillStyle=mg;ctx.beginPath();ctx.roundRect(cx-38*s,cy-90*s,76*s,140*s,38*s);ctx.fill();
    ctx.fillStyle='rgba(0,0,0,.45)';for(var r=0;r<7;r++){ctx.fillRect(cx-28*s,cy-72*s+r*12*s,56*s,4*s);}
    ctx.strokeStyle='#bbb';ctx.lineWidth=8*s;ctx.beginPath();ctx.arc(cx,cy+10*s,56*s,0,Math.PI);ctx.stroke();
    ctx.fillStyle='#bbb';ctx.fillRect(cx-4*s,cy+66*s,8*s,40*s);ctx.fillRect(cx-40*s,cy+104*s,80*s,8*s);
    var n=32,bw=w/n;for(var b=0;b<n;b++){var v=.25+.35*Math.abs(Math.sin(t*2.1+b*.45))+.25*Math.abs(Math.sin(t*3.7+b*1.3));
      var bh=v*h*.18;ctx.fillStyle=b%8===7?'#ff5252':'rgba(255,255,255,.55)';ctx.fillRect(b*bw+bw*.15,h-bh,bw*.7,bh);}
    requestAnimationFrame(draw);
  }
  requestAnimationFrame(draw);
  function tick(){var d=new Date();relogio.textContent=d.toLocaleTimeString('pt-BR');}
  tick();setInterval(tick,1000);
  som.addEventListener('click',function(){
    if(audio.paused){audio.load();audio.play().catch(function(){});som.setAttribute('aria-pressed','true');som.lastChild.textContent=' Silenciar';}
    else{audio.pause();som.setAttribute('aria-pressed','false');som.lastChild.textContent=' Ativar som';}
  });
})();`;
  // The script looks up cena, relogio, som and audio by id as soon as it runs, so it must stay
  // after those elements. The click handler rewrites the button's lastChild, so the label text has
  // to remain the last thing in the button, after the icon. Playing starts on a tap because
  // browsers may refuse sound nobody asked for, and load() before play() opens the stream anew
  // instead of resuming where it was paused. Escaping the slash after a less-than sign keeps a
  // closing tag in the code from ending the script element early.
  return page({
    title: `${STATION_NAME} - Ao vivo`,
    themeColor: '#000000',
    css: `html,body{height:100%;background:#000;color:#fff;overflow:hidden}
.player{position:fixed;inset:0;max-width:none;margin:0;padding:0}
#cena{width:100%;height:100%;display:block}
.badge{position:absolute;top:14px;left:14px;display:flex;align-items:center;gap:8px;background:#e00000;color:#fff;font-weight:800;letter-spacing:.08em;font-size:.85rem;padding:6px 12px;border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.4)}
.dot{width:10px;height:10px;border-radius:50%;background:#fff;animation:pulse 1.2s ease-in-out infinite}
@keyframes pulse{50%{opacity:.25}}
.info{position:absolute;top:14px;right:14px;text-align:right;text-shadow:0 1px 4px #000;font-size:.85rem;line-height:1.3}
.info strong{display:block;font-size:1rem}
.controls{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:14px;padding:10px 14px;background:linear-gradient(transparent,rgba(0,0,0,.75))}
.controls button{display:flex;align-items:center;gap:6px;background:rgba(255,255,255,.15);color:#fff;border:1px solid rgba(255,255,255,.35);border-radius:999px;padding:6px 14px;font:inherit;font-size:.85rem}
.recado{color:#fff;font-size:.85rem}
#relogio{font-variant-numeric:tabular-nums;font-size:.85rem;margin-left:auto;opacity:.85}`,
    body: html`<main class="player">
<canvas id="cena" role="img" aria-label="Imagem ao vivo do estúdio da ${STATION_NAME}"></canvas>
<div class="badge"><span class="dot"></span>AO VIVO</div>
<div class="info"><strong>${FULL_NAME}</strong><span id="programa">${programmeOnAir(now)}</span></div>
<div class="controls">
<button id="som" type="button" aria-pressed="false"><svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4z"/></svg> Ativar som</button>
<a class="recado" href="https://wa.me/${STATION_WHATSAPP}" target="_blank" rel="noopener">Mande seu recado</a>
<span id="relogio"></span>
</div>
<audio id="audio" preload="none" src="${urls.stream}${STREAM_PATH}"></audio>
</main>
${new SafeHtml(`<script>${script.replace(/<\//g, '<\\/')}</script>`)}`,
  });
}

// ---- The developer firm's site ----

const FIRM_CSS = `body{background:#f3f7fa}
.firm-header{background:linear-gradient(90deg,#006a99,#00a2e8);color:#fff}
.firm-header .bar{max-width:760px;margin:0 auto;padding:14px 16px;display:flex;align-items:center;gap:12px;font-weight:700;font-size:1.1rem}
.firm-header img{width:40px;height:40px}
a{color:#0077b0}
.services{display:grid;grid-template-columns:repeat(auto-fit,minmax(200px,1fr));gap:12px}
.services div{background:#fff;border-radius:12px;padding:14px;box-shadow:0 1px 4px rgba(0,0,0,.1)}`;

function firmHeader(urls: StationUrls): SafeHtml {
  return html`<header class="firm-header"><div class="bar"><img src="${urls.cdn}${PICTURES.developerLogo}" alt="">${DEVELOPER_NAME}</div></header>`;
}

/**
 * The phones are a list, joined here into one text. The policy link leads to the firm's own page
 * under urls.cdn, which is a different document from the station's policy linked in siteFooter.
 */
function firmFooter(urls: StationUrls): SafeHtml {
  return html`<footer>${DEVELOPER_NAME} · ${DEVELOPER_PHONES.join(' | ')} · <a href="mailto:${DEVELOPER_EMAIL}">${DEVELOPER_EMAIL}</a><br>
<a href="${urls.cdn}/politica-de-privacidade">Política de privacidade</a></footer>`;
}

/**
 * The theme colour repeats the first colour of the header gradient in FIRM_CSS, as it does in
 * developerPrivacyPage, so the three places have to change together.
 */
export function developerHomePage(urls: StationUrls): string {
  return page({
    title: `${DEVELOPER_NAME} - Aplicativos e sites para rádios`,
    themeColor: '#006a99',
    css: FIRM_CSS,
    body: html`${firmHeader(urls)}<main>
<section class="card"><h1>Tecnologia para rádios que querem estar no bolso do ouvinte</h1>
<p>A ${DEVELOPER_NAME} desenvolve aplicativos, sites e soluções de streaming para emissoras de rádio de todo o Brasil. Cuidamos da tecnologia para que a sua equipe cuide da programação.</p></section>
<section class="services">
<div><h2 style="margin-top:0">Aplicativos</h2><p>Player ao vivo, notícias, promoções e contato com o ouvinte, com a marca da sua rádio.</p></div>
<div><h2 style="margin-top:0">Sites</h2><p>Sites rápidos em WordPress, prontos para celular, com área de notícias e anunciantes.</p></div>
<div><h2 style="margin-top:0">Streaming</h2><p>Transmissão de áudio e vídeo ao vivo com estatísticas de audiência.</p></div>
<div><h2 style="margin-top:0">Conteúdo</h2><p>Notícias diárias prontas para publicar, distribuídas às emissoras parceiras.</p></div>
</section>
<section class="card" style="margin-top:16px"><h2 style="margin-top:0">Fale conosco</h2>
<p>${DEVELOPER_PHONES.join(' | ')}<br><a href="mailto:${DEVELOPER_EMAIL}">${DEVELOPER_EMAIL}</a></p></section>
</main>${firmFooter(urls)}`,
  });
}

export function developerPrivacyPage(urls: StationUrls): string {
  // The same [heading, text] pairs that legalPage takes, but drawn below, because legalPage would
  // put the station's header, footer and name around the firm's policy.
  const sections: readonly (readonly [string, string])[] = [
    [
      'Quem somos',
      `A ${DEVELOPER_NAME} desenvolve os aplicativos das emissoras parceiras. Esta política explica como tratamos os dados de quem usa esses aplicativos.`,
    ],
    [
      'Dados tratados',
      'Os aplicativos não pedem cadastro. Para funcionar, eles acessam a internet para tocar a rádio ao vivo, mostrar notícias, anúncios e a previsão do tempo. Mensagens de contato são enviadas pelo aplicativo de e-mail do próprio aparelho, diretamente para a emissora.',
    ],
    [
      'Dados no aparelho',
      'Apenas a imagem exibida na notificação do player é guardada temporariamente no aparelho.',
    ],
    [
      'Serviços de terceiros',
      'A previsão do tempo é fornecida por um serviço meteorológico externo, que recebe apenas o código da cidade da emissora.',
    ],
    [
      'Direitos do titular',
      `Em conformidade com a LGPD (Lei nº 13.709/2018), você pode entrar em contato pelo e-mail ${DEVELOPER_EMAIL} para exercer os seus direitos.`,
    ],
  ];
  // Carries its own effective date, separate from the one in legalPage, so a new date for the
  // firm's policy does not touch the station's documents.
  return page({
    title: `Política de privacidade - ${DEVELOPER_NAME}`,
    themeColor: '#006a99',
    css: FIRM_CSS,
    body: html`${firmHeader(urls)}<main><article class="card"><h1>Política de privacidade</h1>
<p class="muted">Vigente desde 1º de março de 2026.</p>
${join(sections.map(([heading, text]) => html`<h2>${heading}</h2><p>${text}</p>`))}
</article></main>${firmFooter(urls)}`,
  });
}
