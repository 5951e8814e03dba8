import * as DocumentPicker from 'expo-document-picker';

import { mediaTypePattern, type FilePicker } from './types';

export const filePicker = {
  async pickFile(kind) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypePattern[kind],
      multiple: false,
      copyToCacheDirectory: true,
    });
    return result.canceled ? null : (result.assets[0]?.uri ?? null);
  },
} satisfies FilePicker;
