import * as DocumentPicker from 'expo-document-picker';

import { rememberPickedFile } from '@/core/platform/files/picked_files.web';

import { mediaTypePattern, type FilePicker } from './types';

export const filePicker = {
  async pickFile(kind) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypePattern[kind],
      multiple: false,
      // The picker would otherwise read the whole file into a data URL; the app only ever
      // streams it from the File when the report is sent.
      base64: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset?.file === undefined) return null;
    URL.revokeObjectURL(asset.uri);
    return rememberPickedFile(asset.file);
  },
} satisfies FilePicker;
