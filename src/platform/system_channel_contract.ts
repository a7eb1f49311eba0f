// The contract of the platform's system channel, imported by both ends: the app's close request and
// whatever answers it on the platform's side (the web stand-in in `native/`).

/** The channel's name. */
export const SYSTEM_CHANNEL = 'kelvra/platform';

/** The methods the app calls: the standard close request, then "exit". */
export const SYSTEM_METHODS = ['SystemNavigator.pop', 'exit'] as const;

export type SystemMethod = (typeof SYSTEM_METHODS)[number];

export function isSystemMethod(method: string): method is SystemMethod {
  return (SYSTEM_METHODS as readonly string[]).includes(method);
}
