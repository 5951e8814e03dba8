export * from './types';
export { nativeBridge } from './native_bridge';
