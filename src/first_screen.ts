// The splash settles once its logo has been drawn or has failed. What only the later screens need waits
// for that, so it never competes with the logo for a slow connection.

let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/** Called by the splash when its logo is drawn, has failed, or there is none. */
export function firstScreenSettled(): void {
  settle();
}

/** Resolves once the splash has settled, or after `atMostMs` whatever it does. */
export function whenFirstScreenSettled(atMostMs: number): Promise<void> {
  return Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
