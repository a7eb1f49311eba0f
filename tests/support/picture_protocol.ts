// What the picture server of the browser tests answers, shared by the server and the tests.
//   GET  /picture/<name>  answers the picture of <name>, as POST /answer/<name> last set it
//   GET  /hold/<name>     answers it only once POST /release/<name> has come (before or after)
//   GET  /fail/<name>     answers 500
//   GET  /count/<path>    {"requests": n, "conditional": m}: how many GETs /<path> has had, and how
//                         many of them carried a validator (If-None-Match or If-Modified-Since)
//   POST /answer/<name>   a PictureAnswer as JSON: how /picture/<name> answers from now on

declare module 'vitest' {
  interface ProvidedContext {
    /** Origin of the picture server, without a trailing slash. */
    pictureServerUrl: string;
  }
}

/**
 * How /picture/<name> answers. Unset, it sends `max-age=3600` and no validator. Its ETag and
 * Last-Modified answer a matching conditional GET with 304.
 */
export interface PictureAnswer {
  /** The Cache-Control header; null sends none. */
  readonly cacheControl?: string | null;
  readonly etag?: string;
  readonly lastModified?: string;
  readonly expires?: string;
  /** Another picture at the same address: 0 is the first. */
  readonly version?: number;
  /** Destroys every connection without an answer: a server out of reach. */
  readonly drop?: boolean;
}

export const DEFAULT_CACHE_CONTROL = 'max-age=3600';

/** The bytes served for a picture name: a JPEG start marker, then the name, so each picture differs. */
export const pictureBytes = (name: string, version = 0): Uint8Array =>
  Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    ...new TextEncoder().encode(version === 0 ? name : `${name}~${version}`),
  ]);
