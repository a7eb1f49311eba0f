// Reading the values a test needs out of a feed's JSON, without trusting its types.
import { wordpressUrl } from './env';

type Step = string | number;

/** The value at that path of keys and indexes, or undefined where the path leads nowhere. */
export function at(value: unknown, ...path: Step[]): unknown {
  let here = value;
  for (const step of path) {
    if (typeof here !== 'object' || here === null) return undefined;
    here = Object.getOwnPropertyDescriptor(here, step)?.value;
  }
  return here;
}

function expected<T>(value: unknown, path: Step[], what: string, is: (v: unknown) => v is T): T {
  if (!is(value)) throw new Error(`${what} expected at ${path.join('.')}, found ${JSON.stringify(value)}`);
  return value;
}

export const textAt = (value: unknown, ...path: Step[]): string =>
  expected(at(value, ...path), path, 'a text', (v): v is string => typeof v === 'string');

export const listAt = (value: unknown, ...path: Step[]): unknown[] =>
  expected(at(value, ...path), path, 'a list', (v): v is unknown[] => Array.isArray(v));

export const idAt = (value: unknown, ...path: Step[]): string | number =>
  expected(
    at(value, ...path),
    path,
    'an id',
    (v): v is string | number => typeof v === 'string' || typeof v === 'number',
  );

/** One of the plugin's feeds, as the app asks for it. */
export async function feed(name: string): Promise<unknown> {
  const answer = await fetch(`${wordpressUrl}/wp-json/api/v1/${name}`);
  if (answer.status !== 200) throw new Error(`${name} answered ${answer.status}`);
  return answer.json();
}
