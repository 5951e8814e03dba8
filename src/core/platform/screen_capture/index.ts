export * from './types';
export { screenCapture } from './screen_capture';
