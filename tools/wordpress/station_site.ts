// The station's own WordPress on this machine: a fresh site with this repository's plugin and its sample
// content, pointed at a demo station for what a site does not serve (the stream, the news CDN, the weather).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { WordPressPrograms } from '../../scripts/install/wordpress';
import { PLUGIN_DIR, pluginEntries } from '../../scripts/wordpress_zip';
import { zip } from '../../scripts/zip';
import type { StationUrls } from '../../station/env';
import { startWordPress, type WordPressSite } from './site';

const SEED_SCRIPT = join(import.meta.dirname, '..', '..', 'wordpress', 'sample', 'seed.php');

export interface StationSiteOptions {
  readonly port: number;
  /** The demo station whose stream, news CDN and weather the sample content names. */
  readonly station: StationUrls;
  /** The origins the app is served from, which the plugin lets read its feeds and frame its pages. */
  readonly appOrigins: readonly string[];
  /**
   * The plugin's zip, made afresh and installed as the admin's upload does (what a station gets), or its
   * folder linked in (edits show at once).
   */
  readonly plugin: 'zip' | 'folder';
  readonly programs?: WordPressPrograms;
  readonly log?: (line: string) => void;
}

/** The variables the sample content reads its outside addresses from. */
export function seedEnv(station: StationUrls, appOrigins: readonly string[]): Record<string, string> {
  return {
    STATION_STREAM_URL: `${station.stream}/live.mp3`,
    STATION_CDN_FEED_URL: `${station.cdn}/api/noticias`,
    STATION_VIDEO_URL: `${station.site}/live/`,
    // The advertisers' pages are the demo station's.
    STATION_SITE_URL: station.site,
    STATION_APP_ORIGINS: appOrigins.join(','),
  };
}

export async function startStationSite(options: StationSiteOptions): Promise<WordPressSite> {
  const folder = mkdtempSync(join(tmpdir(), 'station-app-zip-'));
  try {
    let plugin: { folder: string } | { zip: string } = { folder: PLUGIN_DIR };
    if (options.plugin === 'zip') {
      const path = join(folder, 'station-app.zip');
      writeFileSync(path, zip(pluginEntries()));
      plugin = { zip: path };
    }
    return await startWordPress({
      port: options.port,
      programs: options.programs,
      log: options.log,
      plugin,
      seed: { script: SEED_SCRIPT, env: seedEnv(options.station, options.appOrigins) },
    });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
