export * from './types';
export { permissions } from './permissions';
