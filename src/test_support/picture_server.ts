// What browser tests share about the picture server that tests/support/picture_server_setup.ts starts.
import { inject } from 'vitest';

declare module 'vitest' {
  interface ProvidedContext {
    pictureServerUrl: string;
  }
}

export const pictureServer = (): string => inject('pictureServerUrl');

/** The bytes the server answers for `/picture/<name>`: a JPEG start, then the name. */
export const pictureBytes = (name: string): Uint8Array =>
  Uint8Array.from([0xff, 0xd8, 0xff, ...new TextEncoder().encode(name)]);

/** How many GETs the server has had for `path`. */
export async function requests(path: string): Promise<number> {
  const body: unknown = await (await fetch(`${pictureServer()}/count${path}`)).json();
  if (
    typeof body !== 'object' ||
    body === null ||
    !('requests' in body) ||
    typeof body.requests !== 'number'
  ) {
    throw new Error(`Unexpected count answer: ${JSON.stringify(body)}`);
  }
  return body.requests;
}
