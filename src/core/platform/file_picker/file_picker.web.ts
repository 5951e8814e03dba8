import * as DocumentPicker from 'expo-document-picker';

import { rememberPickedFile } from '@/core/platform/files/picked_files.web';

import { mediaTypePattern, type FilePicker } from './types';

export const filePicker = {
  async pickFile(kind) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypePattern[kind],
      multiple: false,
    });
    const file = result.canceled ? undefined : result.assets[0]?.file;
    return file === undefined ? null : rememberPickedFile(file);
  },
} satisfies FilePicker;
