export * from './types';
export * from './multipart';
export { http } from './http';
