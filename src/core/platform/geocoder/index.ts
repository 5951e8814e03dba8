export * from './types';
export { geocoder } from './geocoder';
