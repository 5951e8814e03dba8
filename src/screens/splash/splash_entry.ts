// What start-up needs to draw the splash before the navigation has loaded.
export { createSplashRun } from './splash_screen_state';
export { SplashHandover } from './splash_handover';
