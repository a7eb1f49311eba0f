import type { TestProject } from 'vitest/node';
import { startStation } from '../../station/server';
import type {} from './station';

/** One demo station on free ports for the whole run; tests read its addresses with inject('stationUrls'). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const station = await startStation({ basePort: 0 });
  project.provide('stationUrls', station.urls);
  return async () => {
    await station.close();
  };
}
