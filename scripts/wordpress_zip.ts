// npm run wordpress:zip: the plugin as WordPress installs it (Plugins › Add New › Upload Plugin), one
// folder station-app/ in dist-wordpress/station-app.zip.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type ZipEntry, zip } from './zip';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PLUGIN_DIR = join(root, 'wordpress', 'station-app');
export const ZIP_PATH = join(root, 'dist-wordpress', 'station-app.zip');

/** The plugin's folders and files, sorted, without hidden ones (an editor's or git's leftovers). */
export function pluginEntries(dir: string = PLUGIN_DIR): ZipEntry[] {
  const entries: ZipEntry[] = [];
  const walk = (folder: string): void => {
    const inside = `station-app/${relative(dir, folder).split(sep).join('/')}`.replace(/\/$/, '');
    entries.push({ path: `${inside}/` });
    const children = readdirSync(folder, { withFileTypes: true })
      .filter((child) => !child.name.startsWith('.'))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    for (const child of children) {
      const path = join(folder, child.name);
      if (child.isDirectory()) walk(path);
      else if (child.isFile()) entries.push({ path: `${inside}/${child.name}`, data: readFileSync(path) });
    }
  };
  walk(dir);
  return entries;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const entries = pluginEntries();
  mkdirSync(dirname(ZIP_PATH), { recursive: true });
  writeFileSync(ZIP_PATH, zip(entries));
  const files = entries.filter((entry) => !entry.path.endsWith('/')).length;
  console.log(`${relative(root, ZIP_PATH)}: ${files} files`);
}
