// Moments that servers write as text. Only a form that names its zone is a moment: a local time alone
// would be read in the phone's zone, which need not be the station's.

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The moment (milliseconds since the epoch) of an ISO 8601 / RFC 3339 date-time with its zone, such as
 * "2026-12-20T10:00:00-03:00" or "2026-12-20T13:00Z"; null for anything else, an impossible date included.
 */
export function parseDateTime(text: string): number | null {
  const found = DATE_TIME.exec(text.trim());
  if (!found) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = found;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, Number(`0.${fraction ?? '0'}`) * 1000);
  // Date.UTC rolls 31 April over to 1 May: such a day is no date.
  if (new Date(utc).getUTCDate() !== day) return null;
  const offset = zoneOffsetMinutes(zone ?? 'Z');
  return offset === null ? null : utc - offset * 60_000;
}

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2));
  if (hours > 14 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
