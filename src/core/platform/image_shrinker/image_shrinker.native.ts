import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { fileGoneMessage } from '@/core/platform/files/types';
import { pickedSource, rememberPickedSource } from '@/core/platform/files/picked_files.native';

import { cannotFitMessage, shrinkSteps, smallerName, type ImageShrinker } from './types';

/**
 * The picked image decoded where it lies (expo-image-loader's Glide, content:// included, with
 * no cache of its own: ImageLoaderService.kt), scaled, and saved as a JPEG in the app's cache
 * (ImageManipulatorModule.kt: cache/ImageManipulator/<uuid>.jpg). The copy is the app's own
 * file, deleted as a voice note is once it is let go of, and at the next start-up; a try that
 * came out too large is deleted at once. The person's file is only read.
 */
export const imageShrinker = {
  async shrink(image, maxBytes) {
    const source = pickedSource(image);
    if (source === undefined) throw new Error(fileGoneMessage(image));
    const name = image.slice(image.lastIndexOf('/') + 1);
    const held: ImageRef[] = [];
    try {
      const decoded = await ImageManipulator.manipulate(source.uri).renderAsync();
      held.push(decoded);
      const longest = Math.max(decoded.width, decoded.height);
      for (const { longestSide, quality } of shrinkSteps(longest)) {
        const scale = Math.min(longestSide / longest, 1);
        const resize =
          decoded.width >= decoded.height
            ? { width: Math.max(Math.round(decoded.width * scale), 1) }
            : { height: Math.max(Math.round(decoded.height * scale), 1) };
        const scaled = await ImageManipulator.manipulate(decoded).resize(resize).renderAsync();
        held.push(scaled);
        const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        const file = new File(saved.uri);
        const size = file.size;
        if (typeof size === 'number' && size <= maxBytes) {
          const smaller = rememberPickedSource(smallerName(name), {
            uri: saved.uri,
            size,
            ownedByApp: true,
          });
          return { file: smaller, sizeBytes: size };
        }
        if (file.exists) file.delete();
      }
      throw new Error(cannotFitMessage);
    } finally {
      for (const ref of held) ref.release();
    }
  },
} satisfies ImageShrinker;
