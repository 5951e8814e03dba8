export * from './types';
export { appState } from './app_state';
