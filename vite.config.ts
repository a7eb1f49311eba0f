import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconFonts } from './scripts/icon_fonts.ts';
import { deferIonicComponents, ionicBuild, markIonicFactoriesPure } from './scripts/ionic_bundle.ts';
import { loadBuildInputs, pwaOptions, stationShell } from './scripts/station_shell.ts';

// The Ionic components that only the screens after the splash draw; they load once it shows.
const DEFERRED_IONIC_TAGS = [
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-footer',
  'ion-card',
  'ion-button',
  'ion-toast',
  'ion-spinner',
  'ion-input',
  'ion-textarea',
  'ion-refresher',
  'ion-refresher-content',
  'ion-fab',
  'ion-fab-button',
  'ion-chip',
  'ion-ripple-effect',
];

export default defineConfig(async ({ mode }) => {
  const inputs = await loadBuildInputs(mode, import.meta.dirname);
  return {
    plugins: [
      deferIonicComponents(DEFERRED_IONIC_TAGS),
      markIonicFactoriesPure(),
      iconFonts(inputs.codePointsByFont),
      stationShell(inputs),
      react(),
      VitePWA(pwaOptions(inputs)),
    ],
    build: ionicBuild,
  };
});
