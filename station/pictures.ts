// The station's pictures, drawn here: SVG where a browser shows them, PNG where a file is staged or
// where a real site would serve a photo.
import type { Advertiser, NewsItem } from './content';
import { esc } from './html';
import { arc, capsule, circle, hex, mix, Painter, roundedBox, subtract, union } from './png';
import { svgToPng } from './raster';

/**
 * This is a ready-made attribute for pasting into SVG tags. The font name with a space is in
 * single quotes, because the attribute itself uses double quotes.
 */
const FONT = `font-family="'Liberation Sans', Arial, Helvetica, sans-serif"`;

/** Repeatable pseudo-random numbers in [0, 1) from a seed. */
function random(seed: number): () => number {
  // `>>> 0` turns any seed into an unsigned 32-bit integer. Each call of `random` has its own
  // state, so two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, so the state stays an exact integer however many numbers are drawn.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product, which a plain `*` would round away for
    // large operands. `t | 1` makes the multiplier odd, so it can't be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers, so without `>>> 0` about half the results would be
    // negative. The largest result is (2^32 - 1) / 2^32, still below 1, which lets callers use
    // `Math.floor(rnd() * length)` as an index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes the text one UTF-16 code unit at a time, so equal texts give equal seeds and the order of
 * characters counts. Empty text gives the starting value.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // `Math.imul` returns a signed number; this makes the seed unsigned.
  return h >>> 0;
}

/**
 * Each arc starts as far above `cy` as it ends below it (26 up, then 52 down), and the sweep flag,
 * 0 on the left and 1 on the right, bends the two sides away from the dot. The result is a
 * fragment, to be placed inside an `<svg>`.
 */
const broadcastIcon = (cx: number, cy: number, color: string): string => `
  <g fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round">
    <path d="M${cx - 34} ${cy - 26} a 42 42 0 0 0 0 52"/><path d="M${cx + 34} ${cy - 26} a 42 42 0 0 1 0 52"/>
    <path d="M${cx - 58} ${cy - 44} a 72 72 0 0 0 0 88"/><path d="M${cx + 58} ${cy - 44} a 72 72 0 0 1 0 88"/>
  </g>
  <circle cx="${cx}" cy="${cy}" r="14" fill="${color}"/>`;

/** The wordmark: white on a transparent ground for the red screens, or red for light pages. */
export function logoSvg(variant: 'mobile' | 'site'): string {
  const ink = variant === 'mobile' ? '#ffffff' : '#c40000';
  // The pill is filled with `ink`, so its text needs the opposite colour to be readable.
  const pillText = variant === 'mobile' ? '#c40000' : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="270" viewBox="0 0 600 270">
  <title>Rádio Solvane FM 98,7</title>
  ${broadcastIcon(300, 58, ink)}
  <text x="300" y="178" text-anchor="middle" ${FONT} font-size="92" font-weight="bold" letter-spacing="6" fill="${ink}">SOLVANE</text>
  <rect x="186" y="196" width="228" height="60" rx="30" fill="${ink}"/>
  <text x="300" y="239" text-anchor="middle" ${FONT} font-size="40" font-weight="bold" letter-spacing="2" fill="${pillText}">FM 98,7</text>
</svg>`;
}

/** The home screen's background: a studio at night, microphone in front of the console. */
export function homePhotoSvg(): string {
  // The fixed seed gives the same picture on every call. The lights and the faders draw from this
  // one sequence, so an added or removed `rnd()` call moves everything drawn after it.
  const rnd = random(98_7);
  const bokeh: string[] = [];
  const warm = ['#ffb74d', '#ff7043', '#ffe0b2', '#ef5350', '#fff3e0'];
  // Centres reach down to y = 1250 and radii up to 88, so the circles end by 1338, above the
  // desk's edge at 1440 to 1480.
  for (let i = 0; i < 34; i++) {
    const x = Math.round(rnd() * 1080);
    const y = Math.round(rnd() * 1250);
    const r = Math.round(18 + rnd() * 70);
    // The index runs from 0 to 4, so the fallback colour is not reached.
    const color = warm[Math.floor(rnd() * warm.length)] ?? '#ffb74d';
    bokeh.push(
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" opacity="${(0.12 + rnd() * 0.3).toFixed(2)}"/>`,
    );
  }
  const knobs: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 12; col++) {
      // Columns run from 110 to 110 + 11 * 78 = 968, inside the panel's 60 to 1020. The faders use
      // the same formula, which keeps each one under its knobs.
      const cx = 110 + col * 78;
      const cy = 1560 + row * 70;
      knobs.push(`<circle cx="${cx}" cy="${cy}" r="20" fill="#2a2a2a" stroke="#555" stroke-width="3"/>`);
      // The pointer is about 17 long, so it stays within the knob's radius of 20.
      knobs.push(
        `<line x1="${cx}" y1="${cy}" x2="${cx + 10}" y2="${cy - 14}" stroke="#ddd" stroke-width="4"/>`,
      );
    }
  }
  const faders: string[] = [];
  for (let col = 0; col < 12; col++) {
    const cx = 110 + col * 78;
    // The cap's top lies between 1700 and 1820. With its height of 26 it ends at 1846 at the
    // latest, still on the track, which ends at 1860.
    const level = Math.round(1700 + rnd() * 120);
    // Columns 3, 7 and 11 get the red light, the others green.
    const led = col % 4 === 3 ? '#ff5252' : '#69f0ae';
    // The track goes in before its cap, because later SVG elements cover earlier ones.
    faders.push(`<rect x="${cx - 4}" y="1700" width="8" height="160" rx="4" fill="#111"/>`);
    faders.push(`<rect x="${cx - 22}" y="${level}" width="44" height="26" rx="5" fill="#bdbdbd"/>`);
    faders.push(`<circle cx="${cx}" cy="1678" r="7" fill="${led}"/>`);
  }
  // `slice` fills the screen and crops what overhangs, rather than leaving bars. The order of
  // elements is the depth: room, blurred lights, sign, arm, microphone, then the desk with its
  // controls in front.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920" preserveAspectRatio="xMidYMid slice">
  <title>Estúdio da Rádio Solvane FM</title>
  <defs>
    <radialGradient id="room" cx="50%" cy="35%" r="80%">
      <stop offset="0" stop-color="#5a1a12"/><stop offset=".55" stop-color="#22090a"/><stop offset="1" stop-color="#090303"/>
    </radialGradient>
    <linearGradient id="metal" x1="0" x2="1">
      <stop offset="0" stop-color="#3a3a3a"/><stop offset=".45" stop-color="#d8d8d8"/><stop offset=".6" stop-color="#9e9e9e"/><stop offset="1" stop-color="#2e2e2e"/>
    </linearGradient>
    <linearGradient id="desk" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b3b3b"/><stop offset="1" stop-color="#141414"/>
    </linearGradient>
    <pattern id="grille" width="18" height="18" patternUnits="userSpaceOnUse">
      <circle cx="9" cy="9" r="4.5" fill="#1b1b1b"/>
    </pattern>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter>
  </defs>
  <rect width="1080" height="1920" fill="url(#room)"/>
  <g filter="url(#soft)">${bokeh.join('')}</g>
  <g transform="translate(770 230)">
    <rect x="-150" y="-55" width="300" height="110" rx="18" fill="#ff1744" filter="url(#glow)" opacity=".8"/>
    <rect x="-150" y="-55" width="300" height="110" rx="18" fill="#d50000" stroke="#ff8a80" stroke-width="5"/>
    <text x="0" y="22" text-anchor="middle" ${FONT} font-size="64" font-weight="bold" fill="#fff" letter-spacing="6">NO AR</text>
  </g>
  <g stroke="url(#metal)" stroke-width="22" stroke-linecap="round" fill="none">
    <path d="M1080 520 L760 700 L560 760"/>
  </g>
  <g transform="translate(500 900) rotate(-12)">
    <ellipse cx="0" cy="60" rx="190" ry="60" fill="none" stroke="#8d8d8d" stroke-width="10"/>
    <rect x="-120" y="-320" width="240" height="460" rx="120" fill="url(#metal)"/>
    <rect x="-104" y="-304" width="208" height="250" rx="104" fill="#444"/>
    <rect x="-104" y="-304" width="208" height="250" rx="104" fill="url(#grille)"/>
    <rect x="-120" y="-40" width="240" height="22" fill="#bdbdbd"/>
    <rect x="-34" y="140" width="68" height="220" rx="12" fill="url(#metal)"/>
  </g>
  <path d="M0 1480 L1080 1440 L1080 1920 L0 1920 Z" fill="url(#desk)"/>
  <rect x="60" y="1510" width="960" height="380" rx="26" fill="#1e1e1e" stroke="#3c3c3c" stroke-width="4"/>
  ${knobs.join('')}
  ${faders.join('')}
</svg>`;
}

/**
 * Returns a fragment drawn in a box of about 200 by 200, without an `<svg>` of its own. The caller
 * places and scales it.
 */
type Pictogram = (color: string) => string;

/**
 * Keys must equal `categoria` exactly, accents and capitals included. Any other category gets
 * `defaultPictogram`.
 */
const PICTOGRAMS: Record<string, Pictogram> = {
  // The windows are translucent black, so they darken whatever colour is passed in. They sit on
  // the middle tower only, which spans x from 70 to 130.
  Cidade: (c) =>
    `<g fill="${c}"><rect x="10" y="80" width="50" height="120"/><rect x="70" y="20" width="60" height="180"/><rect x="140" y="60" width="50" height="140"/></g>` +
    `<g fill="rgba(0,0,0,.25)">${[40, 70, 100, 130, 160].map((y) => `<rect x="82" y="${y}" width="14" height="16"/><rect x="104" y="${y}" width="14" height="16"/>`).join('')}</g>`,
  Saúde: (c) => `<path fill="${c}" d="M75 20h50v55h55v50h-55v55H75v-55H20V75h55z"/>`,
  Cultura: (c) =>
    `<g fill="${c}"><ellipse cx="55" cy="160" rx="32" ry="24"/><ellipse cx="150" cy="140" rx="32" ry="24"/><path d="M80 160V40l100-20v120h-12V48L92 62v98z"/></g>`,
  // Only the housing takes the given colour; the three lamps keep their own.
  Trânsito: (c) =>
    `<rect x="60" y="10" width="80" height="180" rx="20" fill="${c}"/><circle cx="100" cy="50" r="22" fill="#ff5252"/><circle cx="100" cy="100" r="22" fill="#ffd740"/><circle cx="100" cy="150" r="22" fill="#69f0ae"/>`,
  Esporte: (c) =>
    `<circle cx="100" cy="100" r="88" fill="${c}"/><path fill="#333" d="M100 62l36 26-14 42H78L64 88z"/><g stroke="#333" stroke-width="6"><path d="M100 62V14M136 88l44-14M122 130l28 38M78 130l-28 38M64 88L20 74"/></g>`,
  Educação: (c) =>
    `<path fill="${c}" d="M100 30L196 76 100 122 4 76z"/><path fill="${c}" d="M44 100v44c0 20 112 20 112 0v-44l-56 27z"/><rect x="176" y="78" width="8" height="70" fill="${c}"/>`,
  Economia: (c) =>
    `<g fill="${c}"><rect x="20" y="120" width="36" height="70"/><rect x="76" y="90" width="36" height="100"/><rect x="132" y="50" width="36" height="140"/></g><path d="M20 96 L80 50 L112 70 L180 16" stroke="${c}" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  // The sun comes first so that the cloud covers part of it.
  Clima: (c) =>
    `<circle cx="75" cy="75" r="40" fill="#ffd740"/><path fill="${c}" d="M60 170a36 36 0 0 1 6-71 48 48 0 0 1 92 12 30 30 0 0 1 2 59z"/>`,
  // Four columns 20 wide, 40 apart, leave gaps as wide as themselves between the roof and the
  // base.
  Política: (c) =>
    `<g fill="${c}"><path d="M100 14L190 60H10z"/><rect x="10" y="170" width="180" height="20"/>${[30, 70, 110, 150].map((x) => `<rect x="${x}" y="72" width="20" height="90"/>`).join('')}</g>`,
  Comunidade: (c) =>
    `<g fill="${c}"><circle cx="50" cy="70" r="24"/><circle cx="100" cy="52" r="30"/><circle cx="150" cy="70" r="24"/><path d="M14 170c0-40 72-40 72 0z"/><path d="M56 180c0-56 88-56 88 0z"/><path d="M114 170c0-40 72-40 72 0z"/></g>`,
  Tecnologia: (c) =>
    `<rect x="56" y="10" width="88" height="180" rx="16" fill="${c}"/><rect x="66" y="30" width="68" height="130" fill="rgba(0,0,0,.3)"/><circle cx="100" cy="175" r="7" fill="rgba(0,0,0,.3)"/>`,
  Comunicação: (c) =>
    `<rect x="76" y="14" width="48" height="100" rx="24" fill="${c}"/><path d="M52 90a48 48 0 0 0 96 0" stroke="${c}" stroke-width="10" fill="none"/><rect x="95" y="138" width="10" height="36" fill="${c}"/><rect x="64" y="174" width="72" height="10" rx="5" fill="${c}"/>`,
  // One ellipse drawn three times, turned by 0, 60 and -60 degrees about the centre.
  Ciência: (c) =>
    `<g fill="none" stroke="${c}" stroke-width="8"><ellipse cx="100" cy="100" rx="86" ry="32"/><ellipse cx="100" cy="100" rx="86" ry="32" transform="rotate(60 100 100)"/><ellipse cx="100" cy="100" rx="86" ry="32" transform="rotate(-60 100 100)"/></g><circle cx="100" cy="100" r="14" fill="${c}"/>`,
  Entretenimento: (c) =>
    `<path fill="${c}" d="M100 12l26 58 62 6-47 42 14 62-55-32-55 32 14-62-47-42 62-6z"/>`,
  Brasil: (c) =>
    `<path fill="${c}" d="M100 190S40 120 40 76a60 60 0 0 1 120 0c0 44-60 114-60 114z"/><circle cx="100" cy="76" r="22" fill="rgba(0,0,0,.3)"/>`,
  'Meio ambiente': (c) =>
    `<path fill="${c}" d="M30 170C30 70 100 20 180 20c0 90-50 150-130 150z"/><path d="M30 180L140 60" stroke="rgba(0,0,0,.3)" stroke-width="8"/>`,
  Culinária: (c) =>
    `<g fill="${c}"><path d="M50 80a40 40 0 0 1 50-50 40 40 0 0 1 50 50v40H50z"/><rect x="50" y="130" width="100" height="50" rx="8"/></g>`,
};

const defaultPictogram: Pictogram = (c) =>
  `<rect x="20" y="30" width="160" height="140" rx="10" fill="${c}"/><g fill="rgba(0,0,0,.3)"><rect x="36" y="48" width="128" height="22"/><rect x="36" y="84" width="60" height="70"/><rect x="106" y="84" width="58" height="10"/><rect x="106" y="104" width="58" height="10"/><rect x="106" y="124" width="58" height="10"/></g>`;

/**
 * The start and end colours of the cover's diagonal gradient. The keys follow the same rule as in
 * `PICTOGRAMS`, but each table has its own fallback, so a category added to just one of them still
 * gets a cover.
 */
const CATEGORY_COLORS: Record<string, readonly [string, string]> = {
  Cidade: ['#37474f', '#78909c'],
  Saúde: ['#00796b', '#4db6ac'],
  Cultura: ['#6a1b9a', '#ba68c8'],
  Trânsito: ['#263238', '#546e7a'],
  Esporte: ['#1b5e20', '#66bb6a'],
  Educação: ['#0d47a1', '#42a5f5'],
  Economia: ['#e65100', '#ffb74d'],
  Clima: ['#01579b', '#4fc3f7'],
  Política: ['#3e2723', '#8d6e63'],
  Comunidade: ['#ad1457', '#f06292'],
  Tecnologia: ['#1a237e', '#5c6bc0'],
  Comunicação: ['#b71c1c', '#ef5350'],
  Ciência: ['#0b1d3a', '#3949ab'],
  Entretenimento: ['#880e4f', '#ff8a65'],
  Brasil: ['#1b5e20', '#fdd835'],
  'Meio ambiente': ['#2e7d32', '#9ccc65'],
  Culinária: ['#bf360c', '#ffcc80'],
};

/** A 16:9 news cover: the category's colours and pictogram, a pattern of its own per item; no text, as a photo. */
function newsCoverSvg(item: NewsItem & { id: number | string }, source: string): string {
  const [from, to] = CATEGORY_COLORS[item.categoria] ?? ['#424242', '#9e9e9e'];
  // Only the id feeds the seed, so a cover keeps its pattern when the title changes, and ids 7 and
  // '7' give the same one.
  const rnd = random(seedOf(`${item.id}`));
  const dots: string[] = [];
  for (let i = 0; i < 9; i++) {
    // The radius is drawn before the position and the opacity. Reordering these calls would change
    // every cover.
    const r = Math.round(30 + rnd() * 120);
    dots.push(
      `<circle cx="${Math.round(rnd() * 800)}" cy="${Math.round(rnd() * 450)}" r="${r}" fill="#fff" opacity="${(0.05 + rnd() * 0.1).toFixed(2)}"/>`,
    );
  }
  const pictogram = PICTOGRAMS[item.categoria] ?? defaultPictogram;
  // Gives whole degrees from -8 to 8; a draw of 0.25 becomes 4 - 8 = -4.
  const tilt = Math.round(rnd() * 16 - 8);
  // The title and source go through `esc` because they land inside markup. At scale 1.3 the
  // pictogram's box is 260 wide, so before tilting it covers x from 470 to 730 and y from 95 to
  // 355, midway down the cover.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  <title>${esc(item.titulo)} (${esc(source)})</title>
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="800" height="450" fill="url(#g)"/>
  ${dots.join('')}
  <g transform="translate(470 95) rotate(${tilt} 100 100) scale(1.3)" opacity=".92">${pictogram('#ffffff')}</g>
</svg>`;
}

/**
 * Finished covers by source and id. Nothing removes entries, so an item's title and category count
 * only the first time its cover is asked for.
 */
const covers = new Map<string, Buffer>();

/** The news cover as a PNG, as a site serves its photos; made once per item. */
export function newsCoverPng(item: NewsItem & { id: number | string }, source: string): Buffer {
  // The source is part of the key so that the same id from two sources gets two covers.
  const key = `${source}/${item.id}`;
  let png = covers.get(key);
  if (!png) {
    png = svgToPng(newsCoverSvg(item, source), 640);
    covers.set(key, png);
  }
  // Callers share the cached buffer, so they must not write into it.
  return png;
}

/**
 * The `Record` type makes the compiler demand a drawing for each icon name. The colours are fixed,
 * since the icons always lie on the banner's white disc.
 */
const AD_ICONS: Record<Advertiser['icon'], string> = {
  pao: `<path fill="#8d4a12" d="M20 120c0-50 40-80 80-80s80 30 80 80c0 14-8 20-20 20H40c-12 0-20-6-20-20z"/><g stroke="#f3c77a" stroke-width="8" stroke-linecap="round"><path d="M66 70l-10 30M100 62v34M134 70l10 30"/></g>`,
  farmacia: `<path fill="#0b7a4b" d="M78 30h44v48h48v44h-48v48H78v-48H30V78h48z"/>`,
  carro: `<path fill="#1b2a4a" d="M24 128v-30l22-8 26-38h66l28 38 22 8v30z"/><circle cx="64" cy="134" r="20" fill="#1b2a4a" stroke="#fff" stroke-width="6"/><circle cx="150" cy="134" r="20" fill="#1b2a4a" stroke="#fff" stroke-width="6"/><path fill="#9ec1ff" d="M82 62h24v28H66zM116 62h20l18 28h-38z"/>`,
};

/** A 3:1 banner: the advertiser's name, slogan and phone over its colours. */
export function adBannerSvg(ad: Advertiser): string {
  // `from` also colours the phone number on its white pill, so it has to be readable on white.
  const [from, to] = ad.colors;
  // With `none` the banner stretches to whatever box it is given, so a box that isn't 3:1 distorts
  // it. The icon's 200-wide box, moved by 50, is centred on the disc at (150, 150).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="300" viewBox="0 0 900 300" preserveAspectRatio="none">
  <title>${esc(ad.name)}</title>
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="900" height="300" fill="url(#g)"/>
  <circle cx="780" cy="40" r="160" fill="#fff" opacity=".08"/><circle cx="860" cy="280" r="120" fill="#fff" opacity=".08"/>
  <circle cx="150" cy="150" r="105" fill="#fff"/>
  <g transform="translate(50 50)">${AD_ICONS[ad.icon]}</g>
  <text x="290" y="125" ${FONT} font-size="54" font-weight="bold" fill="#fff">${esc(ad.name)}</text>
  <text x="292" y="180" ${FONT} font-size="32" fill="#fff" opacity=".92">${esc(ad.slogan)}</text>
  <rect x="290" y="208" width="270" height="54" rx="27" fill="#fff"/>
  <text x="425" y="245" text-anchor="middle" ${FONT} font-size="28" font-weight="bold" fill="${from}">${esc(ad.phone)}</text>
  <text x="880" y="288" text-anchor="end" ${FONT} font-size="16" fill="#fff" opacity=".7">Publicidade</text>
</svg>`;
}

/**
 * Stays undefined until the first call, then holds the picture for all later ones.
 */
let notificationPng: Buffer | undefined;

/** The player notification's square picture: a white studio microphone on the station's red. */
export function notificationPicturePng(): Buffer {
  if (notificationPng) return notificationPng;
  const size = 512;
  const p = new Painter(size, size);
  const top = hex('#ab0000');
  const bottom = hex('#dd0000');
  // The background must come first: it is opaque and covers every pixel, so it would hide shapes
  // painted earlier.
  p.shade((x, y) => {
    // Runs along the diagonal, from 0 at the top left through 0.5 in the centre to 1 at the bottom
    // right.
    const t = Math.min(1, Math.max(0, (x + y) / (2 * size)));
    // The glow is strongest, at 0.25, at (180, 150) and fades evenly to nothing 420 pixels away;
    // at 210 pixels it is 0.125.
    const glow = Math.max(0, 1 - Math.hypot(x - 180, y - 150) / 420) * 0.25;
    return mix(mix(top, bottom, t), hex('#ff6b6b'), glow);
  });
  const white = hex('#ffffff');
  const cx = 256;
  // These two boxes mirror each other about x = 256. `fill` paints nothing outside its box, so a
  // larger arc needs a larger box or it is cut off.
  const left: [number, number, number, number] = [40, 100, 200, 380];
  const right: [number, number, number, number] = [312, 100, 472, 380];
  // Angle `Math.PI` points left and 0 points right. The alpha of 0.75 lets the red through, and
  // the outer pair below is fainter still.
  p.fill(arc(cx, 236, 150, 16, Math.PI, 0.55), hex('#ffffff', 0.75), left);
  p.fill(arc(cx, 236, 150, 16, 0, 0.55), hex('#ffffff', 0.75), right);
  p.fill(arc(cx, 236, 196, 14, Math.PI, 0.5), hex('#ffffff', 0.45), left);
  p.fill(arc(cx, 236, 196, 14, 0, 0.5), hex('#ffffff', 0.45), right);
  // The radius equals the half width, which makes the top and bottom full half circles. The head
  // spans y from 100 to 292.
  const head = roundedBox(cx, 196, 58, 96, 58);
  const slots = union(...[150, 180, 210].map((y) => capsule(cx - 30, y, cx + 30, y, 5)));
  // Cutting the slots out of the shape leaves the shaded background visible in them, so no colour
  // has to be matched. The box leaves 4 pixels around the head for its soft edge.
  p.fill(subtract(head, slots), white, [cx - 62, 96, cx + 62, 296]);
  // With y pointing down, `Math.PI / 2` is downwards. A quarter turn to each side makes the half
  // ring that cradles the head.
  p.fill(arc(cx, 236, 96, 18, Math.PI / 2, Math.PI / 2), white, [cx - 110, 220, cx + 110, 350]);
  // The stem's rounded ends overlap both the ring above and the foot below, so no gap shows
  // between them.
  p.fill(capsule(cx, 334, cx, 392, 10), white, [cx - 14, 320, cx + 14, 406]);
  p.fill(capsule(cx - 62, 402, cx + 62, 402, 11), white, [cx - 78, 386, cx + 78, 418]);
  notificationPng = p.png();
  return notificationPng;
}

let developerPng: Buffer | undefined;

/** The developer firm's mark: a white open ring with an amber dot, on its blue. */
export function developerLogoPng(): Buffer {
  if (developerPng) return developerPng;
  const size = 256;
  const p = new Painter(size, size);
  const blueTop = hex('#00a2e8');
  const blueBottom = hex('#006a99');
  // The square reaches 120 from the centre, leaving a margin of 8 on each side.
  const square = roundedBox(128, 128, 120, 120, 44);
  p.shade((x, y) => {
    // The same edge rule as in `Painter.fill`: a distance of -0.5 or less is fully covered, 0 is
    // half and 0.5 or more is none. Used as alpha here, it leaves the corners outside the square
    // transparent.
    const coverage = Math.min(1, Math.max(0, 0.5 - square(x, y)));
    const color = mix(blueTop, blueBottom, y / size);
    return [color[0], color[1], color[2], coverage];
  });
  // The ring reaches 0.74 of a half turn, about 133 degrees, to each side of left, which leaves an
  // opening of about 94 degrees on the right, less the round ends.
  p.fill(arc(124, 128, 66, 30, Math.PI, Math.PI * 0.74), hex('#ffffff'));
  // The dot lies 64 from the ring's centre, close to the ring's radius of 66, so it sits in the
  // opening as if on the ring.
  p.fill(circle(188, 128, 17), hex('#ffb300'));
  developerPng = p.png();
  return developerPng;
}
