// What the picture server of the browser tests answers, shared by the server and the tests.
//   GET  /picture/<name>  answers the picture of <name>
//   GET  /hold/<name>     answers it only once POST /release/<name> has come (before or after)
//   GET  /fail/<name>     answers 500
//   GET  /count/<path>    {"requests": n}: how many GETs /<path> has had

declare module 'vitest' {
  interface ProvidedContext {
    /** Origin of the picture server, without a trailing slash. */
    pictureServerUrl: string;
  }
}

/** The bytes served for a picture name: a JPEG start marker, then the name, so each picture differs. */
export const pictureBytes = (name: string): Uint8Array =>
  Uint8Array.from([0xff, 0xd8, 0xff, ...new TextEncoder().encode(name)]);
