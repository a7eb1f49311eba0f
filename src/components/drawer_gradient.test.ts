import { describe, expect, it } from 'vitest';
import { gradientBottomToTopRight } from './drawer_gradient';

describe('the drawer gradient', () => {
  it('runs from the bottom centre to the top-right corner, solid for the first 30 % of that line', () => {
    // A square: the line leans atan(1/2) from the vertical; its ends fall inside the CSS line's span.
    const css = gradientBottomToTopRight(100, 100, 'A', 'B', 0.3);
    const match = /^linear-gradient\(([\d.]+)deg, A ([\d.]+)%, B ([\d.]+)%\)$/.exec(css);
    expect(match).not.toBeNull();
    const [angle, startStop, endStop] = (match ?? []).slice(1).map(Number);
    expect(angle).toBeCloseTo(26.565, 3);
    // CSS line length: 100 sin + 100 cos; bottom centre at 0.5 - 50 cos / L, top right at 0.5 + 50 (sin + cos) / L.
    const l = 100 * Math.sin(Math.atan(0.5)) + 100 * Math.cos(Math.atan(0.5));
    const base = 0.5 - (50 * Math.cos(Math.atan(0.5))) / l;
    const top = 0.5 + (50 * (Math.sin(Math.atan(0.5)) + Math.cos(Math.atan(0.5)))) / l;
    expect(startStop).toBeCloseTo((base + 0.3 * (top - base)) * 100, 2);
    expect(endStop).toBeCloseTo(top * 100, 2);
  });

  it('falls back to a plain form before the panel has a size', () => {
    expect(gradientBottomToTopRight(0, 0, 'A', 'B', 0.3)).toBe('linear-gradient(to top right, A 30%, B)');
  });
});
