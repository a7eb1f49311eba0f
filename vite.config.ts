import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFonts } from './scripts/icon_fonts.ts';
import { loadBuildInputs, pwaOptions, stationShell } from './scripts/station_shell.ts';

// Ionic's packages declare no sideEffects flag; without this every Ionic component lands in the bundle.
const SIDE_EFFECT_FREE = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/',
  '/node_modules/@ionic/react-router/',
  '/node_modules/ionicons/components/',
];

export default defineConfig(async ({ mode }) => {
  const inputs = await loadBuildInputs(mode, import.meta.dirname);
  return {
    plugins: [iconFonts(inputs.codePointsByFont), stationShell(inputs), react(), VitePWA(pwaOptions(inputs))],
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((dir) => id.includes(dir)),
        },
      },
    },
  };
});
