import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appShell, loadBuildInputs, pwaOptions } from './scripts/app_shell.ts';
import { iconFonts } from './scripts/icon_fonts.ts';
import { deferIonicComponents, ionicBuild, markIonicFactoriesPure } from './scripts/ionic_bundle.ts';
import { SPLASH_IONIC_TAGS } from './src/splash_components.ts';

export default defineConfig(async ({ mode }) => {
  const inputs = await loadBuildInputs(mode, import.meta.dirname);
  return {
    plugins: [
      deferIonicComponents(SPLASH_IONIC_TAGS),
      markIonicFactoriesPure(),
      iconFonts(inputs.codePointsByFont),
      appShell(inputs),
      react(),
      VitePWA(pwaOptions(inputs)),
    ],
    // Every module of the app is scanned at the first start, the lazily loaded screens' included, so the
    // dev server never meets a new dependency later, re-optimises and reloads the page.
    optimizeDeps: {
      entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/*.d.ts'],
    },
    build: ionicBuild,
  };
});
