import { describe, expect, it } from 'vitest';
import { stylesheetsAfterLaunch } from './app_shell';

const page = (head: string) =>
  `<html><head>\n${head}</head>\n  <body>\n    <div id="launch" aria-hidden="true"></div>\n    <div id="root"></div>\n  </body></html>`;

describe('stylesheetsAfterLaunch', () => {
  it('moves every style sheet, in order, from the head to just after the launch screen', () => {
    const html = stylesheetsAfterLaunch(
      page(
        '    <style>#launch{}</style>\n    <script type="module" src="/a.js"></script>\n' +
          '    <link rel="stylesheet" href="/a.css">\n    <link rel="stylesheet" crossorigin href="/b.css">\n',
      ),
    );
    const [head = '', body = ''] = html.split('</head>');
    expect(head).toContain('<style>#launch{}</style>');
    expect(head).toContain('<script type="module" src="/a.js"></script>');
    expect(head).not.toContain('stylesheet');
    expect(body).toMatch(
      /<div id="launch" aria-hidden="true"><\/div>\s*<link rel="stylesheet" href="\/a.css">\s*<link rel="stylesheet" crossorigin href="\/b.css">\s*<div id="root">/,
    );
  });

  it('leaves a page without style sheets as it was', () => {
    const html = page('    <link rel="preconnect" href="https://x.example">\n');
    expect(stylesheetsAfterLaunch(html)).toBe(html);
  });

  it('stops the build when the page has no launch screen to paint first', () => {
    expect(() =>
      stylesheetsAfterLaunch('<html><head></head><body><div id="root"></div></body></html>'),
    ).toThrow(/#?launch/);
  });
});
