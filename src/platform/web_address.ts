// Addresses that come from feeds and settings are parsed before anything uses them, so that only the
// schemes a caller allows ever reach the browser.

const WEB = new Set(['http:', 'https:']);

/** The address parsed, when it is absolute and of one of `schemes`; null otherwise. */
export function addressOf(url: string, schemes: ReadonlySet<string> = WEB): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return schemes.has(parsed.protocol) ? parsed : null;
}

/** The http or https address in its normal form, or null when it is not one. */
export function webAddress(url: string): string | null {
  return addressOf(url)?.href ?? null;
}
