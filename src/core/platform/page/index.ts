export * from './types';
export { page } from './page';
