import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFonts } from './scripts/icon_fonts.ts';
import { ionicBuild, markIonicFactoriesPure } from './scripts/ionic_bundle.ts';
import { loadBuildInputs, pwaOptions, stationShell } from './scripts/station_shell.ts';

export default defineConfig(async ({ mode }) => {
  const inputs = await loadBuildInputs(mode, import.meta.dirname);
  return {
    plugins: [
      markIonicFactoriesPure(),
      iconFonts(inputs.codePointsByFont),
      stationShell(inputs),
      react(),
      VitePWA(pwaOptions(inputs)),
    ],
    build: ionicBuild,
  };
});
