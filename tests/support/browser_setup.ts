import type { TestProject } from 'vitest/node';

// Servers that browser tests reach over real HTTP start here; their addresses go to the tests through `provide`.
export default async function setup(_project: TestProject): Promise<() => Promise<void>> {
  const stops: Array<() => Promise<void>> = [];
  return async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
}
