/*
 * Measures how the weather description sits in its box on the home screen: text that fits stands
 * still, wider text runs as a marquee, and with reduced motion it stands still and whole. A test
 * serves a forecast with one description, opens the app at a given width and reads the rendered
 * geometry back through `look`. The forecast and the viewport have to be set before the app opens,
 * so that the first layout already uses them. The last test changes the motion setting on a page
 * that is already open.
 */
import type { Locator, Page } from '@playwright/test';
import { WEATHER_LOCATION, weatherSlots } from '../../station/content';
import { setFault } from '../../station/control';
import { openHome } from '../support/e2e/app';
import { stationUrls } from '../support/e2e/env';
import { expect, test } from '../support/e2e/fixtures';

/** The forecast in the service's shape, every slot with this description. */
function forecast(description: string) {
  // The same description in every slot, so the text on screen does not depend on the slot the app
  // picks.
  const hour = weatherSlots.map((s) => ({
    interval: s.interval,
    temp: '21',
    symbol_value: '11',
    symbol_description: description,
    wind: { speed: '9', symbol: '1', dir: 'N' },
    humidity: '64',
  }));
  return { location: WEATHER_LOCATION, day: { '1': { hour } } };
}

async function openWithDescription(page: Page, description: string, width: number): Promise<Locator> {
  await setFault(stationUrls.site, 'weather', { json: forecast(description) });
  await page.setViewportSize({ width, height: 915 });
  await openHome(page);
  await page.clock.resume();
  const box = page.getByTestId('home').getByTestId('descricao');
  // Waits for the forecast to arrive before anything is measured. Running text has several copies,
  // and without `first()` the locator would be refused as ambiguous.
  await expect(box.locator('.marquee-copy').first()).toHaveText(description);
  return box;
}

/** The box, its text's first copy, the band's marks around it and how the text moves, read in one frame. */
function look(box: Locator) {
  return box.evaluate((element) => {
    const copy = element.querySelector('.marquee-copy');
    if (!copy) throw new Error('no text in the box');
    // A range over the contents yields a rectangle for each line the text wraps to, without the
    // padding that the copy's own rectangle includes.
    const range = document.createRange();
    range.selectNodeContents(copy);
    // A `DOMRect` holds its numbers in inherited getters, so they are copied to a plain object
    // that can travel from the browser to the test.
    const rect = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const band = element.closest('[data-testid="weather"]');
    const icon = band?.querySelector('[data-testid="weather-icon"]');
    const dividers = band?.querySelectorAll('[data-testid="divider"]');
    // With no dividers the index is -1 and the result undefined, which the check below turns into
    // an error.
    const lastDivider = dividers?.[dividers.length - 1];
    if (!icon || !lastDivider) throw new Error('no band around the box');
    return {
      box: rect(element.getBoundingClientRect()),
      icon: rect(icon.getBoundingClientRect()),
      lastDivider: rect(lastDivider.getBoundingClientRect()),
      lines: Array.from(range.getClientRects(), rect),
      copies: element.querySelectorAll('.marquee-copy').length,
      animations: element.getAnimations({ subtree: true }).length,
      fontSize: Number.parseFloat(getComputedStyle(copy).fontSize),
      text: element.textContent,
    };
  });
}

// Within a tenth of a pixel: a rounding of the layout, not a clipped letter.
const inside = (inner: { left: number; right: number }, outer: { left: number; right: number }) =>
  inner.left >= outer.left - 0.1 && inner.right <= outer.right + 0.1;

// The demo's own 25 characters are wider than the box; 40 narrow letters are not.
const TEXTS: readonly (readonly [string, 'still' | 'runs'])[] = [
  ['Poucas nuvens', 'still'],
  ['i'.repeat(40), 'still'],
  ['Pancadas de chuva à tarde', 'runs'],
  ['Nublado com pancadas de chuva e trovoadas isoladas', 'runs'],
];

for (const width of [360, 412]) {
  for (const [description, how] of TEXTS) {
    test(`${width} px wide, a description of ${description.length} characters ${how}`, async ({ page }) => {
      const box = await openWithDescription(page, description, width);
      const seen = await look(box);
      expect(seen.box.right - seen.box.left).toBeCloseTo(150, 2);
      expect(seen.box.bottom - seen.box.top).toBeCloseTo(20, 2);
      // Without reduced motion the text stays on one line, whether it fits or runs.
      expect(seen.lines).toHaveLength(1);
      if (how === 'still') {
        expect(seen.copies).toBe(1);
        expect(seen.animations).toBe(0);
        // The text of the whole box, so a second copy would make it longer than the description.
        expect(seen.text).toBe(description);
        const [line] = seen.lines;
        if (!line) throw new Error('no line');
        expect(inside(line, seen.box)).toBe(true);
        // Centred, with less than half a pixel of difference allowed.
        expect((line.left + line.right) / 2).toBeCloseTo((seen.box.left + seen.box.right) / 2, 0);
        return;
      }
      // It runs from its first letter at the box's start, one pass being the text and a 10 px gap.
      const run = await box.evaluate((element) => {
        const track = element.querySelector<HTMLElement>('.marquee-track');
        const copy = element.querySelector<HTMLElement>('.marquee-copy');
        const [animation] = track?.getAnimations() ?? [];
        // Null instead of an exception, so a missing animation fails at the `not.toBeNull()`
        // check.
        if (!track || !copy || !animation) return null;
        const timing = animation.effect?.getComputedTiming();
        // Paused first, so that both positions are read at exact times however long the text has
        // been running. `start` has to be read before the jump to 1000 ms moves the copy.
        animation.pause();
        animation.currentTime = 0;
        const start = copy.getBoundingClientRect().left - element.getBoundingClientRect().left;
        animation.currentTime = 1000;
        return {
          start,
          moved: new DOMMatrix(getComputedStyle(track).transform).m41,
          pass: copy.getBoundingClientRect().width,
          gap: getComputedStyle(copy).paddingRight,
          duration: Number(timing?.duration),
          iterations: timing?.iterations,
          delay: timing?.delay,
          mask: getComputedStyle(element).maskImage,
        };
      });
      expect(run).not.toBeNull();
      expect(run?.start).toBeCloseTo(0, 1);
      expect(run?.gap).toBe('10px');
      // 35 px a second: a text of 340 px with its 10 px gap makes a pass of 350 px, which takes
      // 10,000 ms. The zero fallback serves the types, as null has already failed above.
      expect(run?.duration).toBeCloseTo(((run?.pass ?? 0) / 35) * 1000, 3);
      expect(run?.iterations).toBe(Number.POSITIVE_INFINITY);
      expect(run?.delay).toBe(0);
      // One second in, the track has moved 35 px to the left, which holds only if it runs at an
      // even speed from the start.
      expect(run?.moved).toBeCloseTo(-35, 3);
      expect(run?.mask).toBe('none');
    });
  }
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const width of [360, 412]) {
    // The expected `how` is left out: here the two texts that would run have to stand still too.
    for (const [description] of TEXTS) {
      // The title tells the texts apart by length alone, so a new text needs a length of its own;
      // Playwright rejects duplicate titles.
      test(`${width} px wide, a description of ${description.length} characters stands still and whole`, async ({
        page,
      }) => {
        const box = await openWithDescription(page, description, width);
        const seen = await look(box);
        expect(seen.copies).toBe(1);
        expect(seen.animations).toBe(0);
        expect(seen.text).toBe(description);
        // The text may wrap or shrink to fit, but not below 10 px.
        expect(seen.fontSize).toBeGreaterThanOrEqual(10);
        for (const line of seen.lines) {
          expect(inside(line, seen.box)).toBe(true);
          // Wrapped text can fit in width and still be cut off above or below, so height is
          // checked as well.
          expect(line.top).toBeGreaterThanOrEqual(seen.box.top - 0.1);
          expect(line.bottom).toBeLessThanOrEqual(seen.box.bottom + 0.1);
        }
        // The box stays in the band: under the icon, above the band's last line.
        expect(seen.box.top).toBeGreaterThanOrEqual(seen.icon.bottom - 0.1);
        expect(seen.box.bottom).toBeLessThanOrEqual(seen.lastDivider.top + 0.1);
      });
    }
  }
});

test('a description that runs stops and shows whole when the system asks for reduced motion, and runs again after', async ({
  page,
}) => {
  const description = 'Nublado com pancadas de chuva e trovoadas isoladas';
  const box = await openWithDescription(page, description, 412);
  // Polled with a fresh measurement each time, as the animation may start after the text has
  // appeared.
  await expect.poll(async () => (await look(box)).animations).toBe(1);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(async () => (await look(box)).animations).toBe(0);
  const seen = await look(box);
  expect(seen.text).toBe(description);
  // These 50 characters do not fit on one line at this width, so standing still they have to wrap.
  expect(seen.lines.length).toBeGreaterThan(1);
  for (const line of seen.lines) expect(inside(line, seen.box)).toBe(true);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(async () => (await look(box)).animations).toBe(1);
  // `look` measures the first copy, so one line here means that the wrapping is undone, however
  // many copies run.
  expect((await look(box)).lines).toHaveLength(1);
});
