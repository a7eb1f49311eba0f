// The one table of paths; screens navigate by these names only.
export const SPLASH_PATH = '/';
export const HOME_PATH = '/home';
