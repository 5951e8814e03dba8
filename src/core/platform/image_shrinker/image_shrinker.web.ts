import { fileGoneMessage } from '@/core/platform/files/types';
import { pickedFile, rememberPickedFile } from '@/core/platform/files/picked_files.web';

import { cannotFitMessage, shrinkSteps, smallerName, type ImageShrinker } from './types';

function encoded(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * Drawn on a canvas of the page and encoded as a JPEG there: the copy is a Blob in the page's
 * memory, never written anywhere; the person's File is only read.
 */
export const imageShrinker = {
  async shrink(image, maxBytes) {
    const original = pickedFile(image);
    if (original === undefined) throw new Error(fileGoneMessage(image));
    // Turned as the photo's own orientation says, as a browser shows it.
    const bitmap = await createImageBitmap(original).catch(() => {
      throw new Error('the image could not be read');
    });
    const canvas = document.createElement('canvas');
    try {
      const longest = Math.max(bitmap.width, bitmap.height);
      for (const { longestSide, quality } of shrinkSteps(longest)) {
        const scale = Math.min(longestSide / longest, 1);
        canvas.width = Math.max(Math.round(bitmap.width * scale), 1);
        canvas.height = Math.max(Math.round(bitmap.height * scale), 1);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('this browser cannot draw the image');
        // A JPEG has no transparency: what was clear is white, as a page shows it.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, canvas.width, canvas.height);
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        const blob = await encoded(canvas, quality);
        if (blob !== null && blob.size <= maxBytes) {
          const smaller = new File([blob], smallerName(original.name), { type: 'image/jpeg' });
          return { file: rememberPickedFile(smaller), sizeBytes: smaller.size };
        }
      }
      throw new Error(cannotFitMessage);
    } finally {
      bitmap.close();
      canvas.width = 0;
      canvas.height = 0;
    }
  },
} satisfies ImageShrinker;
