export * from './types';
export { datePicker } from './date_picker';
