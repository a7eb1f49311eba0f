// What browser tests share about the picture server that picture_server_setup.ts starts.
import { inject } from 'vitest';
import { type PictureAnswer, pictureBytes } from './picture_protocol';

export { type PictureAnswer, pictureBytes };

export const pictureServer = (): string => inject('pictureServerUrl');

function count(body: unknown, field: 'requests' | 'conditional'): number {
  const value: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, field) : undefined;
  if (typeof value !== 'number') throw new Error(`Unexpected count answer: ${JSON.stringify(body)}`);
  return value;
}

/** How many GETs the server has had for `path`. */
export async function requests(path: string): Promise<number> {
  return count(await (await fetch(`${pictureServer()}/count${path}`)).json(), 'requests');
}

/** How many of the GETs for `path` carried a validator: the browser asking whether it changed. */
export async function conditionalRequests(path: string): Promise<number> {
  return count(await (await fetch(`${pictureServer()}/count${path}`)).json(), 'conditional');
}

/** Sets how /picture/<name> answers from now on. */
export async function answerPicture(name: string, answer: PictureAnswer): Promise<void> {
  const response = await fetch(`${pictureServer()}/answer/${encodeURIComponent(name)}`, {
    method: 'POST',
    body: JSON.stringify(answer),
  });
  if (!response.ok) throw new Error(`POST /answer/${name} answered ${response.status}`);
}
