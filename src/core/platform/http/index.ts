export * from './types';
export { http } from './http';
