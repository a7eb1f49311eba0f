/*
 * Checks, through two tables, that text naming its own zone becomes epoch milliseconds and that
 * other text gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './date_time';

describe('parseDateTime', () => {
  it.each([
    ['an offset west of UTC', '2026-12-20T10:00:00-03:00', '2026-12-20T13:00:00.000Z'],
    ['UTC as Z, no seconds', '2026-12-20T13:00Z', '2026-12-20T13:00:00.000Z'],
    ['a lower-case z and a fraction', '2026-12-20T13:00:05.25z', '2026-12-20T13:00:05.250Z'],
    ['an offset without its colon, east of UTC', '2026-12-21T01:30:00+0530', '2026-12-20T20:00:00.000Z'],
    ['across midnight', '2026-12-20T23:00:00-03:00', '2026-12-21T02:00:00.000Z'],
    ['spaces round it', ' 2026-02-28T00:00:00Z ', '2026-02-28T00:00:00.000Z'],
  ])('reads %s', (_, text, iso) => {
    // Expected values are written in UTC, so the result does not depend on the zone of the machine
    // running the tests. For 01:30 at +0530 the offset is 330 minutes, and taking it away lands on
    // 20:00 of the day before.
    expect(parseDateTime(text)).toBe(Date.parse(iso));
  });

  it.each([
    ['no zone: whose local time?', '2026-12-20T10:00:00'],
    ['a time alone', '10:00'],
    ['a date alone', '2026-12-20'],
    ['a day past the end of its month', '2026-04-31T10:00:00Z'],
    ['29 February of a common year', '2026-02-29T10:00:00Z'],
    ['hour 24', '2026-12-20T24:00:00Z'],
    ['minute 60', '2026-12-20T10:60:00Z'],
    ['an offset past 14 hours', '2026-12-20T10:00:00+15:00'],
    ['a space for the T', '2026-12-20 10:00:00Z'],
    ['a number as text', '1797757200'],
    ['empty', ''],
  ])('gives null for %s', (_, text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});
