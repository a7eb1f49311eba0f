/*
 * Checks the two changes the build makes to index.html: style sheets moved behind the launch
 * screen, and the security policy and frame guard placed at the top of the head. The first group
 * calls stylesheetsAfterLaunch on small hand-made pages. The second takes the shell plugin out of
 * appShell and runs its HTML hook directly, without starting Vite, so the page path alone decides
 * whether the guard goes in.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformResult } from 'vite';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings';
import { appShell, stylesheetsAfterLaunch } from './app_shell';
import { FRAME_GUARD, FRAME_GUARD_SOURCE } from './frame_guard';

/**
 * The launch div must stay identical to the markup that stylesheetsAfterLaunch searches for as
 * plain text; an attribute added on one side only makes it throw.
 */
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
    // Cutting at the closing head tag lets each half be checked apart: the inline launch style and
    // the module script stay in the first, and the links turn up in the second between the launch
    // screen and the root.
    const [head = '', body = ''] = html.split('</head>');
    expect(head).toContain('<style>#launch{}</style>');
    expect(head).toContain('<script type="module" src="/a.js"></script>');
    expect(head).not.toContain('stylesheet');
    expect(body).toMatch(
      /<div id="launch" aria-hidden="true"><\/div>\s*<link rel="stylesheet" href="\/a.css">\s*<link rel="stylesheet" crossorigin href="\/b.css">\s*<div id="root">/,
    );
  });

  // A preconnect link is also a link tag, so this shows that only rel="stylesheet" is picked up.
  // With no match the function returns its input, hence the exact comparison.
  it('leaves a page without style sheets as it was', () => {
    const html = page('    <link rel="preconnect" href="https://x.example">\n');
    expect(stylesheetsAfterLaunch(html)).toBe(html);
  });

  // This page has no style sheets either, so it also holds the order of the checks: the launch
  // screen is required even when there is nothing to move.
  it('stops the build when the page has no launch screen to paint first', () => {
    expect(() =>
      stylesheetsAfterLaunch('<html><head></head><body><div id="root"></div></body></html>'),
    ).toThrow(/#?launch/);
  });
});

describe('the app shell in index.html', () => {
  // appShell returns two plugins and only the first, which writes the policy and the guard, is
  // taken here. The HTML hook does not read the glyph table, so an empty map is enough.
  const [shell] = appShell({
    settings: readSettings({}),
    colours: { top: 0xffab0000, bottom: 0xffdd0000 },
    codePointsByFont: () => new Map(),
  });

  /** The shell's transform of a page at `path`, as the build (no server) runs it. */
  async function transform(path: string): Promise<string> {
    // Vite accepts this hook as a bare function or as an object with a handler, so both forms are
    // unwrapped.
    const hook = shell?.transformIndexHtml;
    const handler = typeof hook === 'function' ? hook : hook?.handler;
    if (handler === undefined) throw new Error('the shell has no index.html transform');
    // Leaving server out is what makes the hook act as in a build: it adds the policy only when
    // context.server is undefined.
    const context = { path, filename: `/app${path}` } as IndexHtmlTransformContext;
    const result: IndexHtmlTransformResult | undefined = await Reflect.apply(handler, {}, [
      '<!doctype html><html><head>\n    <meta charset="UTF-8" />\n  </head><body></body></html>',
      context,
    ]);
    // A hook may return a string, tags alone, or html with tags. Only the html is returned, so the
    // title, icons and other tags that Vite would inject are absent from the text tested.
    if (typeof result === 'string') return result;
    if (result === undefined || Array.isArray(result)) throw new Error('no page from the transform');
    return result.html;
  }

  it('puts the frame guard right after the charset and the policy, which lets it in by its hash', async () => {
    const html = await transform('/index.html');
    const [charset, policy, guard] = html
      .split('\n')
      .slice(1, 4)
      .map((line) => line.trim());
    expect(charset).toBe('<meta charset="UTF-8" />');
    // The semicolon straight after the hash shows that script-src ends there, with no further
    // source allowed.
    expect(policy).toContain(`script-src 'self' ${FRAME_GUARD_SOURCE};`);
    expect(guard).toBe(`<script>${FRAME_GUARD}</script>`);
  });

  // Any path other than /index.html gets no guard, even though the policy is still added to it
  // here.
  it("leaves it out of the test runner's pages, which run in frames", async () => {
    expect(await transform('/__vitest_test__/index.html')).not.toContain(FRAME_GUARD);
  });
});
