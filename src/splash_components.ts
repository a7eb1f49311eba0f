// The Ionic components the splash draws (with the app's shell around it): they come with the first chunk.
// Every other one the screens use loads once the splash shows (scripts/ionic_bundle.ts, set up in
// vite.config.ts). A component added to the splash is added here too.
export const SPLASH_IONIC_TAGS: readonly string[] = ['ion-app', 'ion-router-outlet', 'ion-content'];
