/*
 * Pins down the paging arithmetic with tables of sizes, pages and expected slices. The cases sit
 * at the edges: a part-filled last page, an empty list, a page index that is not one, and a slice
 * past the end.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_SLICE, itemsOfSlice, pageBar, pageCount, sliceOfPage } from './paging';

/**
 * Each value equals its position, so an expected slice reads as list positions; the same helper
 * gives the page indices a bar of n pages holds.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('pageCount', () => {
  it.each([
    [50, 5],
    [45, 4],
    [9, 0],
    [0, 0],
    [60, 6],
  ])('%i items give %i pages', (size, pages) => {
    expect(pageCount(size)).toBe(pages);
  });
});

describe('sliceOfPage', () => {
  it.each([
    [0, 0, 10],
    [1, 10, 20],
    [2, 20, 30],
    [3, 30, 40],
    [4, 40, 50],
    [5, 50, 60],
  ])('page %i is items %i to %i', (page, inicio, fim) => {
    expect(sliceOfPage(page, FIRST_SLICE)).toEqual({ inicio, fim });
  });

  it.each([-1, 1.5, Number.NaN])('keeps the slice for %s', (page) => {
    const current = { inicio: 30, fim: 40 };
    // toBe demands the very object passed in, not an equal copy.
    expect(sliceOfPage(page, current)).toBe(current);
  });
});

describe('itemsOfSlice', () => {
  it('never reads past the end of the list', () => {
    expect(itemsOfSlice(items(45), { inicio: 40, fim: 50 })).toEqual([40, 41, 42, 43, 44]);
    expect(itemsOfSlice(items(3), FIRST_SLICE)).toEqual([0, 1, 2]);
    expect(itemsOfSlice(items(25), { inicio: 30, fim: 40 })).toEqual([]);
  });
});

describe('pageBar', () => {
  it.each([
    [0, 5, false, true],
    [2, 5, true, true],
    [4, 5, true, false],
    [0, 1, false, false],
    [0, 0, false, false],
  ])('page %i of %i: previous %s, next %s', (current, n, previous, next) => {
    // With 0 pages, page 0 has no previous, and 0 + 1 < 0 is false, so there is no next either.
    const bar = pageBar(current, n);
    expect(bar).toEqual({ previous, next, pages: items(n) });
  });
});
