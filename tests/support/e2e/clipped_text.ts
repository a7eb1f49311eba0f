import type { Page } from '@playwright/test';

/** A rectangle as the page measures it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether two rectangles share any area (touching edges do not count). */
export function overlap(a: Box, b: Box): boolean {
  return a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
}

/**
 * Every shown text of the app that something cuts: an ancestor that hides its overflow, an ellipsis or a
 * line clamp, the screen's edge, a field too narrow for its hint. A line counts as its line box, so a
 * tall typeface's ink above and below its line is no cut. Shadow roots are searched too (Ionic's toasts,
 * buttons and fields); framed pages are the station's, not the app's. Left out: a text meant to run past
 * its box (the weather's endless line), the placeholders, and the texts in `ellipsisAllowed`, which end in
 * an ellipsis by design: there only the lines shown must be whole.
 */
export function clippedTexts(page: Page, ellipsisAllowed: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed) => {
    const SKIP = new Set(['STYLE', 'SCRIPT', 'NOSCRIPT', 'TEMPLATE', 'TITLE']);
    const MEANT_TO_OVERFLOW = '.marquee, [data-testid="shimmer"]';
    const ELLIPSIS = allowed.length > 0 ? allowed.join(', ') : null;
    const problems = new Set<string>();
    const name = (e: Element) =>
      e.tagName.toLowerCase() +
      Array.from(e.classList)
        .slice(0, 3)
        .map((c) => `.${c}`)
        .join('');
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const ancestors = (node: Node): Element[] => {
      const list: Element[] = [];
      for (let e = parentOf(node); e !== null; e = parentOf(e)) list.push(e);
      return list;
    };
    const texts: Text[] = [];
    const inputs: HTMLInputElement[] = [];
    const gather = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim() !== '' && !SKIP.has(node.parentElement?.tagName ?? '')) texts.push(node);
        } else if (node instanceof Element) {
          if (node.shadowRoot) gather(node.shadowRoot);
          if (node instanceof HTMLInputElement) inputs.push(node);
        }
      }
    };
    gather(document);

    const hidden = (chain: Element[]) =>
      chain.some((e) => e.classList.contains('ion-page-hidden') || e.matches(MEANT_TO_OVERFLOW));
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';

    for (const text of texts) {
      const element = parentOf(text);
      if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const chain = ancestors(text);
      if (hidden(chain)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      // Wholly off the screen sideways is a closed drawer or a page on its way, not a cut.
      if (Math.max(...rects.map((r) => r.right)) <= 0 || Math.min(...rects.map((r) => r.left)) >= innerWidth)
        continue;
      const words = text.data.trim().replace(/\s+/g, ' ').slice(0, 60);
      const designed = ELLIPSIS !== null && chain.some((e) => e.matches(ELLIPSIS));
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      // One box per line, as tall as its line box.
      const rows = new Map<number, { left: number; right: number; top: number; bottom: number }>();
      for (const r of rects) {
        const key = Math.round(r.top + r.height / 2);
        const half = Number.isFinite(lineHeight) && lineHeight < r.height ? lineHeight / 2 : r.height / 2;
        const row = rows.get(key);
        rows.set(key, {
          left: Math.min(row?.left ?? r.left, r.left),
          right: Math.max(row?.right ?? r.right, r.right),
          top: key - half,
          bottom: key + half,
        });
      }
      let lines = [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
      const clamped = chain.find((e) => {
        const clamp = getComputedStyle(e).getPropertyValue('-webkit-line-clamp');
        return clamp !== '' && clamp !== 'none';
      });
      if (clamped) {
        const most = Number.parseInt(getComputedStyle(clamped).getPropertyValue('-webkit-line-clamp'), 10);
        if (lines.length > most) {
          if (!designed) problems.add(`"${words}": clamped to ${most} line(s) in ${name(clamped)}`);
          lines = lines.slice(0, most);
        }
      }
      for (const ancestor of chain) {
        const style = getComputedStyle(ancestor);
        const r = ancestor.getBoundingClientRect();
        // A text hidden for sight but read out (a 1 px box) is not shown text.
        if (r.width <= 1 || r.height <= 1) break;
        const ellipsis = style.textOverflow === 'ellipsis' && ancestor.scrollWidth > ancestor.clientWidth + 1;
        if (ellipsis && !designed) problems.add(`"${words}": ended with an ellipsis in ${name(ancestor)}`);
        for (const line of lines) {
          if (clips(style.overflowX) && !ellipsis && (line.left < r.left - 1 || line.right > r.right + 1)) {
            problems.add(`"${words}": cut at the sides by ${name(ancestor)}`);
          }
          if (clips(style.overflowY) && (line.top < r.top - 1 || line.bottom > r.bottom + 1)) {
            problems.add(`"${words}": cut at the top or bottom by ${name(ancestor)}`);
          }
        }
      }
      for (const line of lines) {
        if (line.left < -1 || line.right > innerWidth + 1) problems.add(`"${words}": past the screen's edge`);
      }
    }

    // A field's hint is drawn by the browser: measured with the field's own font.
    const context = document.createElement('canvas').getContext('2d');
    for (const input of inputs) {
      if (input.value !== '' || input.placeholder === '' || context === null) continue;
      if (!input.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (hidden(ancestors(input))) continue;
      const style = getComputedStyle(input);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      if (context.measureText(input.placeholder).width > room + 1) {
        problems.add(`"${input.placeholder}": a hint wider than its field`);
      }
    }
    return [...problems];
  }, ellipsisAllowed);
}
