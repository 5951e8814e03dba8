import * as DocumentPicker from 'expo-document-picker';

import { rememberPickedSource } from '@/core/platform/files/picked_files.native';

import { mediaTypePattern, type FilePicker } from './types';

export const filePicker = {
  async pickFile(kind) {
    // No copy into the cache: the picker's module would copy the whole file on the main
    // thread before the app can look at its size (DocumentPickerModule.kt), freezing the
    // screen for a large video or a file that lives in a cloud drive. Its answer gives the
    // provider's name and size; the report reads the address itself when it is sent.
    const result = await DocumentPicker.getDocumentAsync({
      type: mediaTypePattern[kind],
      multiple: false,
      copyToCacheDirectory: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    const name = asset.name || asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    return rememberPickedSource(name, { uri: asset.uri, size: asset.size ?? null });
  },
} satisfies FilePicker;
