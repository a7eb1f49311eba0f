/*
 * Covers the choice of mode as a plain function, then the mounted component in boxes of real
 * width, where layout decides whether the text fits. The mounted cases tell a running text by its
 * endless animation and its second copy. They need a browser that doesn't ask for reduced motion,
 * since the text would otherwise be shown whole and never run.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Marquee, marqueeMode } from './marquee';

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

/** The marquee in a box `width` px wide and 20 high, in a 14 px sans-serif. */
function mount(text: string, width: number): HTMLDivElement {
  host = document.createElement('div');
  host.style.cssText = `width: ${width}px; height: 20px; font: 14px sans-serif`;
  document.body.append(host);
  root = createRoot(host);
  const r = root;
  // Flushing also runs the layout effects and the render they trigger, so the first measurement is
  // settled on return and a still text can be checked without polling.
  flushSync(() => r.render(<Marquee text={text} speed={35} gap={10} />));
  return host;
}

/**
 * The animation sits on the track inside the box, hence the subtree search.
 */
const runs = (box: HTMLElement) =>
  box.getAnimations({ subtree: true }).some((a) => a.effect?.getComputedTiming().iterations === Infinity);

describe('Marquee', () => {
  it.each([
    [true, false, 'static'],
    [true, true, 'static'],
    [false, false, 'scrolling'],
    [false, true, 'whole'],
  ] as const)('fits %s, reduced motion %s: %s', (fits, reduced, mode) => {
    expect(marqueeMode(fits, reduced)).toBe(mode);
  });

  it('measures rather than counts: the same text runs in a narrow box and stands still in a wide one', async () => {
    const text = 'Pancadas de chuva à tarde';
    const narrow = mount(text, 150);
    await expect.poll(() => runs(narrow)).toBe(true);
    expect(narrow.querySelectorAll('.marquee-copy')).toHaveLength(2);
    // The next `mount` overwrites `root` and `host`, so `afterEach` would no longer reach this
    // first marquee.
    root?.unmount();
    narrow.remove();

    const wide = mount(text, 400);
    expect(runs(wide)).toBe(false);
    expect(wide.querySelectorAll('.marquee-copy')).toHaveLength(1);
    expect(wide.textContent).toBe(text);
  });

  it('starts running when its box narrows below the text, and stops when it widens again', async () => {
    const box = mount('Parcialmente nublado', 300);
    expect(runs(box)).toBe(false);
    box.style.width = '60px';
    // The resize observer reports only after a later layout, so the change of mode has to be
    // awaited.
    await expect.poll(() => runs(box)).toBe(true);
    box.style.width = '300px';
    await expect.poll(() => runs(box)).toBe(false);
    expect(box.querySelectorAll('.marquee-copy')).toHaveLength(1);
  });
});
