// The app's own modules that the build reads, loaded through Vite (see loadBuildInputs in app_shell.ts).

export * as glyphs from '../src/components/glyphs';
export * as colors from '../src/models/colors';
export * as settings from '../src/settings';
