export * from './types';
export { accessibility } from './accessibility';
