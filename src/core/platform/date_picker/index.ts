export * from './types';
export { datePicker, DatePickerHost } from './date_picker';
