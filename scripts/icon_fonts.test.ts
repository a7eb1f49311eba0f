import { describe, expect, it } from 'vitest';
import { codePointsByFont } from '../src/components/glyphs';
import { checkIconFontBudget, ICON_FONT_BUDGET, iconFontSizes, writeIconFonts } from './icon_fonts';

describe('icon fonts', () => {
  it('ships one subset per font the app draws from, all together within 20 KB', async () => {
    await writeIconFonts(codePointsByFont);
    const sizes = iconFontSizes();
    expect([...sizes.keys()].sort()).toEqual([...codePointsByFont().keys()].sort());
    const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(ICON_FONT_BUDGET);
  });

  it('fails the build once the fonts outgrow the budget', () => {
    expect(() =>
      checkIconFontBudget(
        new Map([
          ['FontAwesome', 12_000],
          ['WeatherIcons', 9_000],
        ]),
      ),
    ).toThrow(/21000 B, over the budget of 20480 B: FontAwesome 12000 B, WeatherIcons 9000 B/);
  });
});
