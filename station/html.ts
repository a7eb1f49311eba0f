// Escaping and the common frame of the station's HTML pages.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML and XML content and quoted attributes. */
export function esc(value: string | number): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a < b & c"
  // becomes "a &lt; b &amp; c".
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** Inserts already-escaped markup; every text value is passed through esc(). */
export function html(strings: TemplateStringsArray, ...values: (string | number | SafeHtml)[]): SafeHtml {
  // A template has one more literal piece than it has values, so the first piece starts the result
  // and each value is followed by the next one.
  let out = strings[0] ?? '';
  values.forEach((value, index) => {
    out += value instanceof SafeHtml ? value.markup : esc(value);
    out += strings[index + 1] ?? '';
  });
  return new SafeHtml(out);
}

/**
 * A class rather than a type alias because html() tells markup from text with instanceof at run
 * time. The constructor escapes nothing: wrap only markup whose texts have already been through
 * esc().
 */
export class SafeHtml {
  constructor(readonly markup: string) {}
}

/**
 * The separator goes in unescaped, so it must be valid markup itself. An empty list gives empty
 * markup.
 */
export function join(parts: readonly SafeHtml[], separator = ''): SafeHtml {
  return new SafeHtml(parts.map((part) => part.markup).join(separator));
}

/**
 * page() puts this before the page's own css, so at equal specificity the page's rule wins.
 */
const BASE_CSS = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;font-family:Roboto,"Liberation Sans",Arial,Helvetica,sans-serif;color:#222;background:#f4f4f4;line-height:1.55}
a{color:#c40000}
img{max-width:100%;display:block}
main{max-width:760px;margin:0 auto;padding:16px}
h1{font-size:1.45rem;line-height:1.25;margin:.4em 0}
h2{font-size:1.1rem;margin:1.4em 0 .4em}
.card{background:#fff;border-radius:12px;box-shadow:0 1px 4px rgba(0,0,0,.12);padding:16px;margin:0 0 16px}
.muted{color:#666;font-size:.9rem}
.chip{display:inline-block;background:#dd0000;color:#fff;border-radius:999px;padding:2px 12px;font-size:.8rem;font-weight:700;text-transform:uppercase;letter-spacing:.04em}
.site-header{background:linear-gradient(90deg,#ab0000,#dd0000);color:#fff}
.site-header .bar{max-width:760px;margin:0 auto;padding:12px 16px;display:flex;align-items:center;gap:12px}
.site-header img{height:44px;width:auto}
.site-header nav{margin-left:auto;display:flex;gap:14px;font-size:.9rem}
.site-header a{color:#fff;text-decoration:none;font-weight:600}
footer{color:#777;font-size:.8rem;text-align:center;padding:24px 16px 32px}
`;

/**
 * title and themeColor are plain text that page() escapes; css is inserted as it stands, since a
 * style element does not decode entities.
 */
export interface PageOptions {
  title: string;
  body: SafeHtml;
  css?: string;
  head?: SafeHtml;
  themeColor?: string;
}

/** A complete small mobile-friendly page with inline CSS only. */
export function page(options: PageOptions): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="${esc(options.themeColor ?? '#dd0000')}">
<title>${esc(options.title)}</title>
${options.head?.markup ?? ''}
<style>${BASE_CSS}${options.css ?? ''}</style>
</head>
<body>
${options.body.markup}
</body>
</html>
`;
}
