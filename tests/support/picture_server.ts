// What browser tests share about the picture server that picture_server_setup.ts starts.
import { inject } from 'vitest';
import { pictureBytes } from './picture_protocol';

export { pictureBytes };

export const pictureServer = (): string => inject('pictureServerUrl');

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
