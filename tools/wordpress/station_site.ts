// The station's own WordPress on this machine: a fresh site with this repository's plugin and its sample
// content, pointed at a demo station for what a site does not serve (the stream, the news CDN, the weather).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { StationUrls } from '../../station/env';
import type { WordPressPrograms } from '../install/wordpress';
import { startWordPress, type WordPressSite } from './site';

const ROOT = join(import.meta.dirname, '..', '..');
export const PLUGIN_FOLDER = join(ROOT, 'wordpress', 'station-app');
export const SEED_SCRIPT = join(ROOT, 'wordpress', 'sample', 'seed.php');

export interface StationSiteOptions {
  readonly port: number;
  /** The demo station whose stream, news CDN and weather the sample content names. */
  readonly station: StationUrls;
  /** The origins the app is served from, which the plugin lets read its feeds and frame its pages. */
  readonly appOrigins: readonly string[];
  readonly programs?: WordPressPrograms;
  readonly log?: (line: string) => void;
}

/** The variables the sample content reads its outside addresses from. */
export function seedEnv(station: StationUrls, appOrigins: readonly string[]): Record<string, string> {
  return {
    STATION_STREAM_URL: `${station.stream}/live.mp3`,
    STATION_CDN_URL: `${station.cdn}/api/noticias`,
    STATION_WEATHER_URL: station.weather,
    STATION_APP_ORIGINS: appOrigins.join(' '),
  };
}

export function startStationSite(options: StationSiteOptions): Promise<WordPressSite> {
  return startWordPress({
    port: options.port,
    programs: options.programs,
    log: options.log,
    plugin: existsSync(PLUGIN_FOLDER) ? { folder: PLUGIN_FOLDER } : undefined,
    seed: existsSync(SEED_SCRIPT)
      ? { script: SEED_SCRIPT, env: seedEnv(options.station, options.appOrigins) }
      : undefined,
  });
}
