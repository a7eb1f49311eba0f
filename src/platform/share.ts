// The share sheet. Browsers without one (most desktop ones) get the link copied to the clipboard instead.

/** What became of a share: the sheet took it, the link was copied, or neither could be done. */
export type ShareResult = 'shared' | 'copied' | 'unavailable';

/** Offers the text to share, with no subject; a sheet the listener closes counts as shared. */
export async function share(text: string): Promise<ShareResult> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: text });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the listener's choice, not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}
