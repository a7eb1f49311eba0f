/*
 * Drives whenPageShown with a bare event target whose visibility the test sets by hand, once
 * already shown and once with the wait begun while hidden.
 */
import { describe, expect, it } from 'vitest';
import { whenPageShown } from './page_shown';

describe('whenPageShown', () => {
  it('resolves at once on a shown page, and on a hidden one only once it is shown', async () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const tell = (state: DocumentVisibilityState) => {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    await whenPageShown(page);
    tell('hidden');
    let shown = false;
    const waiting = whenPageShown(page).then(() => {
      shown = true;
    });
    // A change event that still reads hidden must leave the wait pending.
    tell('hidden');
    await Promise.resolve();
    expect(shown).toBe(false);
    tell('visible');
    await waiting;
    expect(shown).toBe(true);
  });
});
