// The app's HTML and PWA shell: index.html's title, colours and security policy, the icons, and the
// manifest and service worker options, all from the build settings and CoresDefinidas.
import { type HtmlTagDescriptor, loadEnv, type Plugin, runnerImport } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { Settings } from '../src/settings';
import { appIconPng, type IconColours } from './app_icons.ts';
import type * as AppInputs from './app_inputs.ts';
import { contentSecurityPolicy } from './csp.ts';
import { FRAME_GUARD } from './frame_guard.ts';
import { checkSettings } from './settings_check.ts';

export interface BuildInputs {
  readonly settings: Settings;
  /** The splash gradient's two ends, 0xAARRGGBB. */
  readonly colours: IconColours;
  readonly codePointsByFont: () => Map<string, number[]>;
}

/**
 * Reads the app's own settings and colours through Vite, exactly as the app will see them, and stops the
 * build with SettingsError when a setting is malformed.
 */
export async function loadBuildInputs(mode: string, root: string): Promise<BuildInputs> {
  const { module } = await runnerImport<typeof AppInputs>('/scripts/app_inputs.ts', {
    root,
    logLevel: 'silent',
  });
  const settings = module.settings.readSettings(loadEnv(mode, root, 'VITE_'));
  checkSettings(settings, module.settings.SETTING_VARIABLES);
  const cores = module.colors.CoresDefinidas;
  return {
    settings,
    colours: { top: cores.cor_home_begin, bottom: cores.cor_home_end },
    codePointsByFont: module.glyphs.codePointsByFont,
  };
}

const attribute = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** #rrggbb of an opaque 0xAARRGGBB colour. */
export function hexColour(cor: number): string {
  return `#${(cor & 0xffffff).toString(16).padStart(6, '0')}`;
}

interface Icon {
  readonly file: string;
  readonly size: number;
  readonly maskable: boolean;
}

const ICONS: readonly Icon[] = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
];

const LAUNCH = '<div id="launch" aria-hidden="true"></div>';
const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the app's style sheets from the head to just after the launch screen. In the head they would
 * hold back the first paint until they had downloaded; after the launch screen, the browser paints it
 * (its style is inline) and waits only with what follows. The module script still runs only once every
 * style sheet before it in the document has loaded, so the app never renders unstyled.
 */
export function stylesheetsAfterLaunch(html: string): string {
  if (!html.includes(LAUNCH)) throw new Error(`index.html needs ${LAUNCH} in its body`);
  const sheets = html.match(STYLESHEET) ?? [];
  if (sheets.length === 0) return html;
  const moved = sheets.map((sheet) => `    ${sheet.trim()}\n`).join('');
  return html.replace(STYLESHEET, '').replace(LAUNCH, `${LAUNCH}\n${moved.trimEnd()}`);
}

/** Title, theme colour, launch screen colours and icons in index.html; the security policy in the build. */
export function appShell(inputs: BuildInputs): Plugin[] {
  const icons = new Map<string, Buffer>();
  const iconBytes = (icon: Icon): Buffer => {
    let bytes = icons.get(icon.file);
    if (bytes === undefined) {
      bytes = appIconPng(icon.size, inputs.colours, icon.maskable);
      icons.set(icon.file, bytes);
    }
    return bytes;
  };
  const { top, bottom } = inputs.colours;
  const shell: Plugin = {
    name: 'app-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        // The policy must come before anything it governs, yet after the charset, which must come first;
        // the frame guard right after them, before anything else loads. Only in the app's own page: the
        // test runner's pages, run in frames, go through here too.
        const policy =
          context.server === undefined
            ? `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(inputs.settings))}" />`
            : '';
        const guard = context.path === '/index.html' ? `\n    <script>${FRAME_GUARD}</script>` : '';
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs a <meta charset> first in its head');
        const tags: HtmlTagDescriptor[] = [
          { tag: 'title', children: inputs.settings.stationName, injectTo: 'head' },
          { tag: 'meta', attrs: { name: 'theme-color', content: hexColour(top) }, injectTo: 'head' },
          {
            tag: 'link',
            attrs: { rel: 'icon', type: 'image/png', href: `/${ICONS[0]?.file}` },
            injectTo: 'head',
          },
          { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${ICONS[0]?.file}` }, injectTo: 'head' },
          // The configuration (a CORS fetch) and the logo (a plain picture) come from the station site
          // before anything shows: open both kinds of connection while the code loads.
          {
            tag: 'link',
            attrs: { rel: 'preconnect', href: inputs.settings.siteUrl, crossorigin: '' },
            injectTo: 'head',
          },
          { tag: 'link', attrs: { rel: 'preconnect', href: inputs.settings.siteUrl }, injectTo: 'head' },
          {
            tag: 'style',
            children: `:root { --launch-top: ${hexColour(top)}; --launch-bottom: ${hexColour(bottom)}; }`,
            injectTo: 'head',
          },
        ];
        return { html: html.replace(charset, (tag) => tag + policy + guard), tags };
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const icon = ICONS.find((candidate) => req.url === `/${candidate.file}`);
        if (icon === undefined) {
          next();
          return;
        }
        res.setHeader('Content-Type', 'image/png');
        res.end(iconBytes(icon));
      });
    },
    generateBundle() {
      for (const icon of ICONS)
        this.emitFile({ type: 'asset', fileName: icon.file, source: iconBytes(icon) });
    },
  };
  // After Vite has written the bundle's tags into the page.
  const launchFirst: Plugin = {
    name: 'app-shell:launch-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: stylesheetsAfterLaunch },
  };
  return [shell, launchFirst];
}

/**
 * The manifest and a service worker that precaches the app shell only. Feeds, station pages, station
 * pictures and the stream always go to the network. A new version waits until every window of the app
 * has closed (no skipWaiting, no clientsClaim), so it takes over at the next launch, never mid-listening.
 */
export function pwaOptions(inputs: BuildInputs): Partial<VitePWAOptions> {
  const { settings, colours } = inputs;
  return {
    registerType: 'prompt',
    // The app registers its worker itself, once the splash has settled (src/platform/service_worker.ts).
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      name: settings.stationName,
      short_name: settings.stationName,
      lang: 'pt-BR',
      start_url: '/',
      scope: '/',
      // The whole screen, without the system's bars; where a browser cannot, a window of its own.
      display: 'fullscreen',
      display_override: ['fullscreen', 'standalone'],
      orientation: 'portrait',
      background_color: hexColour(colours.top),
      theme_color: hexColour(colours.top),
      icons: ICONS.map((icon) => ({
        src: `/${icon.file}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.maskable ? 'maskable' : 'any',
      })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
      navigateFallback: 'index.html',
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
    },
  };
}
