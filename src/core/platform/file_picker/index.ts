export * from './types';
export { filePicker } from './file_picker';
