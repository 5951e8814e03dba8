export * from './types';
export { keyboard } from './keyboard';
