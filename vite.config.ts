import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { iconFonts } from './scripts/icon_fonts';

// Ionic's packages declare no sideEffects flag; without this every Ionic component lands in the bundle.
const SIDE_EFFECT_FREE = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/',
  '/node_modules/@ionic/react-router/',
  '/node_modules/ionicons/components/',
];

export default defineConfig({
  plugins: [iconFonts(), react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.some((dir) => id.includes(dir)),
        manualPureFunctions: [
          'createReactComponent',
          'createForwardRef',
          'createRoutingComponent',
          'createInlineOverlayComponent',
          'createControllerComponent',
          'createOverlayComponent',
          'React.memo',
          'memo',
          'React.forwardRef',
          'forwardRef',
          'React.createContext',
          'createContext',
        ],
      },
    },
  },
});
